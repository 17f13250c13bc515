/*
 * Tests Home together with its link handlers, its info modal and the stored lock record.
 * Navigation and the link watch are replaced by fakes, so the tests play the part of a link by
 * calling homeLinkCallbacks directly. Time is faked as well: a test writes a lock record of a
 * chosen age, mounts Home and moves the clock forward. Each act waits for the async storage reads
 * before the screen is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { keyValueStore } from '../../platform/keyValueStore';
import { LockType } from '../../services/LockType';
import { renderScreen } from '../../testing/renderScreen';
import type { Scorecard } from '../../database/recordForms';
import { Home } from './Home';
import { homeLinkCallbacks, resetHomeLinkHandlersForTests } from './homeLinkHandlers';

// Jest lifts these calls above the imports, so Home already receives the fakes when it loads.
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), navigateHome: jest.fn(), resetTo: jest.fn(), navigateBack: jest.fn() }));
jest.mock('./deepLinkWatch', () => ({ watchIncommingDeepLink: jest.fn() }));

/**
 * Returns the same fake functions that Home uses, so their calls can be checked here.
 */
const navigation = jest.requireMock('../../navigation/navigationRef') as { navigateHome: jest.Mock; resetTo: jest.Mock };
const { watchIncommingDeepLink } = jest.requireMock('./deepLinkWatch') as { watchIncommingDeepLink: jest.Mock };

const LOCK = LockType.INVALID_SCORECARD_ATTEMPT;
const minute = 60000;

/**
 * Only navigate is given, as Home's buttons call nothing else; the casts stand in for the full
 * screen props. The render result is passed on too, for its store and unmount.
 */
function renderHome() {
  const screenNavigation = { navigate: jest.fn() };
  const view = renderScreen(<Home navigation={screenNavigation as never} route={{ key: 'Home', name: 'Home' } as never} />);
  return { screenNavigation, ...view };
}

/**
 * Writes a record whose failure lies the given minutes back: 10 failures with a lock, or 3
 * failures still being counted with no locked_at. The tests use 16 minutes for a record that has
 * run out and 5 for one still running.
 */
async function lockFor(minutesAgo: number, locked = true): Promise<void> {
  const at = new Date(Date.now() - minutesAgo * minute).toISOString();
  await keyValueStore.setJSON(LOCK, locked ? { count: 10, failed_at: at, locked: true, locked_at: at } : { count: 3, failed_at: at, locked: false });
}

const modalText = () => screen.getByTestId('home-info-modal');

// The fake clock comes first, so that the record's age and Home's timers use the same time. The
// link handlers and the store outlive a test, so both are cleared; otherwise one test's Home or
// lock would reach the next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetHomeLinkHandlersForTests();
  await keyValueStore.removeItem(LOCK);
  // With no saved setting, the modal falls back to the build's default server address.
  await keyValueStore.removeItem('SETTING');
});
afterEach(() => jest.useRealTimers());

describe('Home', () => {
  it('starts the link watch 100 ms after it mounts and opens the two ways in', async () => {
    const { screenNavigation } = renderHome();
    // Checked before the clock moves, to show that mounting alone does not start the watch.
    expect(watchIncommingDeepLink).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    expect(watchIncommingDeepLink).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('home-start-scorecard'));
    fireEvent.press(screen.getByTestId('home-saved-scorecard'));
    expect(screenNavigation.navigate.mock.calls).toEqual([['NewScorecard'], ['ScorecardList']]);
  });

  it.each([
    ['a lock that ran out', true],
    ['a counting window that passed', false],
  ])('mounted with %s, removes the record within a second', async (_case, locked) => {
    // At 16 minutes both kinds of record are past their time, so the same check fits both cases.
    await lockFor(16, locked);
    renderHome();
    await act(async () => jest.advanceTimersByTime(1000));
    await expect(keyValueStore.getItem(LOCK)).resolves.toBeNull();
  });

  it('keeps a running lock', async () => {
    await lockFor(5);
    renderHome();
    // Three seconds is longer than the one second in which an expired record is removed above.
    await act(async () => jest.advanceTimersByTime(3000));
    await expect(keyValueStore.getItem(LOCK)).resolves.not.toBeNull();
  });

  it.each([
    ['an incorrect code', 'ERROR_INCORRECT_SCORECARD_CODE', 'This scorecard code(12a456) is incorrect.'],
    ['an unknown scorecard', 'ERROR_SCORECARD', 'This scorecard(12a456) is not exist'],
    ['an unreachable server, named by the build default', 'ERROR_ENDPOINT', 'http://127.0.0.1:3210'],
  ])('shows the outcome of a link: %s', async (_case, type, text) => {
    renderHome();
    // The callback takes loading, code, error type and whether to start the lock watch.
    await act(async () => homeLinkCallbacks.updateModalStatus(false, '12a456', type, false));
    expect(modalText()).toHaveTextContent(text, { exact: false });
  });

  it('shows the lock message instead of the refusal when the lock is on', async () => {
    // A lock from this very moment is on, so the modal must ignore the ERROR_SCORECARD passed
    // below.
    await lockFor(0);
    renderHome();
    await act(async () => homeLinkCallbacks.updateModalStatus(false, '261743', 'ERROR_SCORECARD', true));
    expect(modalText()).toHaveTextContent(/Your device is currently locked, please try again at \d/);
  });

  it('shows the spinner while joining, then closes and keeps the modal hidden after its close button', async () => {
    renderHome();
    await act(async () => homeLinkCallbacks.updateModalStatus(true, '261743', null, false));
    expect(screen.getByTestId('home-joining')).toHaveTextContent('Joining the scorecard(261743)');
    await act(async () => homeLinkCallbacks.updateModalStatus(false, '261743', 'ERROR_SCORECARD', true));
    await act(async () => fireEvent.press(screen.getByText('Close')));
    // Gives the watch started by the last outcome time to tick, which must not open the modal
    // again.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('home-info-modal')).toBeNull();
  });

  it('opens the progress hub alone for an occupied scorecard, as the current scorecard', async () => {
    const { store } = renderHome();
    const scorecard = { uuid: '307759' } as Scorecard;
    await act(async () => homeLinkCallbacks.handleOccupiedScorecard(scorecard));
    expect(store.getState().currentScorecard).toEqual(expect.objectContaining({ uuid: '307759' }));
    // The list has one route and 0 is its index, so there is no Home left beneath the hub to go
    // back to.
    expect(navigation.resetTo).toHaveBeenCalledWith([{ name: 'ScorecardProgress', params: { uuid: '307759' } }], 0);
  });

  it('with no Home mounted, goes back to Home and shows the outcome there', async () => {
    // With no Home attached, the outcome has to be kept until one mounts.
    await act(async () => homeLinkCallbacks.updateModalStatus(false, '12a456', 'ERROR_INCORRECT_SCORECARD_CODE', false));
    expect(navigation.navigateHome).toHaveBeenCalledTimes(1);
    renderHome();
    // An empty act lets the kept outcome and its lock read finish before the text is checked.
    await act(async () => undefined);
    expect(modalText()).toHaveTextContent('12a456', { exact: false });
  });

  it('the Home created last receives the outcomes', async () => {
    const first = renderHome();
    // The first Home must let go when it unmounts; the outcome then reaches the second without a
    // call to navigateHome.
    first.unmount();
    renderHome();
    await act(async () => homeLinkCallbacks.updateModalStatus(false, '111111', 'ERROR_SCORECARD', false));
    expect(navigation.navigateHome).not.toHaveBeenCalled();
    expect(modalText()).toHaveTextContent('111111', { exact: false });
  });
});
