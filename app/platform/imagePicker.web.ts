/*
 * Picks photos in the browser and stores each as a JPEG in the local file store. Gallery and
 * camera share one path: the picked asset is decoded to a bitmap, drawn on a canvas, encoded and
 * written under a new path. They differ only in the function that chooses the crop and output
 * size.
 */
import * as ImagePicker from 'expo-image-picker';
import { writeBytes } from './files';
import {
  assetsOf,
  coverCropRect,
  keepAll,
  newImagePath,
  REFERENCE_IMAGE_HEIGHT,
  REFERENCE_IMAGE_QUALITY,
  REFERENCE_IMAGE_WIDTH,
  type CropRect,
  type PickedImage,
} from './referenceImages';

export { ImagePickCancelled, removePickedImage, type PickedImage } from './referenceImages';

// The browser's file input ignores crop and quality: the photo is drawn on a canvas here.

async function blobOf(asset: ImagePicker.ImagePickerAsset): Promise<Blob> {
  // A file already at hand saves fetching the asset's address.
  if (asset.file) return asset.file;
  return (await fetch(asset.uri)).blob();
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        // toBlob reports failure by passing null instead of throwing, so it is turned into a
        // rejection here.
        if (!blob) reject(new Error('The photo could not be encoded'));
        else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      REFERENCE_IMAGE_QUALITY,
    );
  });
}

async function drawAndKeep(asset: ImagePicker.ImagePickerAsset, target: (width: number, height: number) => { crop: CropRect; width: number; height: number }): Promise<PickedImage> {
  const bitmap = await createImageBitmap(await blobOf(asset));
  try {
    // The size comes from the decoded bitmap, so the crop is in the same pixels that drawImage
    // reads from.
    const { crop, width, height } = target(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the photo on');
    // JPEG has no transparency: a transparent picture shows on white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    // Scales the crop to fill the canvas: a 1280 × 960 photo cropped for 640 × 320 gives its 1280
    // × 640 middle band, drawn at half size.
    context.drawImage(bitmap, crop.originX, crop.originY, crop.width, crop.height, 0, 0, width, height);
    const path = newImagePath();
    await writeBytes(path, await jpegOf(canvas));
    return { path };
  } finally {
    // Frees the decoded pixels even when drawing, encoding or storing fails.
    bitmap.close();
  }
}

const cropped = (width: number, height: number) => ({
  crop: coverCropRect(width, height, REFERENCE_IMAGE_WIDTH, REFERENCE_IMAGE_HEIGHT),
  width: REFERENCE_IMAGE_WIDTH,
  height: REFERENCE_IMAGE_HEIGHT,
});

/**
 * Crop and output are both the full picture, so a camera photo keeps its size.
 */
const whole = (width: number, height: number) => ({ crop: { originX: 0, originY: 0, width, height }, width, height });

export async function pickImages(): Promise<PickedImage[]> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true });
  return keepAll(assetsOf(result), (asset) => drawAndKeep(asset, cropped));
}

export async function takePhoto(): Promise<PickedImage> {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
  const [photo] = await keepAll(assetsOf(result).slice(0, 1), (asset) => drawAndKeep(asset, whole));
  return photo;
}

