/**
 * Corner radii shared by the styles, from 4 to 10.
 */
export const buttonBorderRadius = 4;
export const cardBorderRadius = 5;
export const modalBorderRadius = 10;
