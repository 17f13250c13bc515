/*
 * Builds the styles of the result screen for a tablet table and a mobile accordion. Entries both
 * layouts need sit in one plain object, which each sheet spreads before adding its own. Sizes are
 * worked out once, when the module loads, so they don't follow a later change of the window.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize, smallTextFontSize, titleFontSize } from '../../theme/FontSizeUtil';
import { containerPadding, getDeviceStyle, wp } from '../../theme/ResponsiveUtil';

// Khmer marks stand above and below the line: every text in a bounded box gets this much room.
export const khmerLineHeight = (fontSize: number): number => Math.ceil(fontSize * 1.75);

const addButtonFill = '#cacaca';

/**
 * The `as const` marks keep values such as 'row' as literals; in an object built outside
 * StyleSheet.create they would widen to string and the spreads below would fail the type check. A
 * text entry that sets khmerLineHeight passes its own font size, so the two must change together:
 * 16 gives 28. The badge hangs over its parent's top right corner, and its radius is half its
 * height, so one digit sits in a circle and longer numbers in a pill.
 */
const shared = {
  container: { flex: 1, backgroundColor: Color.whiteColor },
  body: { padding: containerPadding(), paddingBottom: 24 },
  titleRow: { flexDirection: 'row' as const, alignItems: 'center' as const, marginBottom: 16 },
  title: {
    flex: 1,
    fontFamily: FontFamily.title,
    fontSize: titleFontSize(),
    lineHeight: khmerLineHeight(titleFontSize()),
  },
  footer: { paddingHorizontal: containerPadding(), paddingVertical: 10, backgroundColor: Color.whiteColor },
  badge: {
    position: 'absolute' as const,
    top: -10,
    right: -10,
    minWidth: 24,
    height: 24,
    paddingHorizontal: 5,
    borderRadius: 12,
    backgroundColor: Color.clickableColor,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  badgeLabel: { color: Color.whiteColor, fontSize: 13, lineHeight: 22, fontFamily: FontFamily.title },
  addButton: {
    backgroundColor: addButtonFill,
    borderRadius: 4,
    minHeight: 40,
    paddingHorizontal: 8,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    flexDirection: 'row' as const,
  },
  addLabel: { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
  editButton: {
    backgroundColor: Color.headerColor,
    borderRadius: 4,
    minHeight: 40,
    paddingHorizontal: 12,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  editLabel: {
    color: Color.whiteColor,
    fontFamily: FontFamily.title,
    fontSize: bodyFontSize(),
    lineHeight: khmerLineHeight(bodyFontSize()),
    marginRight: 8,
  },
  median: { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()), fontFamily: FontFamily.title },
  notVoted: { color: Color.redColor, fontSize: smallTextFontSize(), lineHeight: khmerLineHeight(smallTextFontSize()) },
  star: { color: Color.redColor },
};

/**
 * A cell draws only its left line and a row only its top line, so neighbours don't double them.
 * firstCell removes the left line where the table's own border already runs, and has to follow
 * cell in a style array to win.
 */
export const ScorecardResultTabletStyle = StyleSheet.create({
  ...shared,
  table: { borderWidth: 1, borderColor: Color.listItemBorderColor },
  headerRow: { flexDirection: 'row', backgroundColor: Color.paleGrayColor },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Color.listItemBorderColor },
  cell: {
    padding: 8,
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: Color.listItemBorderColor,
  },
  firstCell: { borderLeftWidth: 0 },
  headerLabel: {
    fontFamily: FontFamily.title,
    fontSize: bodyFontSize(),
    lineHeight: khmerLineHeight(bodyFontSize()),
    textAlign: 'center',
  },
  indicatorLabel: { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
  centred: { alignItems: 'center' },
});

/**
 * The title is capped at 70 % of the width, which leaves room for what shares its row. In a
 * content row the label takes the free width and the button keeps at least its minimum.
 */
export const ScorecardResultMobileStyle = StyleSheet.create({
  ...shared,
  accordionTitleRow: { flexDirection: 'row', alignItems: 'center' },
  accordionTitle: {
    maxWidth: wp('70%'),
    fontSize: bodyFontSize(),
    lineHeight: khmerLineHeight(bodyFontSize()),
  },
  accordionStar: { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
  content: { backgroundColor: Color.accordionContentBgColor, paddingHorizontal: 16 },
  contentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    minHeight: 56,
  },
  divider: { height: 1, backgroundColor: Color.listItemBorderColor },
  fieldLabel: { flex: 1, fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
  fieldButton: { minWidth: getDeviceStyle(120, wp('30%')) },
});

/**
 * Tablet sheet first, mobile sheet second. Only the shared entries exist in both, so a component
 * using this export should keep to those and import one sheet directly for the rest.
 */
export const scorecardResultStyles = getDeviceStyle(ScorecardResultTabletStyle, ScorecardResultMobileStyle);
