// Shares of the window width, used as phone sizes of labels and icons.
export const xxlLabelSize = '5.6%';
export const xlLabelSize = '5%';
export const lgLabelSize = '4.3%';
export const mdLabelSize = '3.9%';
export const smLabelSize = '3.3%';
export const xsLabelSize = '2.9%';
export const xxlIconSize = '11%';
export const xlIconSize = '9%';
export const mdIconSize = '5.6%';
