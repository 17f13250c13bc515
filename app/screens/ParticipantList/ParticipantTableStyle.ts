/*
 * Builds the tablet and phone style sheets for the participant list and its table rows. Each
 * builder takes a tablet flag and runs once per layout when the module loads, so font sizes and
 * percentage widths are fixed from then on. The two functions at the end pick the sheet for the
 * current device.
 */
import { StyleSheet } from 'react-native';
import { roomyLineHeight as room } from '../../components/Participant/textRoom';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize, titleFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';

/**
 * Font size and line height of the heading labels both start from this value, so they change
 * together.
 */
const headerSize = (tablet: boolean) => (tablet ? 15 : 11);

/**
 * The literal casts are needed because the object is built outside StyleSheet.create: without them
 * 'row' or 'center' would widen to string and no longer fit the style types.
 */
const list = (tablet: boolean) => ({
  container: { flex: 1, backgroundColor: Color.whiteColor },
  scrollContent: { flexGrow: 1, paddingHorizontal: tablet ? 20 : 15, paddingTop: tablet ? 20 : 10, paddingBottom: 20 },
  titleRow: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: 48, marginBottom: tablet ? 16 : 10 },
  title: { flex: 1, fontFamily: FontFamily.title, fontSize: titleFontSize(), lineHeight: room(titleFontSize()), marginRight: 8 },
  count: { fontFamily: FontFamily.title },
  headerRow: { flexDirection: 'row' as const, alignItems: 'center' as const, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: '#b9b9b9' },
  headerLabel: {
    fontFamily: FontFamily.title,
    fontSize: headerSize(tablet),
    lineHeight: room(headerSize(tablet)),
    textAlign: 'center' as const,
  },
  empty: { flex: 1, minHeight: 300 },
  bottom: { paddingHorizontal: tablet ? 20 : 15, paddingVertical: 10, backgroundColor: Color.whiteColor },
});

/**
 * The number and action columns have set widths, and the six flexible columns share what is left
 * equally. In a tablet row 800 wide, 800 - 60 - 60 = 680 remains, about 113 for each. The header
 * uses these same columns.
 */
const row = (tablet: boolean) => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: 60, borderBottomWidth: 1, borderBottomColor: '#b9b9b9' },
  numberColumn: { width: tablet ? 60 : wp('11.7%'), alignItems: 'center' as const, justifyContent: 'center' as const },
  actionColumn: { width: tablet ? 60 : 50, alignItems: 'center' as const, justifyContent: 'center' as const },
  column: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, paddingHorizontal: 2 },
  age: { fontSize: bodyFontSize(), lineHeight: room(bodyFontSize()) },
  edit: { alignItems: 'center' as const, justifyContent: 'center' as const, minHeight: 48, minWidth: 48 },
  editLabel: { color: Color.primaryButtonColor, fontSize: tablet ? 14 : 12, lineHeight: room(tablet ? 14 : 12) },
});

export const ParticipantListTabletStyle = StyleSheet.create(list(true));
export const ParticipantListMobileStyle = StyleSheet.create(list(false));
export const ParticipantTableRowTabletStyle = StyleSheet.create(row(true));
export const ParticipantTableRowMobileStyle = StyleSheet.create(row(false));

/**
 * Functions rather than constants, so the device is checked at each call. The width test relies on
 * this when it renders both layouts in one run.
 */
export const participantListStyles = () => getDeviceStyle(ParticipantListTabletStyle, ParticipantListMobileStyle);
export const participantTableRowStyles = () => getDeviceStyle(ParticipantTableRowTabletStyle, ParticipantTableRowMobileStyle);
