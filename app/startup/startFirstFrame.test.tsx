import { render, screen } from '@testing-library/react-native';
import { App } from '../App';
import { keyValueStore } from '../platform/keyValueStore';
import { km } from '../localization/translations/km';
import { installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { isAppReady, whenAppReady } from './appReady';
import { deferLaterChunk } from './loadLaterChunk';
import { startFirstFrame } from './startFirstFrame';

jest.mock('../platform/fonts', () => ({ loadStartupFonts: async () => [], loadLaterFonts: async () => [] }));
// The embedded player needs a native view that the test runtime lacks.
jest.mock('../platform/videoPlayer', () => ({ VideoPlayer: () => null }));

installModelTestDatabase();

// The entry starts Home's fonts and texts before the rest of the code, and the browser's entry
// renders once they are in: the first render is Home, in the stored language.
it('draws Home in the stored language in its first render once what it waits for is in', async () => {
  await keyValueStore.setItem('appLanguage', 'en');
  // The navigator stays away: this is Home's first frame.
  deferLaterChunk(new Promise<void>(() => undefined));
  expect(isAppReady()).toBe(false);
  startFirstFrame();
  await whenAppReady();
  expect(isAppReady()).toBe(true);
  render(<App />);
  expect(screen.getByText('Scorecard App')).toBeTruthy();
  expect(screen.getByText('Start a Scorecard')).toBeTruthy();
  expect(screen.queryByText(km.scorecardApp)).toBeNull();
});
