/*
 * Builds the style sheets shared by cards, modals, messages and the participant list. The size
 * helpers run while the module loads, so the sheets hold finished numbers and rendering again
 * changes no size. getDeviceStyle takes the tablet value first and the phone value second, and
 * both are worked out on either device. cardShadow and modalBorderRadius each feed more than one
 * sheet, so a change to them spreads.
 */
import { StyleSheet } from 'react-native';
import { Color } from './Color';
import { FontFamily } from './Fonts';
import { bodyFontSize, titleFontSize } from './FontSizeUtil';
import { modalBorderRadius } from './BorderRadiusConstants';
import { popupModalMinHeight } from './ModalConstants';
import {
  getDeviceStyle,
  modalHeadingTitleSize,
  numberContainerSize,
  numberLabelSize,
  wp,
} from './ResponsiveUtil';

/** The raised look of the cards: lists, tips and the voting rows. */
export const cardShadow = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.2,
  shadowRadius: 1.41,
  elevation: 2,
} as const;

export const SharedStyles = StyleSheet.create({
  card: { backgroundColor: Color.whiteColor, ...cardShadow },
  bottomButton: { height: 50, elevation: 0 },
  modalTitle: {
    fontFamily: FontFamily.title,
    fontSize: getDeviceStyle(20, modalHeadingTitleSize()),
    marginBottom: getDeviceStyle(20, 15),
  },
  modalBtnWrapper: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  modalContainer: {
    backgroundColor: Color.whiteColor,
    padding: 20,
    width: '70%',
    marginHorizontal: 30,
    alignSelf: 'center',
    borderRadius: modalBorderRadius,
  },
});

/**
 * One source for both sheets below: the tablet and mobile styles stay equal, as the font helpers
 * have already chosen by device.
 */
const messageText = {
  headerTitle: { fontSize: titleFontSize(), marginBottom: 0 },
  label: { fontSize: bodyFontSize() },
};
export const MessageTextTabletStyle = StyleSheet.create(messageText);
export const MessageTextMobileStyle = StyleSheet.create(messageText);

/**
 * The more specific padding wins over the general one: the container gets 10 above on a phone
 * despite padding 20, and a participantItem gets 18 above but 16 below. The number badge is a
 * circle because its radius is half its side.
 */
export const ParticipantModalStyle = StyleSheet.create({
  container: {
    backgroundColor: Color.whiteColor,
    padding: 20,
    height: popupModalMinHeight,
    marginHorizontal: 30,
    paddingTop: getDeviceStyle(20, 10),
    borderRadius: modalBorderRadius,
  },
  header: {
    fontSize: modalHeadingTitleSize(),
    fontFamily: FontFamily.title,
    marginBottom: 20,
    textTransform: 'capitalize',
  },
  numberContainer: {
    width: numberContainerSize(),
    height: numberContainerSize(),
    borderRadius: numberContainerSize() / 2,
    backgroundColor: Color.grayColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberLabel: { color: Color.whiteColor, fontSize: numberLabelSize(), textAlign: 'center' },
  buttonLabel: { color: Color.primaryButtonColor },
  participantItem: { flexDirection: 'row', paddingVertical: 16, paddingTop: 18 },
});

/**
 * The status column is a quarter of its parent on a tablet but a computed number on a phone, hence
 * the mixed type argument and the cast; maxWidth stops it at 130 on both.
 */
export const CardListStyle = StyleSheet.create({
  title: { fontSize: getDeviceStyle(20, wp('3.9%')), fontFamily: FontFamily.title, color: '#3a3a3a' },
  subText: { fontSize: getDeviceStyle(14, wp('3.3%')) },
  subTextIcon: { fontSize: getDeviceStyle(24, wp('5%')), color: '#767676' },
  statusIconWrapper: {
    width: getDeviceStyle<string | number>('25%', wp('18%')),
    maxWidth: 130,
    backgroundColor: Color.paleBlackColor,
    alignItems: 'center',
    justifyContent: 'center',
  } as object,
  listItem: {
    maxHeight: 160,
    backgroundColor: Color.whiteColor,
    marginBottom: 10,
    borderRadius: 4,
    flexDirection: 'row',
  },
  card: cardShadow,
  viewDetail: {
    height: getDeviceStyle(48, 38),
    borderTopWidth: 1,
    borderTopColor: Color.borderColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  buttonLabel: { fontSize: getDeviceStyle(16, wp('3.6%')) },
});
