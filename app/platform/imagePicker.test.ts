/*
 * Runs the pick and camera flows with the picker, the image kit and the file store mocked, and
 * checks which crops are asked for, which files are moved and what is cleaned up. The mocks share
 * recorded state across tests, so it is cleared before each one.
 */
import { ImagePickCancelled, pickImages, takePhoto } from './imagePicker';

// The device's gallery and camera cannot run here: the picker and the image kit answer as they would.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
// Crops are recorded as soon as they are asked for, while an address containing "broken" fails
// only at renderAsync, so a failure comes after the crop but before anything is saved.
jest.mock('expo-image-manipulator', () => {
  const crops: object[] = [];
  const context = (uri: string) => ({
    crop(rect: object) {
      crops.push({ uri, rect });
      // Returns the context itself because the tested code chains crop, resize and renderAsync.
      return this;
    },
    resize() {
      return this;
    },
    async renderAsync() {
      if (uri.includes('broken')) throw new Error('unreadable');
      return { saveAsync: jest.fn(async (options: object) => ({ uri: `${uri}.cropped`, options })) };
    },
  });
  return { crops, SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn(context) } };
});
jest.mock('./files', () => ({
  documentDirectory: '/documents',
  moveFile: jest.fn(async () => undefined),
  deleteFileAt: jest.fn(async () => undefined),
}));

const picker = jest.requireMock('expo-image-picker') as Record<string, jest.Mock>;
const kit = jest.requireMock('expo-image-manipulator') as { crops: { uri: string; rect: object }[] };
const files = jest.requireMock('./files') as { moveFile: jest.Mock; deleteFileAt: jest.Mock };

const asset = (uri: string, width = 1280, height = 960) => ({ uri, width, height });
const inOurFolder = expect.stringMatching(/^\/documents\/reference_images\/[0-9a-f-]+\.jpg$/);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks resets recorded calls but not this plain array. It is emptied in place because
  // the mock's closure pushes to the same array.
  kit.crops.length = 0;
});

it('crops every picked photo to 640 × 320 and keeps each in our folder, in the order picked', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset('a'), asset('b', 320, 640)] });
  const images = await pickImages();
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 0.8 });
  // The target is twice as wide as high. For 1280 × 960 the full width needs a height of 640,
  // leaving (960 - 640) / 2 = 160 above; for 320 × 640 it needs 160, leaving (640 - 160) / 2 =
  // 240.
  expect(kit.crops).toEqual([
    { uri: 'a', rect: { originX: 0, originY: 160, width: 1280, height: 640 } },
    { uri: 'b', rect: { originX: 0, originY: 240, width: 320, height: 160 } },
  ]);
  expect(files.moveFile.mock.calls).toEqual([['a.cropped', images[0].path], ['b.cropped', images[1].path]]);
  expect(images).toEqual([{ path: inOurFolder }, { path: inOurFolder }]);
  expect(images[0].path).not.toBe(images[1].path);
});

it.each([
  ['a cancelled gallery', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }), pickImages],
  ['a cancelled camera', () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }), takePhoto],
])('%s ends with ImagePickCancelled and keeps nothing', async (_case, arrange, pick) => {
  arrange();
  await expect(pick()).rejects.toBeInstanceOf(ImagePickCancelled);
  expect(files.moveFile).not.toHaveBeenCalled();
});

it('keeps none of a pick whose later photo fails', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset('a'), asset('broken')] });
  await expect(pickImages()).rejects.toThrow('unreadable');
  // The first photo was already moved when the second failed, so its path is the one that must be
  // deleted again.
  const kept = files.moveFile.mock.calls[0][1];
  expect(files.deleteFileAt.mock.calls).toEqual([[kept]]);
});

it('keeps a camera photo uncropped, and takes none without the camera permission', async () => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset('shot.jpg')] });
  const photo = await takePhoto();
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  expect(kit.crops).toEqual([]);
  expect(files.moveFile.mock.calls).toEqual([['shot.jpg', photo.path]]);
  // Refuses once only; later calls fall back to the granted answer of the mock.
  picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
  await expect(takePhoto()).rejects.toThrow('Camera permission refused');
  // The single call is the one from the first photo: the refusal came before the camera was opened
  // again.
  expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
});
