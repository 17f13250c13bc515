import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { App } from '../App';
import { keyValueStore } from '../platform/keyValueStore';
import { navigationRef, resetTo } from '../navigation/navigationRef';
import { installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { deferLaterChunk } from './loadLaterChunk';

jest.mock('../platform/fonts', () => ({ loadStartupFonts: async () => [], loadLaterFonts: async () => [] }));
// The embedded player needs a native view that the test runtime lacks.
jest.mock('../platform/videoPlayer', () => ({ VideoPlayer: () => null }));

installModelTestDatabase();

// Home is drawn before the navigator's chunk is in (it is fetched once per run: one test a file).
it('draws Home in the stored language before the navigator, and carries out a press made on it then, under a screen a service asked for meanwhile', async () => {
  await keyValueStore.setItem('appLanguage', 'en');
  let release: () => void = () => undefined;
  deferLaterChunk(new Promise<void>((resolve) => (release = resolve)));
  render(<App />);
  expect(await screen.findByText('Scorecard App')).toBeTruthy();
  expect(screen.getByText('Start a Scorecard')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-saved-scorecard'));
  expect(navigationRef.isReady()).toBe(false);
  const opened = jest.spyOn(navigationRef, 'navigate');
  // An opened push message asks for its screen while the navigator is not there yet.
  resetTo([{ name: 'Home' }, { name: 'About' }], 1);
  release();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('About'), { timeout: 20000 });
  expect(opened).toHaveBeenCalledWith('ScorecardList', undefined);
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'About']);
});

it('once the navigator has been ready, a screen asked for while none is drawn changes nothing later', async () => {
  // The navigator of the test above was ready, and was taken away after it.
  resetTo([{ name: 'Home' }, { name: 'About' }], 1);
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 20000 });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
});
