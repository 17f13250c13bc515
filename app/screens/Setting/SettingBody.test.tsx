/*
 * Tests the settings form from typing to the end of a sign-in. The store, validation and password
 * handling are real, while the sign-in request, the connection watchdog, navigation and the toast
 * are mocks. `authenticate` and `checkConnection` never answer by themselves: a test takes the
 * callbacks they were given and calls them in the order it wants, which makes overlapping requests
 * and late answers repeatable. Storage is emptied before each test because it outlives the
 * rendered screen.
 */
import { createRef } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { keyValueStore } from '../../platform/keyValueStore';
import { StorageKey } from '../../server/storageKeys';
import { savePassword } from '../../services/SettingService';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { renderScreen } from '../../testing/renderScreen';
import { SettingBody } from './SettingBody';

jest.mock('expo-secure-store', () => require('../../platform/credentialStoreMock').createSecureStoreMock());
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), TOAST_TEST_ID: 'toast-message' }));
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn(), resetTo: jest.fn() }));
jest.mock('../../database/AppDatabase', () => ({ openAppDatabase: jest.fn(async () => undefined), getAppDatabase: jest.fn() }));
// No scorecard is waiting by default, so a changed address is allowed unless a test says
// otherwise.
jest.mock('../../models/ScorecardModel', () => ({ ScorecardModel: { hasUnsubmitted: jest.fn(() => false) } }));
jest.mock('../../server/ApiUtil', () => ({ checkConnection: jest.fn() }));
// Just `authenticate` is replaced; `saveSignInInfo` stays real, so the tests can check what Save
// writes.
jest.mock('../../services/AuthenticationService', () => ({
  ...jest.requireActual('../../services/AuthenticationService'),
  authenticate: jest.fn(async () => undefined),
}));

const { showToast } = jest.requireMock('../../platform/toast') as { showToast: jest.Mock };
const navigation = jest.requireMock('../../navigation/navigationRef') as { navigate: jest.Mock; navigateBack: jest.Mock };
const { ScorecardModel } = jest.requireMock('../../models/ScorecardModel') as { ScorecardModel: { hasUnsubmitted: jest.Mock } };
const { checkConnection } = jest.requireMock('../../server/ApiUtil') as { checkConnection: jest.Mock };
const { authenticate } = jest.requireMock('../../services/AuthenticationService') as { authenticate: jest.Mock };

const EMAIL = 'sok@example.org';
const ADDRESS = 'http://127.0.0.1:3210';

/**
 * `counted` says whether the failure adds to the failed attempts, `locked` whether the lock has
 * engaged.
 */
type SignInCallbacks = { onSuccess: () => void; onFailure: (key: string, locked: boolean, counted: boolean) => void };

/**
 * Picks the latest call, so after a second Save it returns the second request. It throws if no
 * sign-in has started, which fails the test at the right place.
 */
function lastSignIn(): SignInCallbacks & { email: string; password: string } {
  const [email, password, onSuccess, onFailure] = authenticate.mock.calls.at(-1)!;
  return { email, password, onSuccess, onFailure };
}

/**
 * Online unless told otherwise. The sheet refs stay empty, as no test here opens the method
 * chooser.
 */
function renderBody(hasInternetConnection = true) {
  return renderScreen(
    <SettingBody
      hasInternetConnection={hasInternetConnection}
      proposedIndicatorMethod="indicatorBase"
      formRef={createRef<FormBottomSheetModalHandle>()}
      formModalRef={createRef<BottomSheetModalHandle>()}
    />,
  );
}

/**
 * The address isn't typed because the form fills it in. Validation is asynchronous, so the helper
 * waits for the button; pressing it earlier would do nothing.
 */
async function fillAndSave(password = 'secret') {
  fireEvent.changeText(screen.getByTestId('input-email'), EMAIL);
  fireEvent.changeText(screen.getByTestId('input-password'), password);
  await waitFor(() => expect(screen.getByTestId('setting-save-button')).toBeEnabled());
  await act(async () => fireEvent.press(screen.getByTestId('setting-save-button')));
}

const message = () => screen.getByTestId('setting-message').props.children;

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, so
  // `hasUnsubmitted` still answers false.
  jest.clearAllMocks();
  await keyValueStore.removeItem(StorageKey.SETTING);
  // A lock left over from another test would keep Save off.
  await keyValueStore.removeItem('FAILED_SIGN_IN_ATTEMPT');
  await savePassword('');
});

