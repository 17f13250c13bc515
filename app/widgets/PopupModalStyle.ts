/*
 * Shared look of popup modals: two white container variants, one with rounded corners and at least
 * half its parent's height, the other at least the full height, plus button row, title and divider
 * line.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { modalBorderRadius } from '../theme/BorderRadiusConstants';

export const PopupModalStyle = StyleSheet.create({
  container: { backgroundColor: Color.whiteColor, minHeight: '50%', borderRadius: modalBorderRadius },
  btnActionWrapper: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontSize: 20, fontFamily: FontFamily.title },
  devider: { width: '100%', height: 1, backgroundColor: Color.borderColor },
  containerFull: { backgroundColor: Color.whiteColor, minHeight: '100%' },
});
