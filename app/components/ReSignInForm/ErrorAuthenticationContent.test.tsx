/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  DEFAULT_ACCOUNT,
  freshServerAndDevice,
  injectFault,
  requestsSeen,
  secureStore,
  startServer,
  type TestServer,
} from '../../server/testing/serverTestKit';
import { keyValueStore } from '../../platform/keyValueStore';
import { StorageKey } from '../../server/storageKeys';
import { countInvalidRequest, hasFailAttempt } from '../../services/LockService';
import { LockType } from '../../services/LockType';
import { getTokenFor } from '../../server/TokenService';
import { getTimeFromMilliseconds } from '../../utils/DateUtil';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { ErrorAuthenticationContent } from './ErrorAuthenticationContent';

// The call is hoisted above the imports, so its factory cannot use an imported name and requires
// the mock module inside itself.
jest.mock('expo-secure-store', () => require('../../platform/credentialStoreMock').createSecureStoreMock());

const { email, password } = DEFAULT_ACCOUNT;
const MINUTE = 60_000;
const SIGN_IN = LockType.FAILED_SIGN_IN_ATTEMPT;

let server: TestServer;

// Lets real network and storage work finish, without moving the (possibly fake) clock. The bound is
// real time (which fake timers leave alone), not a count of turns: a busy machine takes more turns.
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = process.hrtime.bigint() + 20_000_000_000n;
  while (process.hrtime.bigint() < deadline) {
    // The condition is tested before any turn is given up, so one that already holds returns at
    // once, and it may be asynchronous, as a check on stored data is.
    if (await condition()) return;
    // setImmediate stays real under the fake timers set in beforeEach. Each turn therefore lets
    // finished network and storage callbacks run, and act applies the state updates they cause
    // before the next check.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error(`timed out waiting for ${what}; the message line reads "${messageText()}"`);
}

const saveButton = () => screen.getByTestId('resignin-action-confirm');
/**
 * A button without an accessibility state, or without a disabled flag in it, counts as enabled.
 */
const isSaveEnabled = () => !saveButton().props.accessibilityState?.disabled;
const messageText = () => {
  // The form draws no label when it has nothing to say, so this uses the query that returns null
  // instead of throwing, and an empty string means no message.
  const label = screen.queryByTestId('resignin-message');
  return label ? String(label.props.children) : '';
};

function type(field: 'email' | 'password', text: string): void {
  fireEvent.changeText(screen.getByTestId(`resignin-${field}`), text);
}

async function openForm(): Promise<jest.Mock> {
  const onDismiss = jest.fn();
  renderScreen(<ErrorAuthenticationContent backendUrl={server.url} onDismiss={onDismiss} />);
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  return onDismiss;
}

/**
 * Suits only sign-ins that end with a message. A sign-in that throws clears the line and would
 * time out here, and a successful one shows its message before the sign-in is saved, so tests of
 * success wait for onDismiss instead.
 */
async function fillAndSave(withPassword: string): Promise<void> {
  type('email', email);
  type('password', withPassword);
  fireEvent.press(saveButton());
  await until(() => messageText() !== '' && messageText() !== 'Authenticating...', 'the sign-in to end');
}

