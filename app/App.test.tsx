/*
 * Mounts the whole app and checks what start-up leaves in storage and on screen, then how
 * navigation and the recovery notice behave once Home is up. The tests go through renderApp, which
 * returns when the navigator has taken over from the first frame; only the purge test renders by
 * itself, since it needs no more than the app-state subscription. Stored keys can outlive a test,
 * so the language and filter are removed before each one, and spies are undone after each one.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { keyValueStore } from './platform/keyValueStore';
import { navigateBack, navigationRef } from './navigation/navigationRef';
import { App } from './App';
import { reportDatabaseRecovery } from './startup/databaseRecovery';
import { km } from './localization/translations/km';
import { startupSteps } from './startup/startupSteps';
import { installModelTestDatabase } from './models/testing/modelTestDatabase';

// Both loaders resolve at once with an empty list. AppRoot joins loadLaterFonts with the
// navigator's chunk before it shows the shell, so a loader that stayed pending would hold
// renderApp until its timeout.
jest.mock('./platform/fonts', () => ({ loadStartupFonts: async () => [], loadLaterFonts: async () => [] }));
// The embedded player needs a native view that the test runtime lacks.
jest.mock('./platform/videoPlayer', () => ({ VideoPlayer: () => null }));

/**
 * Waits in two stages: the navigation ref becomes ready only when the navigator is mounted, and
 * only then can the current route be asked for. The long timeout covers the first stage alone; the
 * second uses the library's default.
 */
async function renderApp() {
  render(<App />);
  // The later chunk's first load under the test runtime can take seconds of real time.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 20000 });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
}

afterEach(() => jest.restoreAllMocks());
// What start-up reads from the database waits for it: here a real file, opened before each test.
installModelTestDatabase();

// The English test stores a language that would otherwise decide the titles of the tests after it.
beforeEach(async () => {
  await keyValueStore.removeItem('appLanguage');
  await keyValueStore.removeItem('selectedFilters');
});

describe('start-up', () => {
  it('shows Khmer route titles when no language is stored', async () => {
    await renderApp();
    // The range is the Khmer block of Unicode, so one text with a single Khmer letter is enough.
    // It is awaited because the titles may come after the route is already Home.
    await waitFor(() => expect(screen.getAllByText(/[\u1780-\u17FF]/).length).toBeGreaterThan(0));
    expect(screen.queryByText('Scorecard App')).toBeNull();
  });

  it('shows English route titles after the first frame when "en" is stored', async () => {
    // Stored before rendering, because AppRoot reads the language in its mount effect and draws
    // Home only afterwards.
    await keyValueStore.setItem('appLanguage', 'en');
    await renderApp();
    expect(await screen.findByText('Scorecard App')).toBeTruthy();
  });

  it('purges expired scorecards once per change of the app state, for as long as the app lives', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const removed = jest.fn();
    // The fake keeps the listener instead of subscribing, so the test alone decides when the app
    // state changes, and the returned remove shows whether the subscription is given up.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: removed };
    });
    const purge = jest.spyOn(startupSteps, 'deleteExpiredScorecardCard').mockImplementation(() => undefined);
    render(<App />);
    // The app subscribes in its start-up steps, which run after readiness and the stored language
    // have been awaited, so the listener is not there right after render.
    await waitFor(() => expect(listeners).toHaveLength(1));
    expect(purge).not.toHaveBeenCalled();
    // The app's listener ignores which state it is given: going to the background and coming back
    // are two changes and so give two purges.
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    // Each purge waits for the database, which opens after Home is drawn.
    await waitFor(() => expect(purge).toHaveBeenCalledTimes(2));
    // Still one listener after both changes, so a change does not subscribe again; a second one
    // would double every later purge.
    expect(listeners).toHaveLength(1);
    screen.unmount();
    // Unmounting runs the cleanup of AppRoot's effect, which calls the function that
    // runStartupSteps returned.
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('a fresh installation has a settings record naming the proposing method after start-up', async () => {
    // With the record gone, only start-up can have written what is read below. The match is
    // partial, so other fields may stand beside the method.
    await keyValueStore.removeItem('SETTING');
    await renderApp();
    await waitFor(async () =>
      expect(await keyValueStore.getJSON('SETTING')).toMatchObject({ proposedIndicatorMethod: 'indicatorBase' }),
    );
  });

  it('removes the saved list filter and the link flag', async () => {
    await keyValueStore.setItem('selectedFilters', '{"status":["finished"]}');
    await keyValueStore.setItem('HANDLE_DEEP_LINK', 'true');
    await renderApp();
    // Start-up removes both keys without awaiting either, so Home can be on screen while they are
    // still stored.
    await waitFor(async () => {
      expect(await keyValueStore.getItem('selectedFilters')).toBeNull();
      expect(await keyValueStore.getItem('HANDLE_DEEP_LINK')).toBeNull();
    });
  });
});

describe('navigation', () => {
  it('navigateBack on a one-screen stack resets to Home', async () => {
    await renderApp();
    // About becomes the only route, which leaves nothing to pop: navigateBack has to replace the
    // state instead.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'About' }] }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('About');
    act(() => navigateBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // One route means that Home took the place of About and was not pushed on top of it.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('passes route parameters to the screen', async () => {
    await renderApp();
    act(() => navigationRef.navigate('OfflineIndicatorDevelopment', { scorecard_uuid: '123456', local_ngo_id: 11 }));
    // No placeholder is left to print them: the guidance screen is drawn for the route that holds them.
    expect(await screen.findByTestId('screen-OfflineIndicatorDevelopment')).toBeTruthy();
    // The uuid must still be a string and the id a number, as toEqual tells '11' from 11.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ scorecard_uuid: '123456', local_ngo_id: 11 });
  });
});

it('tells the facilitator once that unreadable data was kept aside', async () => {
  await renderApp();
  expect(screen.queryByText(km.olderDataCouldNotBeReadAndWasKept)).toBeNull();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Called directly with a made-up report, so no damaged file is needed; AppEntry registers this
  // same function as the database's recovery handler. findByText below fails on two matches, which
  // checks that the notice appears once.
  act(() => reportDatabaseRecovery({ error: new Error('file is not a database'), fileVersion: 15, keptAs: 'app.db.x', temporary: false, activeName: 'app.db' }));
  expect(await screen.findByText(km.olderDataCouldNotBeReadAndWasKept)).toBeTruthy();
});
