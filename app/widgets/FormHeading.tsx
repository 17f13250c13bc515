/*
 * Renders a headline with a smaller-role line under it, both looked up from translation keys at
 * render time. The keys go through textOf against the current translations, so callers pass keys
 * and no finished text.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useLocalization } from '../localization/LocalizationProvider';
import type { TranslationKey } from '../localization/translations';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { subTitleFontSize, titleFontSize } from '../theme/FontSizeUtil';
import { Text } from './Text';
import { textOf } from './textOf';

type Props = {
  // Translation keys, not texts.
  headline: TranslationKey;
  subheading: TranslationKey;
  customStyle?: StyleProp<ViewStyle>;
};

/**
 * Font sizes are computed once, when the module loads, and are not recalculated on a later render.
 */
export const FormHeadingStyle = StyleSheet.create({
  headline: { color: Color.primaryColor, fontFamily: FontFamily.title, fontSize: titleFontSize() },
  subheading: { color: Color.lightBlackColor, fontSize: subTitleFontSize() },
});

/**
 * customStyle lands on the wrapping View, so it can move or space the pair but does not restyle
 * the texts.
 */
export function FormHeading({ headline, subheading, customStyle }: Props) {
  const { translations } = useLocalization();
  return (
    <View style={customStyle}>
      <Text testID="form-headline" style={FormHeadingStyle.headline}>
        {textOf(translations, headline)}
      </Text>
      <Text testID="form-subheading" style={FormHeadingStyle.subheading}>
        {textOf(translations, subheading)}
      </Text>
    </View>
  );
}
