/*
 * Runs AppEntry with its collaborators replaced by recorders and checks the order of the start-up
 * calls and the component behind both registered names. The mocks and the registration spy push
 * labels into one array, so the order is seen across modules. The entry is loaded inside the test,
 * after the spy is in place, and the array is emptied between loading and running it.
 */
import { AppRegistry } from 'react-native';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer names only
 * when these begin with "mock", in either case; MockApp is named for the same reason.
 */
const mockCalls: string[] = [];
function MockApp() {
  return null;
}

jest.mock('./App', () => ({ App: MockApp }));
jest.mock('./components/ReSignInForm/registerReSignInForm', () => ({}));
jest.mock('./database/AppDatabase', () => ({
  openAppDatabase: async () => undefined,
  deferDatabaseOpen: () => undefined,
  setDatabaseRecoveryHandler: () => undefined,
}));
jest.mock('./platform/fonts', () => ({ loadStartupFonts: async () => [], loadLaterFonts: async () => [] }));
jest.mock('./platform/crashReporting', () => ({
  startCrashReporting: () => mockCalls.push('crash reporting'),
  captureException: () => undefined,
}));
jest.mock('./startup/startupSteps', () => ({
  startupSteps: {
    handleReceivePushNotification: () => mockCalls.push('push handlers'),
    // Async because AppEntry chains a catch on the result; the label is still pushed
    // synchronously, before the roots are registered.
    watchInitialURL: async () => {
      mockCalls.push('launching link');
    },
  },
}));

it('starts crash reporting first, then the push handlers and the launching link, and registers the root', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  register.mockImplementation((name) => {
    mockCalls.push(`register ${name}`);
    return name;
  });
  const { AppEntry } = require('./AppEntry') as typeof import('./AppEntry');
  // Loading the platform's code may register a stand-in of its own; only the entry's steps count.
  mockCalls.length = 0;
  register.mockClear();
  AppEntry();
  expect(mockCalls).toEqual(['crash reporting', 'push handlers', 'launching link', 'register TobrinMobile', 'register main']);
  // The build's native shell asks for "main"; both names give the same root component.
  const providers = register.mock.calls.map(([, provider]) => provider());
  // The harness flag is off here, so the root is App itself and not the lazy widget page.
  expect(providers).toEqual([MockApp, MockApp]);
});
