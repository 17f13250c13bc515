/*
 * Holds the row styles for tablets and phones, both built at load from one shared base, and a
 * function that picks between them for the device.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';
import { roomyLineHeight } from './textRoom';

/**
 * The const assertions keep values such as 'center' as literal types; as plain strings they would
 * not fit the style types once spread.
 */
const shared = {
  row: { alignItems: 'center' as const },
  gender: { width: 34, alignItems: 'center' as const, justifyContent: 'center' as const, marginLeft: 12 },
  texts: { flex: 1, flexDirection: 'row' as const, alignItems: 'center' as const, marginLeft: 10, marginRight: 8 },
  attributes: { flex: 1 },
  // Rows with and without a tick keep their texts in line.
  right: { minWidth: 30, alignItems: 'flex-end' as const, justifyContent: 'center' as const },
  divider: { height: 1, backgroundColor: Color.listItemBorderColor },
};

export const ParticipantListItemTabletStyle = StyleSheet.create({
  ...shared,
  label: { fontSize: bodyFontSize(), lineHeight: roomyLineHeight(bodyFontSize()) },
});

/**
 * The later gender key replaces the shared one whole, so its alignment is spread in again before
 * width and margin change.
 */
export const ParticipantListItemMobileStyle = StyleSheet.create({
  ...shared,
  gender: { ...shared.gender, width: wp('7%'), marginLeft: 8 },
  label: { fontSize: wp('3.3%'), lineHeight: roomyLineHeight(wp('3.3%')) },
});

export const participantListItemStyles = () => getDeviceStyle(ParticipantListItemTabletStyle, ParticipantListItemMobileStyle);
