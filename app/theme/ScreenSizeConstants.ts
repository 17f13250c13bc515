/**
 * Fixed thresholds for screen height, screen width and pixel ratio.
 */
export const smallMobileHeight = 732;
export const mediumMobileHeight = 760;
export const smallWidthMobile = 360;
export const XHDPIRatio = 2;
