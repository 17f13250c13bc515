import type { ImageSourcePropType } from 'react-native';
import { preloadImages } from '../platform/imagePreload';
import { funderLogo, implementerLogos } from '../screens/About/aboutContent';
import { offlineGuidanceBackground } from '../screens/OfflineGuidance/OfflineGuidanceScreen';
import { InstructionImageHelper } from '../widgets/InstructionImageHelper';

// The pictures the screens of the later chunk draw on this device (the rating faces travel inside
// the bundle); of the instruction pictures only the ones of this device's size.
export function laterImages(): ImageSourcePropType[] {
  return [
    InstructionImageHelper.getScorecardListInstructionImage(),
    InstructionImageHelper.getIndicatorDevelopmentInstructionImage(),
    offlineGuidanceBackground,
    funderLogo.image,
    ...implementerLogos.map((logo) => logo.image),
  ];
}

/** Fetched once the later chunk is in, so that they show with the network cut afterwards. */
export function preloadLaterImages(): Promise<void> {
  return preloadImages(laterImages());
}