beforeAll(async () => {
  await loadIconFonts();
  server = await startServer();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  // Date and the ordinary timers are faked so that the lock tests can jump minutes ahead. The
  // three exceptions must stay real, or the turns taken in `until` would never come round.
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // All tests share one server, and some count its requests or a device's failed attempts from
  // zero, so they depend on this call coming before each of them.
  await freshServerAndDevice(server);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the re-sign-in form', () => {
  it('names the server, signs in, saves the sign-in and closes', async () => {
    const onDismiss = await openForm();
    expect(screen.getByTestId('resignin-server-address').props.children).toBe(server.url);
    type('email', email);
    type('password', password);
    fireEvent.press(saveButton());
    // The form calls onDismiss after saveSignInInfo has resolved, so waiting for the close, not
    // for the success message, ensures that the stored values can be read below.
    await until(() => onDismiss.mock.calls.length > 0, 'the form to close');

    await expect(keyValueStore.getJSON(StorageKey.SETTING)).resolves.toMatchObject({ backendUrl: server.url, email });
    expect([...secureStore().values.values()]).toContain(password);
    await expect(getTokenFor(server.url)).resolves.not.toBeNull();
  });

  it('keeps Save disabled after the answer until the sign-in is saved and the form closes', async () => {
    // The settings write waits until let go, holding the form between the answer and its close.
    let letGo = () => undefined as void;
    // A promise runs its executor at once, so letGo is already the real resolver when the next
    // statement starts.
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const setItem = AsyncStorage.setItem as jest.MockedFunction<typeof AsyncStorage.setItem>;
    const write = setItem.getMockImplementation();
    if (!write) throw new Error('the storage stand-in has no setItem');
    // Only the settings key is held back. Other keys go straight to the kept implementation, so
    // the sign-in can still store what it needs before the answer shows.
    setItem.mockImplementation(async (key, value) => {
      if (key === StorageKey.SETTING) await held;
      return write(key, value);
    });
    try {
      const onDismiss = await openForm();
      type('email', email);
      type('password', password);
      fireEvent.press(saveButton());
      await until(() => messageText() === 'Successfully authenticated', 'the answer');
      // Fifty turns give a premature close the chance to happen. Without them the next check could
      // pass merely because the form had not got that far.
      for (let i = 0; i < 50; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      expect(onDismiss).not.toHaveBeenCalled();
      expect(isSaveEnabled()).toBe(false);
      letGo();
      await until(() => onDismiss.mock.calls.length > 0, 'the form to close');
    } finally {
      // The mock is shared by the whole file. If a check failed before letGo ran, later tests
      // would wait forever on their settings write unless the plain implementation were put back.
      setItem.mockImplementation(write);
    }
  });

  // The second row has a password and the third a valid address, so each shows that one good field
  // is not enough.
  it.each([
    ['nothing typed', '', ''],
    ['an address that is not an e-mail address', 'facilitator', password],
    ['no password', email, ''],
  ])('keeps Save disabled with %s', async (_case, emailText, passwordText) => {
    await openForm();
    type('email', emailText);
    type('password', passwordText);
    expect(isSaveEnabled()).toBe(false);
  });

  // The first row gets a real refusal. The second sends the right password but has its request
  // fail once, so there the message can come only from the missing answer.
  it.each([
    ['refused credentials', null, 'wrong-password'],
    ['no answer', 'refuse', password],
  ] as const)('after %s says the e-mail or password is incorrect, and typing clears it', async (_case, fault, withPassword) => {
    if (fault) await injectFault(server, 'sign_in', fault, { times: 1 });
    const onDismiss = await openForm();
    await fillAndSave(withPassword);
    expect(messageText()).toBe('Email or password is incorrect');
    expect(isSaveEnabled()).toBe(true);
    expect(onDismiss).not.toHaveBeenCalled();
    type('password', 'another');
    expect(messageText()).toBe('');
  });

  it('sends one sign-in for a double press', async () => {
    await openForm();
    type('email', email);
    type('password', 'wrong-password');
    fireEvent.press(saveButton());
    // Both presses happen before the first request can be answered, so a second request, if one
    // were sent, would appear in the count below.
    fireEvent.press(saveButton());
    await until(() => messageText() === 'Email or password is incorrect', 'the refusal');
    expect((await requestsSeen(server)).filter((entry) => entry.endpoint === 'sign_in')).toHaveLength(1);
  });

  it('locks on the tenth refusal, shows until when, and opens again when the watcher releases the lock', async () => {
    // Nine failures are counted directly through the service, which leaves the form's own refusal
    // to be the tenth and reach maxSignInAttempt.
    for (let i = 0; i < 9; i += 1) await countInvalidRequest(SIGN_IN);
    await openForm();
    // The fake clock stands still until it is advanced, so this is also the moment the lock is
    // counted from: a refusal at 10:00 gives an unlock time of 10:15.
    const tenthAt = Date.now();
    await fillAndSave('wrong-password');
    const lockMessage = `Your device is currently locked, please try again at ${getTimeFromMilliseconds(tenthAt + 15 * MINUTE)}`;
    expect(messageText()).toBe(lockMessage);
    expect(isSaveEnabled()).toBe(false);
    // Both fields are now valid, which shows that the lock alone keeps Save disabled and that
    // typing does not clear the lock message.
    type('password', password);
    expect(messageText()).toBe(lockMessage);
    expect(isSaveEnabled()).toBe(false);

    // The extra second carries the clock past the end of the lock. The async variant lets promises
    // settle between timers, which a watcher that reads storage needs.
    await act(() => jest.advanceTimersByTimeAsync(15 * MINUTE + 1_000));
    await until(() => messageText() === '', 'the release');
    expect(isSaveEnabled()).toBe(true);
    await expect(hasFailAttempt(SIGN_IN)).resolves.toBe(false);
  });

  it('opened 20 minutes after a lock came on, drops the lock at its first check', async () => {
    for (let i = 0; i < 10; i += 1) await countInvalidRequest(SIGN_IN);
    // This moves the clock without firing timers, so the lock, 20 minutes old against a 15-minute
    // duration, is still stored when the form opens.
    jest.setSystemTime(Date.now() + 20 * MINUTE);
    await openForm();
    await until(async () => !(await hasFailAttempt(SIGN_IN)), 'the first check');
    type('email', email);
    type('password', password);
    expect(messageText()).toBe('');
    expect(isSaveEnabled()).toBe(true);
  });

  it('shows and hides the password with its eye button', async () => {
    await openForm();
    // A function, not a value, because the prop has to be read again after the toggle re-renders
    // the input.
    const secure = () => screen.getByTestId('resignin-password').props.secureTextEntry;
    expect(secure()).toBe(true);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('resignin-password-toggle'));
    expect(secure()).toBe(false);
  });

  it('closes with Close', async () => {
    const onDismiss = await openForm();
    fireEvent.press(screen.getByTestId('resignin-action-close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await expect(keyValueStore.getItem(StorageKey.IS_CONNECTED)).resolves.toBeNull();
  });
});
