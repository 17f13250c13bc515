/*
 * Draws a card that names the tip of a screen and opens the caller's tip sheet when pressed. The
 * screen name picks the entry in tipData, whose mainTitle is a translation key, so the heading
 * follows the interface language. Sizes come from a tablet or a mobile style sheet laid over the
 * shared TipCardStyle.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';
import { Text } from '../Text';
import { getTipByScreenName } from './tipData';
import { khmerLineHeight, TipCardStyle } from './TipCardStyle';
import { TipImage } from './TipImage';

type Props = {
  screenName: string;
  /** Called on a press: the caller presents its tip sheet. */
  showTipModal: () => void;
};

/**
 * Has the same keys as the mobile sheet, since the card reads iconBox, title and viewTip from
 * whichever one is chosen.
 */
export const TipBoxTabletStyle = StyleSheet.create({
  iconBox: { width: 70 },
  title: { fontSize: 18, lineHeight: khmerLineHeight(18) },
  viewTip: { fontSize: 16, lineHeight: khmerLineHeight(16) },
});

/**
 * Text is sized by wp percentages here, and each line height is worked out from the same size, so
 * change the two together.
 */
export const TipBoxMobileStyle = StyleSheet.create({
  iconBox: { width: 50 },
  title: { fontSize: wp('3.3%'), lineHeight: khmerLineHeight(wp('3.3%')) },
  viewTip: { fontSize: wp('3.3%'), lineHeight: khmerLineHeight(wp('3.3%')) },
});

/**
 * Chosen once, when the module loads; the icon sizes below are asked for on each render.
 */
const responsive = getDeviceStyle(TipBoxTabletStyle, TipBoxMobileStyle);

export function TipBox({ screenName, showTipModal }: Props) {
  const { translations } = useLocalization();
  // An unknown screen name gives the first entry, so mainTitle can be read without a check.
  const tip = getTipByScreenName(screenName);
  return (
    <Pressable testID="tip-box" accessibilityRole="button" onPress={showTipModal} style={[TipCardStyle.container, styles.card]}>
      <View style={[TipCardStyle.statusIconWrapper, responsive.iconBox]}>
        <TipImage size={getDeviceStyle(40, 28)} />
      </View>
      <View style={TipCardStyle.contentWrapper}>
        <Text testID="tip-box-title" style={[TipCardStyle.h2, responsive.title]} numberOfLines={1}>
          {translations.tips} - {translations[tip.mainTitle]}
        </Text>
        <View style={TipCardStyle.viewDetail}>
          <Text style={[styles.link, responsive.viewTip]}>{translations.viewTips}</Text>
          <Ionicons name="chevron-forward" size={getDeviceStyle(18, wp('4%'))} color={Color.headerColor} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  link: { color: Color.headerColor, fontFamily: FontFamily.body },
});
