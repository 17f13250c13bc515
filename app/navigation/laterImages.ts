import type { ImageSourcePropType } from 'react-native';
import { funderLogo, implementerLogos } from '../screens/About/aboutContent';
import { offlineGuidanceBackground } from '../screens/OfflineGuidance/OfflineGuidanceScreen';
import { preloadImages } from '../platform/imagePreload';
import { instructionImages } from '../widgets/InstructionImageHelper';

// The pictures the screens of the later chunk draw (the rating faces travel inside the bundle).
export const laterImages: readonly ImageSourcePropType[] = [
  ...Object.values(instructionImages),
  offlineGuidanceBackground,
  funderLogo.image,
  ...implementerLogos.map((logo) => logo.image),
];

/** Fetched once the later chunk is in, so that they show with the network cut afterwards. */
export function preloadLaterImages(): Promise<void> {
  return preloadImages(laterImages);
}
