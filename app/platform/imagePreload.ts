import type { ImageSourcePropType } from 'react-native';

// On the device the images are inside the application: there is nothing to fetch ahead.
export function preloadImages(sources: readonly ImageSourcePropType[]): Promise<void> {
  void sources;
  return Promise.resolve();
}
