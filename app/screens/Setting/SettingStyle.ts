/*
 * Builds the style sheets of the setting screen, one for tablets and one for phones, from a common
 * set of entries. Each sheet then adds its own side padding and message line spacing, and the one
 * that fits the device is exported for the components. Sizes that come from function calls are
 * worked out when the module loads, not at each render.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { FontFamily, khmerLineHeight } from '../../theme/Fonts';
import { bodyFontSize, bottomButtonFontSize, smallTextFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';

/**
 * Plain object, not yet a style sheet, so that both variants can spread it. The "as const" marks
 * keep values such as 'row' or 'absolute' as literal types; widened to string they would not fit
 * the style types. methodTitle is pulled up by half its line height: a line height of 20 would
 * give a top of -10, which puts its middle on the border, and its white background hides the
 * border behind the text.
 */
const shared = {
  container: { flex: 1, backgroundColor: Color.whiteColor },
  scrollContent: { flexGrow: 1 },
  body: { flexGrow: 1, paddingTop: 10 },
  // Above the bottom section, so the open language list covers the Save button.
  form: { zIndex: 10 },
  pickers: { zIndex: 10 },
  field: { marginTop: 8 },
  readOnlyField: { marginTop: 8, opacity: 0.8 },
  savedPasswordNote: { color: Color.grayColor, fontSize: smallTextFontSize() },
  methodBox: {
    marginTop: 18,
    height: 60,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    borderWidth: 2,
    borderColor: Color.inputBorderLineColor,
    borderRadius: 4,
    paddingLeft: 12,
    paddingRight: 12,
  },
  methodTitle: {
    position: 'absolute' as const,
    // Centred on the box's top border.
    top: -Math.round(khmerLineHeight(12) / 2),
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: Color.whiteColor,
    color: Color.inputBorderLineColor,
    fontSize: 12,
    lineHeight: khmerLineHeight(12),
  },
  methodLabel: { flex: 1, fontSize: bodyFontSize() },
  methodChoose: { color: Color.clickableColor, fontSize: bodyFontSize() },
  languagePicker: { marginTop: 24 },
  bottomSection: { paddingBottom: 10 },
  saveButton: {
    height: 50,
    borderRadius: 4,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    marginTop: 8,
  },
  saveLabel: { color: Color.whiteColor, fontFamily: FontFamily.title, fontSize: bottomButtonFontSize() },
  version: { textAlign: 'center' as const, fontSize: bodyFontSize(), marginTop: 10, color: Color.grayColor },
  overlay: {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    zIndex: 10000,
  },
  sheetBody: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  accordionHeaderStatus: { fontFamily: FontFamily.title, fontSize: bodyFontSize(), marginRight: 6 },
  description: { fontSize: bodyFontSize(), paddingHorizontal: 16, paddingVertical: 10, textAlign: 'left' as const },
  videoLink: { flexDirection: 'row' as const, alignItems: 'center' as const, paddingHorizontal: 16, paddingBottom: 14 },
  videoLinkLabel: { color: Color.clickableColor, fontSize: bodyFontSize(), marginLeft: 6, flexShrink: 1 },
};

/**
 * The entries after the spread replace those of the same name as a whole, so body has to spread
 * shared.body again to keep its flexGrow and paddingTop.
 */
export const SettingTabletStyle = StyleSheet.create({
  ...shared,
  body: { ...shared.body, paddingHorizontal: 30 },
  messageLine: { marginTop: 30, marginBottom: 14 },
});

/**
 * Needs the same keys as the tablet sheet, since components read either one through settingStyles.
 */
export const SettingMobileStyle = StyleSheet.create({
  ...shared,
  body: { ...shared.body, paddingHorizontal: wp('4%') },
  messageLine: { marginTop: 10, marginBottom: 8 },
});

/**
 * Chosen once at load; components use this and need not ask for the device type themselves.
 */
export const settingStyles = getDeviceStyle(SettingTabletStyle, SettingMobileStyle);
