/*
 * Holds the styles of the contact card and of the screen around it. The card has a tablet and a
 * mobile set that spread one shared base and add their own sizes; getDeviceStyle picks between
 * them when the module loads, not at each render.
 */
import { StyleSheet } from 'react-native';
import { cardBorderRadius } from '../../theme/BorderRadiusConstants';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';

/**
 * "as const" keeps values such as 'row' from widening to string, which StyleSheet.create would not
 * accept.
 */
const shared = {
  iconBox: {
    borderTopLeftRadius: cardBorderRadius,
    borderBottomLeftRadius: cardBorderRadius,
  },
  column: { flex: 1, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 8, justifyContent: 'space-between' as const },
  valueRow: { flexDirection: 'row' as const, alignItems: 'center' as const, marginTop: 6 },
  value: { marginLeft: 6, flexShrink: 1 },
  footer: { flexDirection: 'row' as const, justifyContent: 'flex-end' as const, alignItems: 'center' as const, marginTop: 8 },
  footerLabel: { color: Color.headerColor, fontFamily: FontFamily.body },
};

/**
 * footerLabel is spread again because a later key replaces the whole shared object: with fontSize
 * alone, the colour and the font would be lost.
 */
export const ContactListItemTabletStyle = StyleSheet.create({
  ...shared,
  iconSize: { width: 50, height: 50 },
  footerLabel: { ...shared.footerLabel, fontSize: 16 },
  chevron: { fontSize: 24 },
});

export const ContactListItemMobileStyle = StyleSheet.create({
  ...shared,
  iconSize: { width: wp('9%'), height: wp('9%') },
  footerLabel: { ...shared.footerLabel, fontSize: wp('3.3%') },
  chevron: { fontSize: wp('4.5%') },
});

export const contactListItemStyles = getDeviceStyle(ContactListItemTabletStyle, ContactListItemMobileStyle);

export const ContactScreenStyle = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f6f6f6' },
  list: { flexGrow: 1, padding: getDeviceStyle(20, 15) },
});
