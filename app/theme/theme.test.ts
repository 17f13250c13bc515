/*
 * Checks that font sizes, screen classes, sheet snap points and touch targets come out right for
 * chosen phones and tablets. Each test calls withDevice, which loads the theme modules afresh on a
 * made-up device, and reads sizes from the copies it returns. Fields a test leaves out come from
 * the standard phone in onDevice, 400 by 800 at ratio 2.
 */
import type { DeviceProfile } from '../platform/deviceProfile';
import { onDevice } from './testing/onDevice';

/**
 * These type imports vanish at run time, so they load no module before a device is chosen.
 */
type Theme = {
  fonts: typeof import('./FontSizeUtil');
  responsive: typeof import('./ResponsiveUtil');
  sheets: typeof import('./BottomSheetModalConstants');
  pressable: typeof import('./pressableItemSize');
};

/**
 * The require calls must stay inside the callback: a module imported at the top would be loaded
 * once and keep one device for all tests.
 */
function withDevice(profile: Partial<DeviceProfile>): Theme {
  return onDevice(profile, () => ({
    fonts: require('./FontSizeUtil'),
    responsive: require('./ResponsiveUtil'),
    sheets: require('./BottomSheetModalConstants'),
    pressable: require('./pressableItemSize'),
  }));
}

describe('phone font sizes by pixel ratio', () => {
  // The size drops between ratios 2.5 and 2.625; height 780 keeps the short-screen reduction out
  // of it.
  it.each([
    [0.75, 16], [1, 16], [1.5, 16], [2, 16], [2.25, 16], [2.5, 16],
    [2.625, 14], [2.75, 14], [3, 14], [3.5, 14], [4, 14],
  ])('ratio %p gives bodyFontSize %p on a tall phone', (pixelRatio, size) => {
    expect(withDevice({ pixelRatio, screenHeight: 780 }).fonts.bodyFontSize()).toBe(size);
  });

  // A height of 700 takes one off the size: at ratio 3 it goes from 14 to 13, at 2.5 from 16 to
  // 15.
  it.each([
    [2.5, 700, 15],
    [3, 780, 14],
    [3, 700, 13],
  ])('ratio %p at height %p gives %p', (pixelRatio, screenHeight, size) => {
    expect(withDevice({ pixelRatio, screenHeight }).fonts.bodyFontSize()).toBe(size);
  });

  it.each([[1], [3], [4]])('a tablet gets its fixed sizes at ratio %p, even on a short screen', (pixelRatio) => {
    const { fonts } = withDevice({ kind: 'tablet', pixelRatio, screenHeight: 700 });
    expect(fonts.bodyFontSize()).toBe(16);
    expect(fonts.bigNavigationHeaderTitleFontSize()).toBe(28);
  });

  it('date picker icon follows the phone rule on a tablet too', () => {
    expect(withDevice({ kind: 'tablet', pixelRatio: 2, screenHeight: 800 }).fonts.mobileDatePickerIconSize()).toBe(20);
    expect(withDevice({ kind: 'tablet', pixelRatio: 3, screenHeight: 800 }).fonts.mobileDatePickerIconSize()).toBe(18);
  });
});

describe('screen classes', () => {
  // Each limit is tried with its next value up: 732 is still short, 733 is already medium, and no
  // height is both.
  it.each([
    [732, true, false],
    [733, false, true],
    [760, false, true],
    [761, false, false],
  ])('height %p: short %p, medium %p', (screenHeight, short, medium) => {
    const { responsive } = withDevice({ screenHeight });
    expect(responsive.isShortScreenDevice()).toBe(short);
    expect(responsive.isMediumScreenDevice()).toBe(medium);
  });

  it.each([[360, true], [361, false]])('width %p narrow %p', (screenWidth, narrow) => {
    expect(withDevice({ screenWidth }).responsive.isShortWidthScreen()).toBe(narrow);
  });

  it('getDeviceStyle picks by the device kind', () => {
    expect(withDevice({ kind: 'tablet' }).responsive.getDeviceStyle('t', 'p')).toBe('t');
    expect(withDevice({ kind: 'phone' }).responsive.getDeviceStyle('t', 'p')).toBe('p');
  });
});

describe('snap points', () => {
  it('a short narrow phone rests the sign-in sheet at 70%', () => {
    expect(withDevice({ screenHeight: 700, screenWidth: 350 }).sheets.settingModalSnapPoints()).toEqual(['70%']);
    expect(withDevice({ screenHeight: 800, screenWidth: 350 }).sheets.settingModalSnapPoints()).toEqual(['75%']);
    expect(withDevice({ screenHeight: 800, screenWidth: 400 }).sheets.settingModalSnapPoints()).toEqual(['65%']);
    expect(withDevice({ kind: 'tablet' }).sheets.settingModalSnapPoints()).toEqual(['56%']);
  });

  // The two tips move in opposite directions: on a short phone the result tip rests lower and the
  // voting tip higher.
  it.each([
    ['SCORECARD_RESULT', ['42%'], ['47%']],
    ['VOTING_INDICATOR', ['43%'], ['40%']],
  ] as const)('%s tips: short phone %p, other phone %p', (kind, short, other) => {
    expect(withDevice({ screenHeight: 700 }).sheets.tipModalSnapPoints(kind)).toEqual(short);
    expect(withDevice({ screenHeight: 800 }).sheets.tipModalSnapPoints(kind)).toEqual(other);
  });
});

it('pressableItemSize adds the extra', () => {
  const { pressable } = withDevice({});
  expect(pressable.pressableItemSize()).toBe(48);
  expect(pressable.pressableItemSize(3)).toBe(51);
});
