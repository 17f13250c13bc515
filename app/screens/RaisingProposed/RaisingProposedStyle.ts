/*
 * Builds the style sheet shared by the proposing screen and its sections, and works out where the
 * empty box stands. Sizes come from functions that ask for the device, so the sheet is made by a
 * call and not once at import. The screen makes it while drawing and passes it down as a prop,
 * typed by the return type of the function.
 */
import { StyleSheet } from 'react-native';
import { roomyLineHeight } from '../../components/Participant/textRoom';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize, smallTextFontSize, titleFontSize } from '../../theme/FontSizeUtil';
import { noDataMessageHeight } from '../../widgets/NoDataMessage';
import { containerPadding, containerPaddingTop, getDeviceStyle, wp } from '../../theme/ResponsiveUtil';

/**
 * The width share is 30% on tablets and 45% on phones. Taking a lift of 120 and a message height
 * of 200, emptyBoxTop gives (600 - 200) / 2 - 120 = 80 for a room of 600; for a room of 300 the
 * sum is 50 - 120 = -70, which is held at 0 so the box never slides up under the tabs.
 */
const lift = (): number => wp(getDeviceStyle('30%', '45%'));

/** The empty box's distance from the top of the room under the tabs: centred in it, lifted, never above it. */
export const emptyBoxTop = (room: number): number => Math.max(0, (room - noDataMessageHeight()) / 2 - lift());

// Read at draw time: the device is chosen at start, and tests draw both kinds in one run.
export function raisingProposedStyles() {
  // Each size sets both the font size and, through roomyLineHeight, the line height of the texts
  // that use it. The two have to change together, or the line no longer fits its letters.
  const body = bodyFontSize();
  const title = titleFontSize();
  const small = smallTextFontSize();
  // Several entries work only in combination. rightTab drops its left border so that the seam
  // between the tabs is one line of 1.5 and not two. activeTab and activeTabLabel override
  // colours, so they have to come after the base style in an array. emptyContainer neither grows
  // nor centres, which leaves the top padding from emptyBoxTop to decide the position alone. badge
  // is a circle because its radius of 15 is half of its 30. numberBadge sets marginRight to 0,
  // which matters when it is laid over badge with its 10.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: Color.whiteColor },
    body: { padding: containerPadding(), paddingTop: containerPaddingTop(), paddingBottom: 28, flexGrow: 1 },
    footer: { paddingHorizontal: containerPadding(), paddingVertical: 10, backgroundColor: Color.whiteColor },
    headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 10, minHeight: 48 },
    heading: { flex: 1, fontFamily: FontFamily.title, fontSize: title, lineHeight: roomyLineHeight(title) },
    switcher: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
    tab: {
      width: wp(getDeviceStyle('30%', '36%')),
      minHeight: 40,
      borderWidth: 1.5,
      borderColor: Color.clickableColor,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 4,
    },
    leftTab: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
    rightTab: { borderTopRightRadius: 6, borderBottomRightRadius: 6, borderLeftWidth: 0 },
    activeTab: { backgroundColor: Color.clickableColor },
    tabLabel: { fontSize: body, lineHeight: roomyLineHeight(body), color: Color.clickableColor, textAlign: 'center' },
    activeTabLabel: { color: Color.whiteColor },
    // The section and the room under the tabs fill the screen's body, so the box can be placed in it.
    section: { flexGrow: 1 },
    emptyContainer: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', justifyContent: 'flex-start' },
    emptyContent: { marginTop: 0 },
    titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
    badge: {
      width: 30,
      height: 30,
      borderRadius: 15,
      backgroundColor: Color.clickableColor,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 10,
    },
    badgeLabel: { color: Color.whiteColor, fontFamily: FontFamily.title, fontSize: small, lineHeight: roomyLineHeight(small) },
    gender: { marginRight: 8, width: 18, textAlign: 'center' },
    age: { fontSize: body, lineHeight: roomyLineHeight(body), marginRight: 12 },
    attributes: { flex: 1, fontSize: small, lineHeight: roomyLineHeight(small), color: Color.grayColor },
    content: { backgroundColor: Color.accordionContentBgColor, paddingHorizontal: 16, paddingVertical: 8 },
    contentHeadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    contentHeading: { fontFamily: FontFamily.title, fontSize: body, lineHeight: roomyLineHeight(body) },
    editLink: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 12 },
    editLabel: { color: Color.clickableColor, fontSize: body, lineHeight: roomyLineHeight(body), marginLeft: 6 },
    proposal: { fontSize: body, lineHeight: roomyLineHeight(body), paddingVertical: 6 },
    divider: { height: 1, backgroundColor: Color.borderColor },
    indicatorTitle: { fontSize: body, lineHeight: roomyLineHeight(body) },
    raisedCount: { fontSize: small, lineHeight: roomyLineHeight(small), color: Color.grayColor },
    numbersRow: { flexDirection: 'row', alignItems: 'flex-start' },
    numbersLabel: { fontSize: body, lineHeight: roomyLineHeight(body), marginRight: 8, paddingTop: 2 },
    numbers: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
    numberBadge: { marginRight: 0, marginLeft: 6, marginBottom: 6 },
  });
}

/**
 * Derived from the function, so adding or removing a style above changes the prop type of the
 * components with it.
 */
export type RaisingProposedStyles = ReturnType<typeof raisingProposedStyles>;
