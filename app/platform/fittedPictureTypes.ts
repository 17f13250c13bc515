import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

// Shared by the device and browser twins.
export type FittedPictureProps = {
  source: ImageSourcePropType;
  // Drawn at its own proportions: filling the box (cropped) or inside it.
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  // The picture a screen is seen by, fetched first.
  important?: boolean;
  testID?: string;
};
