/*
 * Runs startup and later font loading against a stubbed loader that fails one family in each set,
 * and checks the returned failures, the families requested and the warnings.
 */
import { loadLaterFonts, loadStartupFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const { loadAsync } = jest.requireMock('expo-font') as { loadAsync: jest.Mock };

it('loads the families Home draws before its first paint and the others after, each on its own: one that fails leaves the others loaded and is reported', async () => {
  const load = loadAsync.mockImplementation(async (name: string) => {
    if (name === 'ionicons' || name === 'FontAwesome') throw new Error('network');
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(await loadStartupFonts()).toEqual(['ionicons']);
  expect(load.mock.calls.map(([name]) => name).sort()).toEqual(['Battambang-Bold', 'Battambang-Regular', 'ionicons', 'material', 'material-community']);
  // Clears the recorded calls only; the failing implementation stays for the later fonts.
  load.mockClear();
  expect(await loadLaterFonts()).toEqual(['FontAwesome']);
  // The second call gets the promise kept by the first, so FontAwesome is not retried and neither
  // a load nor a warning is added.
  expect(await loadLaterFonts()).toEqual(['FontAwesome']);
  expect(load.mock.calls.map(([name]) => name).sort()).toEqual(['FontAwesome', 'FontAwesome5Free-Solid']);
  expect(warn.mock.calls).toEqual([['Fonts could not be loaded: ionicons'], ['Fonts could not be loaded: FontAwesome']]);
  warn.mockRestore();
});
