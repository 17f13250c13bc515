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
  // The sheet's form has less room than the screen's.
  smallCaption: { marginTop: 4, marginBottom: 2 },
  // The tiles keep their squares: spread over a phone's width, side by side on a tablet.
  tileRow: {
    flexDirection: 'row',
    justifyContent: getDeviceStyle('flex-start', 'space-between'),
    gap: getDeviceStyle(30, 0),
    flexWrap: 'nowrap',
    paddingTop: 8,
    paddingRight: 8,
  },
});
