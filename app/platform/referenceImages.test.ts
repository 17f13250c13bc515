/*
 * Checks the crop arithmetic, the path check that guards deletion, and the removal built on that
 * check. The files module is replaced, so the photo folder is `/documents/reference_images` and
 * deletions are only recorded.
 */
import { coverCropRect, isReferenceImagePath, referenceImageDirectory, removePickedImage } from './referenceImages';

jest.mock('./files', () => ({ documentDirectory: '/documents', deleteFileAt: jest.fn(async () => undefined) }));
const { deleteFileAt } = jest.requireMock('./files') as { deleteFileAt: jest.Mock };

beforeEach(() => jest.clearAllMocks());

// The target ratio is 2. A 4000 × 3000 image is too tall: its height becomes 4000 / 2 = 2000, and
// the spare 1000 is split into an offset of 500. In the last row 641 / 2 = 320.5 rounds to 321, so
// nothing is cut.
it.each([
  [[1280, 640], { originX: 0, originY: 0, width: 1280, height: 640 }],
  [[4000, 3000], { originX: 0, originY: 500, width: 4000, height: 2000 }],
  [[3000, 1000], { originX: 500, originY: 0, width: 2000, height: 1000 }],
  [[300, 600], { originX: 0, originY: 225, width: 300, height: 150 }],
  [[641, 321], { originX: 0, originY: 0, width: 641, height: 321 }],
])('the cover crop of %p for 640 × 320 is %p', ([width, height], rect) => {
  expect(coverCropRect(width, height, 640, 320)).toEqual(rect);
});

// A matching prefix is not enough: the rest must be one plain name, so a slash, `..` or nothing at
// all is refused.
it.each<[unknown, boolean]>([
  [`${referenceImageDirectory}/a1b2.jpg`, true],
  [`${referenceImageDirectory}/../app.db`, false],
  [`${referenceImageDirectory}/sub/a.jpg`, false],
  [`${referenceImageDirectory}/..`, false],
  [`${referenceImageDirectory}/`, false],
  ['/documents/a.mp3', false],
  ['file:///data/user/0/cache/ImagePicker/a.jpg', false],
  [null, false],
])('%p is a path of our photo folder: %p', (path, inside) => {
  expect(isReferenceImagePath(path)).toBe(inside);
});

it('removes a photo of our folder only, and a failed removal is only logged', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await removePickedImage('/documents/reference_images/x.jpg');
  await removePickedImage('/documents/reference_images/../app.db');
  await removePickedImage('/etc/passwd');
  expect(deleteFileAt.mock.calls).toEqual([['/documents/reference_images/x.jpg']]);
  // Rejects one deletion only; the promise must still resolve, because callers do not handle a
  // failed removal.
  deleteFileAt.mockRejectedValueOnce(new Error('busy'));
  await expect(removePickedImage('/documents/reference_images/y.jpg')).resolves.toBeUndefined();
  warn.mockRestore();
});
