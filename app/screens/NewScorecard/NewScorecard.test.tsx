/*
 * Tests joining a scorecard by code, from typing or the clipboard through to the details screen,
 * an error, a lock or an already stored scorecard. The join service is mocked and does not answer
 * by itself: a test fills in a code, then plays the server through lastJoin. Time is faked, so the
 * lock and the slow-connection check are reached by advancing the clock. The key-value store is
 * shared between render and test, which is why lock records are written straight into it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installModelTestDatabase, storeScorecard } from '../../models/testing/modelTestDatabase';
import { keyValueStore } from '../../platform/keyValueStore';
import { apiFailure, ApiErrorKind } from '../../server/ApiError';
import { LockType } from '../../services/LockType';
import { renderScreen } from '../../testing/renderScreen';
import { Home } from '../Home/Home';
import { NewScorecard } from './NewScorecard';

// Jest lifts these mock calls above the imports, so a factory cannot use the file's own variables.
// State that tests need is therefore created inside the factory and fetched later with
// requireMock.
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), navigateHome: jest.fn(), resetTo: jest.fn(), navigateBack: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), TOAST_TEST_ID: 'toast-message' }));
jest.mock('../../services/AuthenticationFormService', () => ({ isAuthenticated: jest.fn(async () => true) }));
// The same mock function stands both as the named export and inside the service object, so the
// screen's call through the service shows up in the export the tests read. It resolves without
// calling back, which leaves a join running until a test ends it.
jest.mock('../../services/JoinScorecardService', () => {
  const actual = jest.requireActual('../../services/JoinScorecardService');
  const joinScorecard = jest.fn(async () => undefined);
  return { ...actual, joinScorecard, JoinScorecardService: { ...actual.JoinScorecardService, joinScorecard } };
});
// Keeps the listeners in an exposed set, so a test can send the app to the background or bring it
// back by calling them.
jest.mock('../../platform/appState', () => {
  const listeners = new Set<(...args: string[]) => void>();
  return {
    listeners,
    currentAppState: () => 'active',
    watchAppState: (listener: (...args: string[]) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
jest.mock('../Home/deepLinkWatch', () => ({ watchIncommingDeepLink: jest.fn() }));
// A clipboard in memory. Reads look at state.text when called, so a test can change the text at
// any moment.
jest.mock('../../platform/clipboard', () => {
  const state = { text: '' };
  return {
    state,
    readClipboardText: jest.fn(async () => state.text),
    writeClipboardText: jest.fn(async (text: string) => {
      state.text = text;
    }),
    clearClipboard: jest.fn(async () => {
      state.text = '';
    }),
  };
});

const clipboard = jest.requireMock('../../platform/clipboard') as { state: { text: string }; clearClipboard: jest.Mock };
const { joinScorecard } = jest.requireMock('../../services/JoinScorecardService') as { joinScorecard: jest.Mock };
const appState = jest.requireMock('../../platform/appState') as { listeners: Set<(next: string) => void> };
const { showToast } = jest.requireMock('../../platform/toast') as { showToast: jest.Mock };

const LOCK = LockType.INVALID_SCORECARD_ATTEMPT;

type JoinCallbacks = {
  refuse: (type: string, locked: boolean, counted: boolean) => void;
  succeed: () => void;
  fail: (status: number, locked: boolean, counted: boolean) => void;
};

/**
 * Takes the callbacks of the latest join, in the order the service receives them after the code.
 * It throws if no join was started, so fill a code first. fail accepts a bare status and wraps it
 * into the API error the screen expects.
 */
function lastJoin(): JoinCallbacks {
  const [, refuse, succeed, fail] = joinScorecard.mock.calls.at(-1)!;
  return {
    refuse,
    succeed,
    fail: (status, locked, counted) => fail(apiFailure(ApiErrorKind.HTTP_STATUS, 'refused', status).error, locked, counted),
  };
}

/**
 * Focus is fixed to true, so the clipboard checks that ask for it are not held back. Pass false
 * for online to render without a connection.
 */
function renderJoin(online = true) {
  const navigation = { navigate: jest.fn(), isFocused: () => true };
  const view = renderScreen(<NewScorecard navigation={navigation as never} route={{ key: 'NewScorecard', name: 'NewScorecard' } as never} />, { online });
  return { navigation, ...view };
}

/**
 * Moves the fake clock, then runs five empty async acts so that chains of awaited storage reads
 * and state updates can settle. A timer started during those rounds does not fire until the next
 * flush.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * Puts the whole code into the first cell in one change, as a paste would, instead of typing digit
 * by digit.
 */
