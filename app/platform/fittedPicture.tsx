import { Image } from 'react-native';
import type { FittedPictureProps } from './fittedPictureTypes';

export type { FittedPictureProps } from './fittedPictureTypes';

/** A picture drawn at its own aspect ratio in a box of any shape. */
export function FittedPicture({ source, fit, style, testID }: FittedPictureProps) {
  return <Image source={source} resizeMode={fit} style={style} testID={testID} accessibilityIgnoresInvertColors />;
}
