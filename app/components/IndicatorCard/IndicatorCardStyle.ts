/*
 * Holds the indicator card styles and works out the sizes that depend on the device. Tablet and
 * phone sheets extend one shared base; indicatorCardStyles picks one of them and overrides its
 * font and size. It has to be called while drawing, since a result kept from an earlier call would
 * not follow a changed window.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { getDeviceFacts } from '../../theme/deviceFacts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, hp, isShortScreenDevice } from '../../theme/ResponsiveUtil';
import { roomyLineHeight } from '../Participant/textRoom';

const TWO_COLUMN_MIN_WIDTH = 550;

/** Two cards a row from a window 550 wide, else one. */
export function indicatorCardWidth(windowWidth: number = getDeviceFacts().windowWidth): number {
  // Rounding down comes before the comparison, so 549.9 counts as 549 and stays in one column, 509
  // wide.
  const width = Math.floor(windowWidth);
  return width >= TWO_COLUMN_MIN_WIDTH ? (width - 60) / 2 : width - 40;
}

/**
 * `as const` keeps values such as 'row' and 'absolute' as literal types, which the style types
 * require.
 */
const shared = {
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.whiteColor,
    borderRadius: 6,
    marginBottom: 20,
    paddingLeft: 14,
    paddingRight: 10,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  selected: { borderWidth: 2, borderColor: Color.primaryButtonColor },
  labelArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginRight: 8 },
  badge: {
    position: 'absolute',
    top: -10,
    left: 10,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.clickableColor,
  },
  badgeText: { color: Color.whiteColor, fontSize: 11, lineHeight: 18 },
  audioButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
} as const;

/**
 * The card is spread again to add a height without losing the shared properties. IndicatorCard
 * applies `size` after `card`, so the height worked out at draw time wins over this one.
 */
export const IndicatorCardTabletStyle = StyleSheet.create({
  ...shared,
  card: { ...shared.card, height: 100 },
  label: { fontSize: 15.7, lineHeight: roomyLineHeight(15.7) },
});

export const IndicatorCardMobileStyle = StyleSheet.create({
  ...shared,
  card: { ...shared.card, height: 100 },
  label: { fontSize: 14, lineHeight: roomyLineHeight(14) },
});

// Heights and the phone's font follow the device, read at draw time.
export function indicatorCardStyles() {
  const base = getDeviceStyle(IndicatorCardTabletStyle, IndicatorCardMobileStyle);
  // A tablet keeps a fixed 100, while a phone takes a percentage, larger on a short screen: 13%
  // against 11.5%.
  const height = getDeviceStyle(100, hp(isShortScreenDevice() ? '13%' : '11.5%'));
  const fontSize = getDeviceStyle(15.7, bodyFontSize());
  return {
    ...base,
    size: { width: indicatorCardWidth(), height },
    label: { fontSize, lineHeight: roomyLineHeight(fontSize) },
  };
}
