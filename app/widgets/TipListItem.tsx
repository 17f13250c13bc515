/*
 * Draws one row of a tip list: a round badge holding a number or short string, and beside it a
 * title with an optional second text beneath. The tablet and mobile style sheets share the row,
 * column and text styles and differ in the size of the badge and of its number. getDeviceStyle
 * picks between them once, when the module loads, so each render reads the same style object.
 */
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { bodyFontSize } from '../theme/FontSizeUtil';
import { getDeviceStyle, wp } from '../theme/ResponsiveUtil';
import { Text } from './Text';

type Props = {
  number: number | string;
  title: string;
  subTitle?: string;
  titleStyle?: StyleProp<TextStyle>;
  // 0 lets a long title wrap as far as it needs instead of shrinking into two lines.
  titleLines?: number;
};

/**
 * Half the side as radius turns the square into a circle: a size of 60 gives a radius of 30.
 */
const badge = (size: number) => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  backgroundColor: Color.tipBgColor,
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
});

const shared = {
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, marginBottom: 12 },
  column: { flex: 1, justifyContent: 'center' as const, marginLeft: 12 },
  title: { fontSize: bodyFontSize() },
  subTitle: { fontSize: bodyFontSize(), color: Color.tipContentBgColor },
};

export const TipListItemTabletStyle = StyleSheet.create({
  ...shared,
  badge: badge(60),
  number: { color: Color.whiteColor, fontFamily: FontFamily.title, fontSize: 24 },
});

export const TipListItemMobileStyle = StyleSheet.create({
  ...shared,
  badge: badge(wp('8%')),
  number: { color: Color.whiteColor, fontFamily: FontFamily.title, fontSize: wp('4%') },
});

const styles = getDeviceStyle(TipListItemTabletStyle, TipListItemMobileStyle);

/**
 * An empty subTitle draws nothing, since !! turns '' into false instead of leaving a bare string
 * inside a View.
 */
export function TipListItem({ number, title, subTitle, titleStyle, titleLines = 2 }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Text style={styles.number}>{number}</Text>
      </View>
      <View style={styles.column}>
        <Text style={[styles.title, titleStyle]} adjustsFontSizeToFit={titleLines > 0} numberOfLines={titleLines}>
          {title}
        </Text>
        {!!subTitle && (
          <Text testID="tip-subtitle" style={styles.subTitle}>
            {subTitle}
          </Text>
        )}
      </View>
    </View>
  );
}
