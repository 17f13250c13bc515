/*
 * Supplies the measures of participant tiles, a regular and a small set, for the device in use.
 * getTileSizes picks the device's function first and then the set.
 */
import { getDeviceStyle, isShortScreenDevice, wp } from '../../theme/ResponsiveUtil';

export type TileSizeSet = {
  tile: number;
  label: number;
  checkIcon: number;
  genderIcon: number;
  attributeIcon: number;
};

export type TileSizes = { regular: TileSizeSet; small: TileSizeSet };

/**
 * Tablets use fixed sizes, whatever the screen width.
 */
export const TabletTileSizes = (): TileSizes => ({
  regular: { tile: 140, label: 16, checkIcon: 60, genderIcon: 45, attributeIcon: 45 },
  small: { tile: 90, label: 12, checkIcon: 30, genderIcon: 30, attributeIcon: 22 },
});

// Phone sizes follow the screen width; a short screen takes the smaller regular tiles.
export const MobileTileSizes = (): TileSizes => {
  // Affects the regular set alone. On a screen 400 wide, a regular tile is about 100 at 25%, or 72
  // at 18% when short, while a small tile stays near 88.
  const short = isShortScreenDevice();
  return {
    regular: {
      tile: wp(short ? '18%' : '25%'),
      label: wp(short ? '2.4%' : '3.3%'),
      checkIcon: wp(short ? '4%' : '5.6%'),
      genderIcon: wp(short ? '5.4%' : '7.4%'),
      attributeIcon: wp(short ? '5%' : '7%'),
    },
    small: { tile: wp('22%'), label: wp('3.1%'), checkIcon: wp('7%'), genderIcon: wp('7.4%'), attributeIcon: 22 },
  };
};

export function getTileSizes(renderSmallSize: boolean): TileSizeSet {
  // The device choice returns a function that is called here, so the sizes are worked out anew on
  // each call.
  const sizes = getDeviceStyle(TabletTileSizes, MobileTileSizes)();
  return renderSmallSize ? sizes.small : sizes.regular;
}
