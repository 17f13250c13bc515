import type { ImageSourcePropType } from 'react-native';

// The browser fetches an image only when it is first drawn, and with the network cut by then it never
// shows. Fetched ahead and held here, each stays in the page's memory and the browser's cache.
const held = new Map<string, { image: HTMLImageElement; loaded: Promise<boolean> }>();

function addressesOf(source: ImageSourcePropType): string[] {
  if (Array.isArray(source)) return source.flatMap(addressesOf);
  const uri = typeof source === 'object' && source !== null ? (source as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' && uri !== '' ? [uri] : [];
}

function fetchImage(uri: string): Promise<boolean> {
  const known = held.get(uri);
  if (known) return known.loaded;
  const image = new Image();
  const loaded = new Promise<boolean>((resolve) => {
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
  });
  image.src = uri;
  held.set(uri, { image, loaded });
  // One that failed is asked for again on the next preload.
  void loaded.then((ok) => ok || held.delete(uri));
  return loaded;
}

/** Fetches the images once; a failed one is left to be drawn (or fail) when its screen opens. */
export async function preloadImages(sources: readonly ImageSourcePropType[]): Promise<void> {
  await Promise.all([...new Set(sources.flatMap(addressesOf))].map(fetchImage));
  // Browser tests wait for this before they cut the network.
  performance.mark('later-images-loaded');
}
