/*
 * Tests the SelectedImage screen against a test database, with the picker, the file access and the
 * navigation mocked. A test stores a scorecard and some photos, renders the screen and presses its
 * controls. It then compares what must agree after a change: the stored records, the tiles shown
 * and the photo list in the store. The first suite runs on both device kinds, the second on the
 * default tablet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScorecardReferenceModel } from '../../models/ScorecardReferenceModel';
import { installModelTestDatabase, storeScorecard } from '../../models/testing/modelTestDatabase';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { storePhotos, SCORECARD } from '../ScorecardResult/testing/resultFixtures';
import { SelectedImage } from './SelectedImage';

// The device's gallery and camera cannot run here: the picker module answers for them.
jest.mock('../../platform/imagePicker', () => {
  // The real error class is passed through, because an instance of a substitute would fail an
  // instanceof check against the real one.
  const { ImagePickCancelled } = jest.requireActual('../../platform/referenceImages');
  return { ImagePickCancelled, pickImages: jest.fn(), takePhoto: jest.fn() };
});
jest.mock('../../platform/files', () => ({
  documentDirectory: '/documents',
  playableUri: jest.fn(async (path: string) => `file://${path}`),
  deleteFileAt: jest.fn(async () => undefined),
}));
jest.mock('../../navigation/navigationRef', () => ({ navigateBack: jest.fn() }));

const picker = jest.requireMock('../../platform/imagePicker') as {
  ImagePickCancelled: new () => Error;
  pickImages: jest.Mock;
  takePhoto: jest.Mock;
};
const files = jest.requireMock('../../platform/files') as { deleteFileAt: jest.Mock };
const navigation = jest.requireMock('../../navigation/navigationRef') as { navigateBack: jest.Mock };

installModelTestDatabase();
beforeAll(loadIconFonts);
// Clearing forgets recorded calls but keeps the answers given in the mock factories. The exact
// call checks on deleteFileAt and navigateBack depend on these fresh counts.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

const device = ['tablet', 'phone'] as const;

/**
 * Records are stored before rendering, so the screen finds them on its first draw. Without options
 * it is an unfinished scorecard on a tablet with no photos.
 */
function renderPhotos(options: { finished?: boolean; device?: (typeof device)[number]; photos?: number } = {}) {
  storeScorecard({ uuid: SCORECARD, status: '5', finished: options.finished ?? false });
  storePhotos(options.photos ?? 0);
  const route = { key: 'SelectedImage-1', name: 'SelectedImage' as const, params: { scorecard_uuid: SCORECARD } };
  return renderScreen(<SelectedImage route={route} navigation={{} as never} />, { device: options.device ?? 'tablet' });
}

/**
 * The anchors keep the ids apart: photo-0 is a tile, while photo-0-image is the picture inside it
 * and must not be counted.
 */
const tiles = () => screen.queryAllByTestId(/^photo-\d+$/);
const shownPaths = () => screen.queryAllByTestId(/^photo-\d+-image$/).map((image) => image.props.source.uri.replace('file://', ''));
/**
 * The model's own order is kept, which the tests expect to run from the highest number down.
 */
const storedOrders = () => ScorecardReferenceModel.findByScorecard(SCORECARD).map((photo) => photo.order);
const sliceLength = (store: { getState: () => { scorecardReferences: { length: number } } }) => store.getState().scorecardReferences.length;
const path = (name: string) => `/documents/reference_images/${name}.jpg`;

/**
 * The opener must be no-photo-button while there are no photos, since add-photo is absent then.
 * The async act lets the mocked pick settle and its updates apply before the checks.
 */
async function pickFrom(row: 'gallery' | 'camera', opener = 'add-photo') {
  fireEvent.press(screen.getByTestId(opener));
  await act(async () => fireEvent.press(screen.getByTestId(`image-picker-${row}`)));
}

describe.each(device)('SelectedImage on a %s', (kind) => {
  it('without photos shows the empty view, whose button opens the picker sheet', () => {
    renderPhotos({ device: kind });
    expect(screen.getByTestId('no-photo')).toBeTruthy();
    expect(screen.queryByTestId('add-photo')).toBeNull();
    fireEvent.press(screen.getByTestId('no-photo-button'));
    expect(screen.getByTestId('image-picker-sheet')).toBeTruthy();
  });

  it('stores several photos above the highest order and shows them newest first, in the store too', async () => {
    const { store } = renderPhotos({ photos: 4, device: kind });
    // The highest stored order is 4, so a, b and c become 5, 6 and 7, and c, the last one picked,
    // is shown first.
    picker.pickImages.mockResolvedValue([{ path: path('a') }, { path: path('b') }, { path: path('c') }]);
    await pickFrom('gallery');
    expect(storedOrders()).toEqual([7, 6, 5, 4, 3, 2, 1]);
    expect(shownPaths().slice(0, 3)).toEqual([path('c'), path('b'), path('a')]);
    expect(sliceLength(store)).toBe(7);
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
  });
});

