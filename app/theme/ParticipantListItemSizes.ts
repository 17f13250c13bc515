export { numberContainerSize, numberLabelSize, iconSize } from './ResponsiveUtil';
