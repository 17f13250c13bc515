/**
 * Gives the indicator kinds and the playback states as literals, from which two union types are
 * derived.
 */
export const indicatorConstants = {
  PREDEFINED: 'predefined',
  CUSTOM: 'custom',
  PLAYING: 'playing',
  PAUSED: 'paused',
} as const;

export type IndicatorType = typeof indicatorConstants.PREDEFINED | typeof indicatorConstants.CUSTOM;
export type AudioStatus = typeof indicatorConstants.PLAYING | typeof indicatorConstants.PAUSED;
