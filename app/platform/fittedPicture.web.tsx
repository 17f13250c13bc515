import { createElement } from 'react';
import { View } from 'react-native';
import { Asset } from 'expo-asset';
import type { FittedPictureProps } from './fittedPictureTypes';

export type { FittedPictureProps } from './fittedPictureTypes';

function uriOf(source: FittedPictureProps['source']): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && typeof first.uri === 'string' ? first.uri : '';
}

/**
 * A picture drawn at its own aspect ratio in a box of any shape. The kit's picture draws a CSS
 * background beside a stretched hidden copy, which the browser takes for a distorted picture: a
 * plain picture that the browser fits itself says what is drawn.
 */
export function FittedPicture({ source, fit, style, important, testID }: FittedPictureProps) {
  return (
    <View style={style} testID={testID}>
      {createElement('img', {
        src: uriOf(source),
        alt: '',
        draggable: false,
        decoding: 'async',
        fetchPriority: important ? 'high' : 'auto',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, pointerEvents: 'none' },
      })}
    </View>
  );
}