async function fillCode(code: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('code-cell-0'), code));
  await flush();
}

/**
 * Writes the lock record directly instead of failing ten times. The timestamps come from the faked
 * clock, so advancing the timers also makes the lock run out.
 */
async function lockNow() {
  const at = new Date().toISOString();
  await keyValueStore.setJSON(LOCK, { count: 10, failed_at: at, locked: true, locked_at: at });
}

/**
 * Uses a query and not a get, since several tests expect no message and need null instead of an
 * error.
 */
const message = () => screen.queryByTestId('new-scorecard-message');

describe('NewScorecard', () => {
  installModelTestDatabase();

  beforeEach(async () => {
    // setImmediate and nextTick stay real, so asynchronous work that relies on them goes on while
    // the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // Clears recorded calls only; the implementations given in the mock factories stay in place.
    jest.clearAllMocks();
    clipboard.state.text = '';
    // A lock left by an earlier test would block the joins of the next one.
    await keyValueStore.removeItem(LOCK);
  });
  afterEach(() => jest.useRealTimers());

  it('joins a filled code: clears the clipboard, marks the request running and opens its details', async () => {
    const { navigation } = renderJoin();
    await flush();
    // Set after the first flush, so the check made when the screen opens does not take it as a
    // copied address.
    clipboard.state.text = 'something';
    await fillCode('261743');
    expect(clipboard.clearClipboard).toHaveBeenCalled();
    expect(joinScorecard).toHaveBeenCalledWith('261743', expect.any(Function), expect.any(Function), expect.any(Function));
    // 'false' marks a request still under way; the slow-connection check goes by this value later.
    await expect(keyValueStore.getItem('IS_CONNECTED')).resolves.toBe('false');
    expect(screen.getByTestId('new-scorecard-loading')).toBeTruthy();
    await act(async () => lastJoin().succeed());
    expect(navigation.navigate).toHaveBeenCalledWith('ScorecardDetail', { scorecard_uuid: '261743' });
    expect(screen.queryByTestId('new-scorecard-loading')).toBeNull();
  });

  it('offline, only shows the toast', async () => {
    renderJoin(false);
    await flush();
    await fillCode('261743');
    expect(showToast).toHaveBeenCalledWith('No internet connection');
    expect(joinScorecard).not.toHaveBeenCalled();
  });

  it('takes a code from the clipboard into the cells and joins it', async () => {
    clipboard.state.text = 'http://127.0.0.1:3210/scorecards/261743';
    renderJoin();
    await flush();
    // The address is cut down to its code and spread over the six cells, so the last cell holds
    // the final 3 of 261743.
    expect(screen.getByTestId('code-cell-5').props.value).toBe('3');
    expect(joinScorecard.mock.calls[0][0]).toBe('261743');
  });

  it('an invalid copied address: cleared, and the invalid-address message 100 ms later', async () => {
    clipboard.state.text = 'https://example.org/261743';
    renderJoin();
    await flush();
    // The modal must still be absent here, which shows that the message waits for its delay and
    // does not come with the first check.
    expect(screen.queryByTestId('new-scorecard-error-modal')).toBeNull();
    await flush(100);
    expect(screen.getByTestId('new-scorecard-error-modal')).toHaveTextContent('The URL that you copied is invalid.', { exact: false });
    expect(clipboard.state.text).toBe('');
  });

  it('clears the clipboard when the app leaves the foreground, and checks it again 100 ms after it returns', async () => {
    renderJoin();
    await flush();
    clipboard.state.text = '348190';
    await act(async () => appState.listeners.forEach((listener) => listener('background')));
    expect(clipboard.state.text).toBe('');
    // Filled again because going to the background has just emptied it; the code now stands for
    // something copied in another app.
    clipboard.state.text = '348190';
    await act(async () => appState.listeners.forEach((listener) => listener('active')));
    await flush(100);
    expect(joinScorecard.mock.calls.at(-1)?.[0]).toBe('348190');
  });

  it('back in the foreground while locked, the clipboard is cleared and not taken', async () => {
    // Stored before rendering, since the screen reads an existing lock when it mounts.
    await lockNow();
    renderJoin();
    await flush();
    clipboard.state.text = '348190';
    await act(async () => appState.listeners.forEach((listener) => listener('active')));
    await flush(100);
    expect(clipboard.state.text).toBe('');
    expect(joinScorecard).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown code', 'ERROR_SCORECARD', 'This scorecard(261743) is not exist'],
    ['a scorecard submitted elsewhere', 'ERROR_SCORECARD_COMPLETED', 'is already completed by other'],
    ['a scorecard run elsewhere', 'ERROR_SCORECARD_EXECUTED', 'is being executed by other'],
  ])('a refusal for %s shows its message', async (_case, type, text) => {
    renderJoin();
    await flush();
    await fillCode('261743');
    // Not locked but counted: the refusal adds to the failed attempts without reaching the limit.
    await act(async () => lastJoin().refuse(type, false, true));
    await flush();
    expect(screen.getByTestId('new-scorecard-error-modal')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('new-scorecard-loading')).toBeNull();
  });

  it('a request still running after 20 s: the slow-connection line with the rejoin button, which joins again', async () => {
    renderJoin();
    await flush();
    await fillCode('261743');
    // The mocked join has not answered and the flag is still 'false', so the check at 20 s takes
    // the connection for slow.
    await flush(20000);
    expect(message()).toHaveTextContent('Low internet connection, please try again');
    expect(screen.queryByTestId('new-scorecard-loading')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('rejoin-scorecard')));
    await flush();
    // The first join has still not ended. The second is possible because the slow-connection check
    // gives up the running mark.
    expect(joinScorecard).toHaveBeenCalledTimes(2);
  });

  it('a request that ended before its 20 s check: the line stays empty', async () => {
    renderJoin();
    await flush();
    await fillCode('261743');
    // Written by hand because the mocked join touches no storage. With the flag at 'true', the 20
    // s check finds nothing to report.
    await keyValueStore.setItem('IS_CONNECTED', 'true');
    await act(async () => lastJoin().fail(500, false, false));
    await flush(20000);
    expect(message()).toBeNull();
    expect(screen.getByTestId('new-scorecard-error-modal')).toHaveTextContent('cannot reach the server', { exact: false });
  });

  it('the tenth counted failure: the lock body, the lock line without rejoin; the line goes when the lock runs out', async () => {
    renderJoin();
    await flush();
    await fillCode('261743');
    // The record has to exist before the failure is played, because the screen reads the unlock
    // time from storage while handling it.
    await lockNow();
    await act(async () => lastJoin().fail(404, true, true));
    await flush();
    expect(screen.getByTestId('new-scorecard-error-modal')).toHaveTextContent(/Your device is currently locked, please try again at/);
    expect(message()).toHaveTextContent(/Your device is currently locked/);
    expect(screen.queryByTestId('rejoin-scorecard')).toBeNull();
    // A code typed while locked does nothing.
    joinScorecard.mockClear();
    await fillCode('261744');
    expect(joinScorecard).not.toHaveBeenCalled();
    // 15 minutes and one second, 901000 ms in all, which is just past the end of the lock.
    await flush(15 * 60000 + 1000);
    expect(message()).toBeNull();
  });

  it('Home beneath releasing the lock clears the line here too', async () => {
    await lockNow();
    // Both screens are mounted together, as they are when one lies on top of the other in the
    // navigation stack, so both watch the same lock record.
    renderScreen(
      <>
        <Home navigation={{ navigate: jest.fn() } as never} route={{ key: 'Home', name: 'Home' } as never} />
        <NewScorecard navigation={{ navigate: jest.fn(), isFocused: () => true } as never} route={{ key: 'N', name: 'NewScorecard' } as never} />
      </>,
    );
    await flush();
    expect(message()).toHaveTextContent(/locked/);
    await flush(15 * 60000 + 2000);
    // The record itself must be gone and not just the text, or the lock would be read again on the
    // next visit.
    await expect(keyValueStore.getItem(LOCK)).resolves.toBeNull();
    expect(message()).toBeNull();
  });

  it('a stored scorecard in its voting step: the in-progress body names Voting, and Continue opens it', async () => {
    storeScorecard({ uuid: '333333', status: '4', local_ngo_id: 11 });
    const { getAppDatabase } = jest.requireActual('../../database/AppDatabase');
    const db = getAppDatabase();
    // A finished download record goes with the scorecard, so the stored scorecard counts as one
    // that can be continued.
    db.write(() => db.createOrUpdate('ScorecardDownload', { scorecard_uuid: '333333', step: '{}', finished: true }));
    const { navigation } = renderJoin();
    await flush();
    await fillCode('333333');
    expect(screen.getByTestId('scorecard-step-label')).toHaveTextContent('"Voting"');
    await act(async () => fireEvent.press(screen.getByTestId('in-progress-scorecard-confirm')));
    // Voting needs the local NGO id as well as the code; 11 comes from the stored scorecard.
    expect(navigation.navigate).toHaveBeenCalledWith('VotingIndicatorList', { scorecard_uuid: '333333', local_ngo_id: 11 });
  });
});
