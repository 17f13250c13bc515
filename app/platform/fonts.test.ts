/*
 * Checks that one font family failing to load neither rejects the whole call nor stops the others,
 * with a mocked loader that throws for ionicons alone.
 */
import { loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const { loadAsync } = jest.requireMock('expo-font') as { loadAsync: jest.Mock };

it('loads every family on its own: one that fails leaves the others loaded and is reported', async () => {
  const load = loadAsync.mockImplementation(async (name: string) => {
    if (name === 'ionicons') throw new Error('network');
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const failed = await loadAppFonts();
  const loaded = load.mock.calls.map(([name]) => name);
  // A subset check: the font set may grow without breaking this test.
  expect(loaded).toEqual(expect.arrayContaining(['Battambang-Regular', 'Battambang-Bold', 'FontAwesome', 'ionicons', 'material', 'material-community']));
  expect(failed).toEqual(['ionicons']);
  expect(warn).toHaveBeenCalledWith('Fonts could not be loaded: ionicons');
  warn.mockRestore();
});
