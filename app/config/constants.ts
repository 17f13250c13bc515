export const APP_LANGUAGE = 'appLanguage';
export const SELECTED_FILTERS = 'selectedFilters';
// Set once the link watch is installed; start-up clears it so a new start installs it again.
export const HANDLE_DEEP_LINK = 'HANDLE_DEEP_LINK';
export const ACCORDION_LEFT = 'accordionLeft';
export const ACCORDION_RIGHT = 'accordionRight';
export const INDICATOR_BASE = 'indicatorBase';
export const PARTICIPANT_BASE = 'participantBase';

export const AppConstants = {
  APP_LANGUAGE,
  SELECTED_FILTERS,
  ACCORDION_LEFT,
  ACCORDION_RIGHT,
  INDICATOR_BASE,
  PARTICIPANT_BASE,
} as const;

/**
 * Both values are also the keys inside each device group of instructionVideoIds, so a method can
 * index its video id; rename them together.
 */
export type ProposedIndicatorMethod = typeof INDICATOR_BASE | typeof PARTICIPANT_BASE;

// One instruction video per proposing method and device kind; the ids come with the build.
export const instructionVideoIds = {
  tablet: {
    indicatorBase: process.env.EXPO_PUBLIC_VIDEO_TABLET_INDICATOR_BASE || '',
    participantBase: process.env.EXPO_PUBLIC_VIDEO_TABLET_PARTICIPANT_BASE || '',
  },
  mobile: {
    indicatorBase: process.env.EXPO_PUBLIC_VIDEO_MOBILE_INDICATOR_BASE || '',
    participantBase: process.env.EXPO_PUBLIC_VIDEO_MOBILE_PARTICIPANT_BASE || '',
  },
} as const;