describe('SelectedImage', () => {
  it('numbers a first photo 1, from the camera', async () => {
    renderPhotos();
    picker.takePhoto.mockResolvedValue({ path: path('shot') });
    await pickFrom('camera', 'no-photo-button');
    expect(ScorecardReferenceModel.findByScorecard(SCORECARD).map((photo) => [photo.image_path, photo.order])).toEqual([[path('shot'), 1]]);
    expect(tiles()).toHaveLength(1);
  });

  it.each([
    ['a cancelled pick', () => new picker.ImagePickCancelled()],
    ['a failed pick', () => new Error('disk full')],
  ])('after %s keeps the grid and the store, with the sheet closed', async (_case, failure) => {
    // Keeps any warning out of the test output; whether one is written is not checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = renderPhotos({ photos: 2 });
    picker.pickImages.mockRejectedValue(failure());
    await pickFrom('gallery');
    expect(tiles()).toHaveLength(2);
    // Two photos are stored and shown, yet the store's list is empty: rendering does not fill it,
    // and a failed pick must not either.
    expect(sliceLength(store)).toBe(0);
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
    warn.mockRestore();
  });

  it('removes the selected photos after the confirmation, records and files, and shows the empty view at the end', async () => {
    const { store } = renderPhotos({ photos: 3 });
    expect(screen.queryByTestId('delete-photos')).toBeNull();
    // Tiles run from newest to oldest, so photo-0 has order 3 and photo-2 has order 1. Pressing
    // photo-0 twice selects and then deselects it, which leaves only photo-2 chosen.
    fireEvent.press(screen.getByTestId('photo-0'));
    fireEvent.press(screen.getByTestId('photo-2'));
    fireEvent.press(screen.getByTestId('photo-0'));
    expect(screen.getByTestId('photo-2').props.accessibilityState.checked).toBe(true);

    // Close changes nothing.
    fireEvent.press(screen.getByTestId('delete-photos'));
    fireEvent.press(screen.getByTestId('message-modal-close'));
    expect(storedOrders()).toEqual([3, 2, 1]);

    fireEvent.press(screen.getByTestId('delete-photos'));
    await act(async () => fireEvent.press(screen.getByTestId('message-modal-confirm')));
    expect(storedOrders()).toEqual([3, 2]);
    // Comparing the full call list proves that exactly one file was deleted, the one belonging to
    // the removed record.
    expect(files.deleteFileAt.mock.calls).toEqual([[path('1')]]);
    expect(sliceLength(store)).toBe(2);
    expect(screen.queryByTestId('delete-photos')).toBeNull();

    // The tiles are numbered anew after the first removal, so photo-0 and photo-1 are now the
    // photos with orders 3 and 2.
    fireEvent.press(screen.getByTestId('photo-0'));
    fireEvent.press(screen.getByTestId('photo-1'));
    fireEvent.press(screen.getByTestId('delete-photos'));
    await act(async () => fireEvent.press(screen.getByTestId('message-modal-confirm')));
    expect(storedOrders()).toEqual([]);
    expect(sliceLength(store)).toBe(0);
    expect(screen.getByTestId('no-photo')).toBeTruthy();
  });

  it('on a finished scorecard selects nothing and offers no trash, while photos can still be added', async () => {
    renderPhotos({ finished: true });
    // The scorecard starts without photos, so the tile pressed below can only come from this pick,
    // which shows that adding works when finished.
    picker.pickImages.mockResolvedValue([{ path: path('a') }]);
    await pickFrom('gallery', 'no-photo-button');
    fireEvent.press(screen.getByTestId('photo-0'));
    expect(screen.getByTestId('photo-0').props.accessibilityState.checked).toBe(false);
    expect(screen.queryByTestId('delete-photos')).toBeNull();
  });

  it('Done goes back', () => {
    renderPhotos();
    fireEvent.press(screen.getByTestId('photos-done'));
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });
});
