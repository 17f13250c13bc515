import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';
import { newUuid } from '../utils/UuidHelper';
import { deleteFileAt, documentDirectory } from './files';

// Reference photos are copied into a folder of our own, so the picker's cache can be cleared and a
// removal never reaches a file the application did not make.
export const REFERENCE_IMAGE_WIDTH = 640;
export const REFERENCE_IMAGE_HEIGHT = 320;
export const REFERENCE_IMAGE_QUALITY = 0.8;

export const referenceImageDirectory = `${documentDirectory}/reference_images`;

const SAFE_NAME = /^(?!\.{1,2}$)[A-Za-z0-9._-]+$/;

export function referenceImagePath(name: string): string {
  return `${referenceImageDirectory}/${name}`;
}

/** True only for a plain file directly inside our photo folder. */
export function isReferenceImagePath(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  const prefix = `${referenceImageDirectory}/`;
  return path.startsWith(prefix) && SAFE_NAME.test(path.slice(prefix.length));
}

export type CropRect = { originX: number; originY: number; width: number; height: number };

/** The centred part of an image that has the target's proportions: cropped to it and scaled, it covers the target. */
export function coverCropRect(width: number, height: number, targetWidth: number, targetHeight: number): CropRect {
  const targetRatio = targetWidth / targetHeight;
  if (width / height > targetRatio) {
    const cropWidth = Math.round(height * targetRatio);
    return { originX: Math.floor((width - cropWidth) / 2), originY: 0, width: cropWidth, height };
  }
  const cropHeight = Math.round(width / targetRatio);
  return { originX: 0, originY: Math.floor((height - cropHeight) / 2), width, height: cropHeight };
}

/** A picked photo, kept in our own files. */
export type PickedImage = { path: string };

/** The picker was closed without a photo. */
export class ImagePickCancelled extends Error {
  constructor() {
    super('No image was picked');
    this.name = 'ImagePickCancelled';
  }
}

/** Removes a photo the picker kept; any other path is left alone (with a warning). A failure to remove it reaches the caller. */
export async function removePickedImageOrFail(path: string): Promise<void> {
  if (!isReferenceImagePath(path)) {
    console.warn('images: refused to remove a file outside the photo folder');
    return;
  }
  await deleteFileAt(path);
}

/** As removePickedImageOrFail, but a failure is only logged. */
export async function removePickedImage(path: string): Promise<void> {
  try {
    await removePickedImageOrFail(path);
  } catch (error) {
    console.warn('images: could not remove a photo', error instanceof Error ? error.name : 'error');
  }
}

export const newImagePath = (): string => referenceImagePath(`${newUuid()}.jpg`);

export function assetsOf(result: ImagePickerResult): ImagePickerAsset[] {
  if (result.canceled || !result.assets || result.assets.length === 0) throw new ImagePickCancelled();
  return result.assets;
}

/** Keeps every asset or none: on a failure the photos kept so far are removed again. */
export async function keepAll(
  assets: readonly ImagePickerAsset[],
  keep: (asset: ImagePickerAsset) => Promise<PickedImage>,
): Promise<PickedImage[]> {
  const kept: PickedImage[] = [];
  try {
    for (const asset of assets) kept.push(await keep(asset));
    return kept;
  } catch (error) {
    await Promise.all(kept.map((image) => deleteFileAt(image.path).catch(() => undefined)));
    throw error;
  }
}
