/**
 * Shared modal measures: button padding and the least popup height.
 */
export const modalButtonPaddingVertical = 3;
export const popupModalMinHeight = 450;
