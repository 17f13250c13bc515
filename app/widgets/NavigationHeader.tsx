/*
 * Builds the app bar: a back button cell, a one-line title and an optional cell on the right. The
 * back cell and the styles are exported so that other headers can use the same layout. Nothing
 * here navigates; a back press just calls the handler it was given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { MaterialThemeVariables } from '../theme/MaterialThemeVariables';
import { pressableItemSize } from '../theme/pressableItemSize';
import { navigationBackButtonFlex, wp } from '../theme/ResponsiveUtil';
import { NavigationHeaderTitle } from './NavigationHeaderTitle';

type Props = {
  title: string;
  onBackPress?: () => void;
  /**
   * Called as a function during render, so hooks inside it would belong to NavigationHeader and
   * must not come and go between renders.
   */
  rightComponent?: () => ReactNode;
  /**
   * Laid over the right cell's own style, so it can lift the 14% width limit.
   */
  rightButtonStyle?: StyleProp<ViewStyle>;
};

// The back button's cell of every custom header, with a translated label for screen readers.
export function HeaderBackCell({ onPress, testID }: { onPress?: () => void; testID: string }) {
  const { translations } = useLocalization();
  return (
    <View style={headerStyles.left}>
      <Appbar.BackAction
        testID={testID}
        accessibilityLabel={translations.back}
        color={Color.whiteColor}
        onPress={onPress}
        style={headerStyles.back}
      />
    </View>
  );
}

/**
 * The right cell is rendered even without a rightComponent, in which case it is simply empty.
 */
export function NavigationHeader({ title, onBackPress, rightComponent, rightButtonStyle }: Props) {
  return (
    <Appbar.Header mode="small" style={headerStyles.bar} testID="navigation-header">
      <HeaderBackCell testID="navigation-back-button" onPress={onBackPress} />
      <NavigationHeaderTitle title={title} />
      <View style={[headerStyles.right, rightButtonStyle]}>{rightComponent?.()}</View>
    </Appbar.Header>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when they
 * render. The back button's margin of 0 clears Paper's default, so the button takes up just
 * pressableItemSize in each direction.
 */
export const headerStyles = StyleSheet.create({
  bar: { backgroundColor: MaterialThemeVariables.toolbarDefaultBg, alignItems: 'center' },
  left: { flex: navigationBackButtonFlex, justifyContent: 'center' },
  back: { width: pressableItemSize(), height: pressableItemSize(), margin: 0 },
  right: { maxWidth: wp('14%'), justifyContent: 'center', alignItems: 'center', flexDirection: 'row' },
});
