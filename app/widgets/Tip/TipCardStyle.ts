/*
 * Holds the styles shared by cards with a coloured icon column on the left and text on the right.
 * The container clips its content, so the column's background follows the rounded corners. Text
 * sizes are fixed when the module loads, and each line height is derived from its own font size.
 */
import { StyleSheet } from 'react-native';
import { cardBorderRadius } from '../../theme/BorderRadiusConstants';
import { Color } from '../../theme/Color';
import { FontFamily, khmerLineHeight } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';
import { cardShadow } from '../../theme/SharedStyles';


/**
 * Used for both the size and the line height of h2. A style that overrides one, as TipBox's title
 * does, should override both.
 */
const h2Size = getDeviceStyle(20, wp('4.3%'));

// The card of the tips and of the voting list.
export const TipCardStyle = StyleSheet.create({
  container: {
    flexDirection: 'row',
    backgroundColor: Color.whiteColor,
    borderRadius: cardBorderRadius,
    overflow: 'hidden',
    ...cardShadow,
  },
  h1: {
    fontFamily: FontFamily.title,
    fontSize: getDeviceStyle(24, wp('5%')),
    lineHeight: khmerLineHeight(getDeviceStyle(24, wp('5%'))),
    color: Color.blackColor,
  },
  h2: {
    fontFamily: FontFamily.title,
    color: '#3a3a3a',
    marginBottom: 6,
    fontSize: h2Size,
    lineHeight: khmerLineHeight(h2Size),
  },
  paragraph: {
    fontSize: bodyFontSize(),
    lineHeight: khmerLineHeight(bodyFontSize()),
    color: Color.lightBlackColor,
  },
  contentWrapper: { flex: 1, paddingLeft: 16, paddingTop: 10, paddingRight: 10, paddingBottom: 10 },
  statusIconWrapper: {
    width: '22%',
    maxWidth: 160,
    backgroundColor: Color.tipBgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listItem: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  viewDetail: { flexDirection: 'row', alignItems: 'center' },
});

/**
 * Passed on so that the tip components can take it together with the card style.
 */
export { khmerLineHeight };
