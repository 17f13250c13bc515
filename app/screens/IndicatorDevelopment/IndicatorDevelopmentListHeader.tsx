/*
 * Draws the top of the list: the tip box, the title and, once something is selected, the button
 * that opens the picker. With no selection the button is left out, because the empty state offers
 * its own.
 */
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { OutlinedButton } from '../../widgets/OutlinedButton';
import { Text } from '../../widgets/Text';
import { TipBox } from '../../widgets/Tip/TipBox';
import {
  IndicatorDevelopmentHeaderMobileStyle,
  IndicatorDevelopmentHeaderTabletStyle,
  indicatorDevelopmentStyles as styles,
} from './IndicatorDevelopmentStyle';

/**
 * Shared with the screen's `TipModal`, so the tip box and the modal refer to the same screen name.
 */
export const INDICATOR_DEVELOPMENT_SCREEN = 'IndicatorDevelopment';

/**
 * Chosen once when the module loads, not on each render.
 */
const responsive = getDeviceStyle(IndicatorDevelopmentHeaderTabletStyle, IndicatorDevelopmentHeaderMobileStyle);

type Props = { hasSelection: boolean; hasRating: boolean; showTipModal: () => void; openModal: () => void };

/**
 * A rating disables the button and greys its label and border, but leaves it in place, so the
 * header keeps its shape when the lock changes.
 */
export function IndicatorDevelopmentListHeader({ hasSelection, hasRating, showTipModal, openModal }: Props) {
  const { translations } = useLocalization();
  return (
    <View style={{ paddingTop: getDeviceStyle(20, 10) }}>
      <TipBox screenName={INDICATOR_DEVELOPMENT_SCREEN} showTipModal={showTipModal} />
      <View style={styles.headerRow}>
        <Text style={[styles.headerTitle, responsive.title]}>{translations.indicatorDevelopment}</Text>
        {hasSelection && (
          <OutlinedButton
            icon="plus"
            label={translations.addNew}
            onPress={openModal}
            disabled={hasRating}
            buttonColor={hasRating ? greyed.label : undefined}
            style={hasRating ? greyed.button : undefined}
            testID="indicator-development-add-new"
          />
        )}
      </View>
    </View>
  );
}

/**
 * `buttonColor` receives a style object with a `color`, not a plain colour string. The component
 * reads `greyed` only when it renders, after the module has loaded, so it can be declared below
 * it.
 */
const greyed = StyleSheet.create({ label: { color: Color.grayColor }, button: { borderColor: Color.grayColor } });
