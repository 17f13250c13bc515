/*
 * Renders one translated text in the header colour, with font size and line height worked out at
 * render time.
 */
import { StyleSheet } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import type { TranslationKey } from '../../localization/translations';
import { Color } from '../../theme/Color';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { khmerLineHeight } from '../../theme/Fonts';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';

/** The label of the walkthrough's finish button. */
export function TourFinishLabel({ labelKey }: { labelKey: TranslationKey }) {
  const { translations } = useLocalization();
  // The line height must come from this same size; changing one alone would put the text and its
  // line out of proportion.
  const size = bodyFontSize();
  return <Text style={[styles.label, { fontSize: size, lineHeight: khmerLineHeight(size) }]}>{textOf(translations, labelKey)}</Text>;
}

const styles = StyleSheet.create({ label: { color: Color.headerColor } });