describe('Save', () => {
  it('stays off until the form is valid, and for a plain-http address of another host', async () => {
    renderBody();
    expect(screen.getByTestId('setting-save-button')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('input-email'), EMAIL);
    fireEvent.changeText(screen.getByTestId('input-password'), 'secret');
    await waitFor(() => expect(screen.getByTestId('setting-save-button')).toBeEnabled());
    // The prefilled address is plain http as well, but on the loopback host, which the form
    // accepts.
    fireEvent.changeText(screen.getByTestId('input-backendUrl'), 'http://scorecard.example.org');
    await waitFor(() => expect(screen.getByTestId('setting-save-button')).toBeDisabled());
  });

  it('offline, only shows the toast and stores nothing', async () => {
    renderBody(false);
    await fillAndSave();
    expect(showToast).toHaveBeenCalledWith('No internet connection');
    expect(authenticate).not.toHaveBeenCalled();
    // The connection is checked before anything is written, so not even the address may be stored.
    await expect(keyValueStore.getItem(StorageKey.SETTING)).resolves.toBeNull();
  });

  it('with a new address while a scorecard is not uploaded, opens the warning and stores nothing', async () => {
    await keyValueStore.setJSON(StorageKey.SETTING, { backendUrl: 'https://old.example.org', proposedIndicatorMethod: 'indicatorBase' });
    // Holds for one call, so later tests get the default answer again.
    ScorecardModel.hasUnsubmitted.mockReturnValueOnce(true);
    renderBody();
    await fillAndSave();
    expect(screen.getByTestId('message-modal-description').props.children).toBe(
      'There are remaining implemented scorecards and not submit yet, please submit them first.',
    );
    expect(authenticate).not.toHaveBeenCalled();
    // The old record has to stay whole: writing the new address would separate the waiting
    // scorecard from its server.
    await expect(keyValueStore.getJSON(StorageKey.SETTING)).resolves.toEqual({
      backendUrl: 'https://old.example.org',
      proposedIndicatorMethod: 'indicatorBase',
    });
    // Confirming the warning leads to the list where the waiting scorecards can be submitted.
    await act(async () => fireEvent.press(screen.getByTestId('message-modal-confirm')));
    expect(navigation.navigate).toHaveBeenCalledWith('ScorecardList');
  });

  it('stores the sign-in, marks the request as running, signs in and starts the watchdog', async () => {
    renderBody();
    await fillAndSave();
    await expect(keyValueStore.getJSON(StorageKey.SETTING)).resolves.toEqual({
      backendUrl: ADDRESS,
      email: EMAIL,
      proposedIndicatorMethod: 'indicatorBase',
    });
    // The mocked `authenticate` never updates the flag, so the value written by Save is still
    // there to be read.
    await expect(keyValueStore.getItem(StorageKey.IS_CONNECTED)).resolves.toBe('false');
    expect(lastSignIn()).toMatchObject({ email: EMAIL, password: 'secret' });
    // One watchdog for each request; being a mock, it stays silent in this test.
    expect(checkConnection).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('setting-loading')).toBeTruthy();
    // Until this call the request counts as running, which is why the overlay was visible above.
    await act(async () => lastSignIn().onSuccess());
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('setting-loading')).toBeNull();
  });

  it.each([
    ['refused credentials', 'authenticationFailed', 'Authentication failed!'],
    ['no answer', 'theServerUrlIsInvalid', 'The server URL is invalid'],
  ])('after %s shows its message and removes the overlay', async (_case, key, text) => {
    renderBody();
    await fillAndSave();
    // Only refused credentials count as a failed attempt; an unreachable server passes false and
    // must not start the lock watch.
    await act(async () => lastSignIn().onFailure(key, false, key === 'authenticationFailed'));
    // The callback delivers a message key, while the screen shows its translation.
    expect(message()).toBe(text);
    expect(screen.queryByTestId('setting-loading')).toBeNull();
  });

  it.each([
    ['has not ended', 'error', 'lowInternetConnectionMsg', 'Low internet connection, please try again'],
    ['has ended', '', '', ''],
  ])('when the watchdog finds that the request %s, the line tells it', async (_case, type, key, text) => {
    renderBody();
    await fillAndSave();
    // Puts a message on the screen first, so the cases can show the watchdog both replacing it and
    // clearing it.
    await act(async () => lastSignIn().onFailure('authenticationFailed', false, true));
    await act(async () => checkConnection.mock.calls[0][0](type, key));
    expect(message()).toBe(text);
    expect(screen.queryByTestId('setting-loading')).toBeNull();
  });

  // The columns are the case name, the second request's failure key (`null` while it is running),
  // the second watchdog's arguments and the text expected at the end.
  it.each<[string, string | null, [string, string], string]>([
    ['still running', null, ['error', 'lowInternetConnectionMsg'], 'Low internet connection, please try again'],
    ['refused', 'authenticationFailed', ['', ''], ''],
  ])('the first press’s watchdog leaves a second sign-in alone while it is %s', async (_case, secondFailure, secondVerdict, finalText) => {
    renderBody();
    await fillAndSave('wrong');
    await act(async () => lastSignIn().onFailure('authenticationFailed', false, true));
    fireEvent.changeText(screen.getByTestId('input-password'), 'secret');
    await waitFor(() => expect(screen.getByTestId('setting-save-button')).toBeEnabled());
    // Pressed directly instead of through `fillAndSave`, as the e-mail is already filled in and
    // just the password changes.
    await act(async () => fireEvent.press(screen.getByTestId('setting-save-button')));
    expect(authenticate).toHaveBeenCalledTimes(2);
    if (secondFailure) await act(async () => lastSignIn().onFailure(secondFailure, false, true));
    // Calls are recorded in order, so the first callback belongs to the first press and the second
    // to the second.
    const [firstWatchdog, secondWatchdog] = checkConnection.mock.calls.map(([callback]) => callback);
    // The shared flag tells of the second request, so the first watchdog reads "not ended" either way.
    await act(async () => firstWatchdog('error', 'lowInternetConnectionMsg'));
    // The overlay must reflect the second request alone: still there while that runs, gone once it
    // was refused.
    expect(screen.queryByTestId('setting-loading') !== null).toBe(secondFailure === null);
    // The first press's refusal was cleared by the second Save, so a running second request shows
    // an empty line.
    expect(message()).toBe(secondFailure ? 'Authentication failed!' : '');
    // The second watchdog belongs to the latest press, so its verdict does reach the screen.
    await act(async () => secondWatchdog(...secondVerdict));
    expect(message()).toBe(finalText);
    expect(screen.queryByTestId('setting-loading')).toBeNull();
  });

  it('after the lock engaged shows the lock message and keeps Save off', async () => {
    renderBody();
    await fillAndSave();
    // Written by hand because the mocked sign-in doesn't count attempts; the body reads this
    // record when it refreshes the lock after the failure.
    await keyValueStore.setJSON('FAILED_SIGN_IN_ATTEMPT', {
      count: 10,
      failed_at: new Date().toISOString(),
      locked: true,
      locked_at: new Date().toISOString(),
    });
    await act(async () => lastSignIn().onFailure('authenticationFailed', true, true));
    // The release time varies with the clock and its format, so the pattern stops at the first
    // digit.
    await waitFor(() => expect(message()).toMatch(/^Your device is currently locked, please try again at \d/));
    // The typed values are still valid, so it is the lock that keeps the button off.
    expect(screen.getByTestId('setting-save-button')).toBeDisabled();
  });

  it('ignores a sign-in that ends after the screen has closed', async () => {
    const view = renderBody();
    await fillAndSave();
    view.unmount();
    // The callback outlives the view. Without the closed check it would navigate back from
    // whatever screen the user has reached by then.
    lastSignIn().onSuccess();
    expect(navigation.navigateBack).not.toHaveBeenCalled();
  });
});

