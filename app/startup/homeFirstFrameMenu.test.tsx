/*
 * Renders the whole app while the later chunk is held back by a promise, opens the settings menu
 * on the early Home, then releases the chunk and checks that the menu survives the change to the
 * navigator's Home and still leads to its screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { App } from '../App';
import { navigationRef } from '../navigation/navigationRef';
import { installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { deferLaterChunk } from './loadLaterChunk';

jest.mock('../platform/fonts', () => ({ loadStartupFonts: async () => [], loadLaterFonts: async () => [] }));
// The embedded player needs a native view that the test runtime lacks.
jest.mock('../platform/videoPlayer', () => ({ VideoPlayer: () => null }));

installModelTestDatabase();

// The navigator's chunk is fetched once per run: one test a file.
it('keeps the settings menu opened on Home first frame open when the navigator takes its place', async () => {
  let release: () => void = () => undefined;
  // Must come before `render`, since the chunk's fetch is chained to the gate in place when it is
  // first asked for.
  deferLaterChunk(new Promise<void>((resolve) => (release = resolve)));
  render(<App />);
  fireEvent.press(await screen.findByTestId('home-setting-menu'));
  expect(screen.getByTestId('header-menu')).toBeTruthy();
  release();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 20000 });
  expect(screen.getByTestId('header-menu')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-menu-about'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('About'));
  // Choosing an entry must also close the menu.
  expect(screen.queryByTestId('header-menu')).toBeNull();
});
