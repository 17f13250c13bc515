import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { App } from '../App';
import { keyValueStore } from '../platform/keyValueStore';
import { navigationRef } from '../navigation/navigationRef';
import { installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { deferLaterChunk } from './loadLaterChunk';

jest.mock('../platform/fonts', () => ({ loadAppFonts: async () => undefined }));
// The embedded player needs a native view that the test runtime lacks.
jest.mock('../platform/videoPlayer', () => ({ VideoPlayer: () => null }));

installModelTestDatabase();

// Home is drawn before the navigator's chunk is in (it is fetched once per run: one test a file).
it('draws Home in the stored language before the navigator, and carries out a press made on it then', async () => {
  await keyValueStore.setItem('appLanguage', 'en');
  let release: () => void = () => undefined;
  deferLaterChunk(new Promise<void>((resolve) => (release = resolve)));
  render(<App />);
  expect(await screen.findByText('Scorecard App')).toBeTruthy();
  expect(screen.getByText('Start a Scorecard')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-saved-scorecard'));
  expect(navigationRef.isReady()).toBe(false);
  release();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ScorecardList'), { timeout: 20000 });
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'ScorecardList']);
});
