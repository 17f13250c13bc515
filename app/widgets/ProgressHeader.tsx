/*
 * Draws a screen's top bar with back, title, an optional extra button and home, over a row of
 * progress steps. Back navigates at once, while home first opens a confirmation, and only
 * confirming it leaves the screen. The one piece of state is whether that confirmation is open.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useLocalization } from '../localization/LocalizationProvider';
import { navigateBack, navigateHome } from '../navigation/navigationRef';
import { getDeviceStyle } from '../theme/ResponsiveUtil';
import { HeaderIconButton } from './HeaderIconButton';
import { MessageModal } from './MessageModal';
import { HeaderBackCell, headerStyles } from './NavigationHeader';
import { NavigationHeaderTitle } from './NavigationHeaderTitle';
import { ProgressStep } from './ProgressStep';
import { textOf } from './textOf';

type Props = {
  title: string;
  /**
   * Left out, it is 0, the first step.
   */
  progressIndex?: number;
  /**
   * Handed to ProgressStep as given, undefined included.
   */
  steps?: string[];
  /**
   * Drawn to the left of the home button, which is always present.
   */
  rightButton?: ReactNode;
};

export function ProgressHeader({ title, progressIndex = 0, steps, rightButton }: Props) {
  const { translations } = useLocalization();
  const [visibleModal, setVisibleModal] = useState(false);

  // The confirmation does not close itself on confirm, so it is hidden here before navigating. It
  // is drawn in a portal above the screens: left open, it could stay over the home screen for as
  // long as this header remained mounted.
  const goHome = () => {
    setVisibleModal(false);
    navigateHome();
  };

  return (
    <>
      <Appbar.Header mode="small" style={[headerStyles.bar, styles.tall]} testID="progress-header">
        <View style={styles.column}>
          <View style={styles.row}>
            <HeaderBackCell testID="progress-header-back" onPress={navigateBack} />
            <NavigationHeaderTitle title={title} />
            <View style={[headerStyles.right, styles.right]}>
              {rightButton}
              <HeaderIconButton icon="home" onPress={() => setVisibleModal(true)} testID="progress-header-home" label={translations.returnToHomeScreen} />
            </View>
          </View>
          <ProgressStep steps={steps} progressIndex={progressIndex} />
        </View>
      </Appbar.Header>
      <MessageModal
        visible={visibleModal}
        onDismiss={() => setVisibleModal(false)}
        description={textOf(translations, 'doYouWantToReturnToHomeScreen')}
        hasConfirmButton
        confirmButtonLabel={textOf(translations, 'ok')}
        onPressConfirmButton={goHome}
        testID="return-home-modal"
      />
    </>
  );
}

/**
 * The title row takes a fixed 56 of the minimum height, which leaves at least 64 of 120, or 72 of
 * 128, for the steps under it.
 */
const styles = StyleSheet.create({
  // The header grows with its step titles, which take two lines in some languages and layouts.
  tall: { height: 'auto', minHeight: getDeviceStyle(120, 128) },
  // The header bar's own side padding would push the last step title off the screen.
  column: { flex: 1, alignSelf: 'stretch', marginHorizontal: -4 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56 },
  // Room for a button beside the home button.
  right: { maxWidth: '100%', flexShrink: 0 },
});
