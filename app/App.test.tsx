import { act, render, screen, waitFor } from '@testing-library/react-native';
import { keyValueStore } from './platform/keyValueStore';
import { navigateBack, navigationRef } from './navigation/navigationRef';
import { App } from './App';
import { reportDatabaseRecovery } from './startup/databaseRecovery';
import { km } from './localization/translations/km';

jest.mock('./platform/fonts', () => ({ loadAppFonts: async () => undefined }));

async function renderApp() {
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
}

beforeEach(async () => {
  await keyValueStore.removeItem('appLanguage');
  await keyValueStore.removeItem('selectedFilters');
});

describe('start-up', () => {
  it('shows Khmer route titles when no language is stored', async () => {
    await renderApp();
    await waitFor(() => expect(screen.getAllByText(/[\u1780-\u17FF]/).length).toBeGreaterThan(0));
    expect(screen.queryByText('Scorecard App')).toBeNull();
  });

  it('shows English route titles after the first frame when "en" is stored', async () => {
    await keyValueStore.setItem('appLanguage', 'en');
    await renderApp();
    expect(await screen.findByText('Scorecard App')).toBeTruthy();
  });

  it('removes the saved list filter and the link flag', async () => {
    await keyValueStore.setItem('selectedFilters', '{"status":["finished"]}');
    await keyValueStore.setItem('HANDLE_DEEP_LINK', 'true');
    await renderApp();
    await waitFor(async () => {
      expect(await keyValueStore.getItem('selectedFilters')).toBeNull();
      expect(await keyValueStore.getItem('HANDLE_DEEP_LINK')).toBeNull();
    });
  });
});

describe('navigation', () => {
  it('navigateBack on a one-screen stack resets to Home', async () => {
    await renderApp();
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'About' }] }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('About');
    act(() => navigateBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('passes route parameters to the screen', async () => {
    await renderApp();
    act(() => navigationRef.navigate('ScorecardDetail', { scorecard_uuid: '123456' }));
    expect(await screen.findByText('{"scorecard_uuid":"123456"}')).toBeTruthy();
  });
});

it('tells the facilitator once that unreadable data was kept aside', async () => {
  await renderApp();
  expect(screen.queryByText(km.olderDataCouldNotBeReadAndWasKept)).toBeNull();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  act(() => reportDatabaseRecovery({ error: new Error('file is not a database'), fileVersion: 15, keptAs: 'app.db.x', temporary: false }));
  expect(await screen.findByText(km.olderDataCouldNotBeReadAndWasKept)).toBeTruthy();
});
