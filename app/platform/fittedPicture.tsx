import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type FittedPictureProps = {
  source: ImageSourcePropType;
  // Drawn at its own proportions: filling the box (cropped) or inside it.
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  // The picture a screen is seen by, fetched first.
  important?: boolean;
  testID?: string;
};

/** A picture drawn at its own aspect ratio in a box of any shape. */
export function FittedPicture({ source, fit, style, testID }: FittedPictureProps) {
  return <Image source={source} resizeMode={fit} style={style} testID={testID} accessibilityIgnoresInvertColors />;
}
