import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { roomyLineHeight } from './textRoom';

export const ParticipantFormStyle = StyleSheet.create({
  container: { flexGrow: 1 },
  caption: {
    marginTop: getDeviceStyle(16, 10),
    marginBottom: getDeviceStyle(8, 4),
    fontFamily: FontFamily.title,
    fontSize: bodyFontSize(),
    lineHeight: roomyLineHeight(bodyFontSize()),
    color: Color.lightBlackColor,
  },
  // The tiles keep their squares; the row spreads them out.
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'nowrap' },
});
