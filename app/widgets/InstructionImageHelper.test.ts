/*
 * Checks which instruction image and which vertical offset the helper gives for sample tablet and
 * phone profiles. Each case loads the helper through onDevice with its own profile, then compares
 * the image's file name and the margin for a header 56 high.
 */
import type { DeviceProfile } from '../platform/deviceProfile';
import { onDevice } from '../theme/testing/onDevice';

/**
 * A type-only import, which is erased and so does not load the helper before a profile is set.
 */
type Helper = (typeof import('./InstructionImageHelper'))['InstructionImageHelper'];

/**
 * The require sits inside the callback so that it runs under onDevice rather than at the top of
 * the test file.
 */
function helperOn(profile: Partial<DeviceProfile>): Helper {
  return onDevice(profile, () => require('./InstructionImageHelper').InstructionImageHelper);
}

/**
 * Pulls the first .gif file name out of the serialised image, or gives undefined when there is
 * none.
 */
const fileOf = (image: unknown) => JSON.stringify(image).match(/[\w-]+\.gif/)?.[0];

const tablet = { kind: 'tablet' as const, screenWidth: 1000, screenHeight: 800 };
/**
 * Both short and narrow, so it shows which of the two checks wins.
 */
const shortNarrowPhone = { screenWidth: 350, screenHeight: 700 };
const mediumPhone = { screenWidth: 400, screenHeight: 750 };
const narrowPhone = { screenWidth: 350, screenHeight: 800 };
const phone = { screenWidth: 400, screenHeight: 800 };

describe('InstructionImageHelper', () => {
  it.each([
    ['tablet', tablet, 'tablet_swipe_down_sync_scorecard.gif', -(56 + 255)],
    ['short narrow phone: the short screen decides', shortNarrowPhone, 'mobile_swipe_down_sync_scorecard.gif', -(56 + 35)],
    ['narrow phone', narrowPhone, 'mobile_swipe_down_sync_scorecard.gif', -(56 + 103.25)],
    ['other phone', phone, 'mobile_swipe_down_sync_scorecard.gif', -(56 + 88)],
  ])('scorecard list on a %s', (_case, profile, image, marginTop) => {
    // The second term of each expected margin is a share of the width: 25.5% of 1000 is 255, 10%
    // of 350 is 35, 29.5% of 350 is 103.25 and 22% of 400 is 88.
    const helper = helperOn(profile);
    expect(fileOf(helper.getScorecardListInstructionImage())).toBe(image);
    expect(helper.getScorecardListInstructionModalMarginTop(56)).toBeCloseTo(marginTop);
  });

  it.each([
    ['tablet', tablet, 'tablet_drag_and_drop.gif', 56],
    ['short phone', shortNarrowPhone, 'small_mobile_drag_drop.gif', 56 + 38.5],
    ['medium phone', mediumPhone, 'small_mobile_drag_drop.gif', 56 + 16],
    ['other phone', phone, 'mobile_drag_drop.gif', 56 + 20],
  ])('indicator development on a %s', (_case, profile, image, marginTop) => {
    // Here 11% of 350 is 38.5, 4% of 400 is 16 and 5% of 400 is 20, while the tablet adds nothing
    // to the header.
    const helper = helperOn(profile);
    expect(fileOf(helper.getIndicatorDevelopmentInstructionImage())).toBe(image);
    expect(helper.getIndicatorDevelopmentInstructionModalMarginTop(56)).toBeCloseTo(marginTop);
  });
});