describe('the saved password', () => {
  // Runs after the file-level `beforeEach`, which empties the store, so these values are present
  // in each test of this group.
  beforeEach(async () => {
    await keyValueStore.setJSON(StorageKey.SETTING, { backendUrl: ADDRESS, email: EMAIL, proposedIndicatorMethod: 'indicatorBase' });
    await savePassword('kept-secret');
  });

  it('is never put back into the form, which says that one is kept', async () => {
    renderBody();
    // The stored record arrives after the first render; the e-mail field shows when it is there.
    await waitFor(() => expect(screen.getByTestId('input-email').props.value).toBe(EMAIL));
    expect(screen.getByTestId('input-password').props.value).toBe('');
    expect(screen.getByTestId('password-saved-note')).toBeTruthy();
    // Switching visibility must not reveal the kept password: the field doesn't hold it at all.
    fireEvent.press(screen.getByTestId('password-visibility-toggle'));
    expect(screen.getByTestId('input-password').props.value).toBe('');
    // The form is valid with an empty field because validation uses the kept password in its
    // place.
    await waitFor(() => expect(screen.getByTestId('setting-save-button')).toBeEnabled());
  });

  it.each([
    ['an empty field keeps it', '', 'kept-secret'],
    ['a typed password replaces it', 'new-secret', 'new-secret'],
  ])('on Save, %s', async (_case, typed, used) => {
    renderBody();
    await waitFor(() => expect(screen.getByTestId('input-email').props.value).toBe(EMAIL));
    // An empty value means that the field isn't touched at all, as when a user just presses Save.
    if (typed) fireEvent.changeText(screen.getByTestId('input-password'), typed);
    await waitFor(() => expect(screen.getByTestId('setting-save-button')).toBeEnabled());
    await act(async () => fireEvent.press(screen.getByTestId('setting-save-button')));
    expect(lastSignIn().password).toBe(used);
  });
});
