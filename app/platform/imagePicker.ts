import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { moveFile } from './files';
import {
  assetsOf,
  coverCropRect,
  keepAll,
  newImagePath,
  REFERENCE_IMAGE_HEIGHT,
  REFERENCE_IMAGE_QUALITY,
  REFERENCE_IMAGE_WIDTH,
  type PickedImage,
} from './referenceImages';

export { ImagePickCancelled, removePickedImage, type PickedImage } from './referenceImages';

// The system picker cannot crop several photos at once, so each is cropped here.
async function keepCropped(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> {
  const crop = coverCropRect(asset.width, asset.height, REFERENCE_IMAGE_WIDTH, REFERENCE_IMAGE_HEIGHT);
  const image = await ImageManipulator.manipulate(asset.uri)
    .crop(crop)
    .resize({ width: REFERENCE_IMAGE_WIDTH, height: REFERENCE_IMAGE_HEIGHT })
    .renderAsync();
  const saved = await image.saveAsync({ compress: REFERENCE_IMAGE_QUALITY, format: SaveFormat.JPEG });
  const path = newImagePath();
  await moveFile(saved.uri, path);
  return { path };
}

/** Several photos from the gallery, each cropped to 640 × 320 and stored as JPEG of quality 0.8. */
export async function pickImages(): Promise<PickedImage[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: REFERENCE_IMAGE_QUALITY,
  });
  return keepAll(assetsOf(result), keepCropped);
}

/** One photo from the camera, JPEG of quality 0.8, not cropped. */
export async function takePhoto(): Promise<PickedImage> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission refused');
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: REFERENCE_IMAGE_QUALITY });
  const [photo] = await keepAll(assetsOf(result).slice(0, 1), async (asset) => {
    const path = newImagePath();
    await moveFile(asset.uri, path);
    return { path };
  });
  return photo;
}

