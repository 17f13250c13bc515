/*
 * Tests the scorecard list through the rendered screen: order and section titles, status icons,
 * removal dates, filters, opening, deleting and the pull-down hint. Records go into a test
 * database and settings into keyValueStore, while navigation, alerts, deletion and syncing are
 * mocked. Time is faked, so a test usually stores its data, renders, calls focus and then moves
 * the clock by hand. Focus and blur happen only when a test sends them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SELECTED_FILTERS } from '../../config/constants';
import { installModelTestDatabase, storeScorecard } from '../../models/testing/modelTestDatabase';
import { ScorecardModel } from '../../models/ScorecardModel';
import { keyValueStore } from '../../platform/keyValueStore';
import { apiFailure, ApiErrorKind } from '../../server/ApiError';
import { renderScreen } from '../../testing/renderScreen';
import { SCORECARD_SWIPE_DOWN_TOOLTIP } from './SwipeDownSyncTooltip';
import { ScorecardList } from './ScorecardList';

// Jest's Babel transform hoists these calls above the imports, so the screen gets the mocks when
// it loads. For the same reason the factories build their jest.fn inside and don't use constants
// of this module.
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn(), navigateHome: jest.fn(), resetTo: jest.fn() }));
jest.mock('../../platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@react-navigation/elements', () => ({ useHeaderHeight: () => 64 }));
jest.mock('../../services/ScorecardDeletionService', () => ({ ScorecardDeletionService: { deleteScorecard: jest.fn() } }));
// Calls back at once, so a sync started by the screen is over within the same step.
jest.mock('../../services/ScorecardSyncService', () => ({ ScorecardSyncService: { syncScorecardsInReview: jest.fn((done: () => void) => done()) } }));

/**
 * requireMock returns the same mocked module that the screen imports, so the calls made by the
 * screen can be checked on these functions.
 */
const { resetTo } = jest.requireMock('../../navigation/navigationRef') as { resetTo: jest.Mock };
const { showSystemAlert } = jest.requireMock('../../platform/systemAlert') as { showSystemAlert: jest.Mock };
const services = (jest.requireMock('../../services/ScorecardDeletionService') as { ScorecardDeletionService: { deleteScorecard: jest.Mock } }).ScorecardDeletionService;

/**
 * 86400000 is the number of milliseconds in a day, so daysAgo(1) lies exactly 24 hours before the
 * current, possibly faked, time.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86400000);

/**
 * Renders the list with a stub navigation that collects the listeners the screen adds. The
 * returned focus and blur run them, standing in for the events a real navigator would send.
 */
function renderList(device: 'phone' | 'tablet' = 'tablet') {
  const listeners: { event: string; listener: () => void }[] = [];
  const navigation = {
    navigate: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      listeners.push({ event, listener });
      // Unsubscribing does nothing, so a listener the screen has removed is still called by a
      // later emit.
      return () => undefined;
    }),
  };
  const view = renderScreen(<ScorecardList navigation={navigation as never} route={{ key: 'L', name: 'ScorecardList' } as never} />, { device });
  // Runs the listeners of one event inside act, then flushes so that reads they started can finish
  // and be drawn before the test goes on.
  const emit = async (name: 'focus' | 'blur') => {
    await act(async () => listeners.filter(({ event }) => event === name).forEach(({ listener }) => listener()));
    await flush();
  };
  return { navigation, focus: () => emit('focus'), blur: () => emit('blur'), ...view };
}

/**
 * Moves the fake clock by ms and then lets promises settle. One round is not enough for chained
 * awaits, where each step may set state and start the next, hence five empty act rounds.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * Reaches the title through two levels of children, so it is tied to how a section header is
 * nested: another wrapper around the text would break it.
 */
const sectionTitles = () => screen.queryAllByTestId(/^list-section-/).map((node) => node.props.children.props.children);
/**
 * Cuts the prefix from the testID, so 'scorecard-code-100001' gives '100001'. The result follows
 * the order in the tree, which the order checks rely on.
 */
const codes = () => screen.queryAllByTestId(/^scorecard-code-/).map((node) => String(node.props.testID).replace('scorecard-code-', ''));

describe('ScorecardList', () => {
  installModelTestDatabase();

  beforeEach(async () => {
    // The clock is faked except for setImmediate and nextTick, so asynchronous work that waits on
    // those two goes on while the time stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // Clears recorded calls but keeps the implementations, so the sync mock still calls back in
    // each test.
    jest.clearAllMocks();
    await keyValueStore.removeItem(SELECTED_FILTERS);
    // Marks the hint as seen, which keeps its modal out of the way. The tests about the hint
    // remove this key again before rendering.
    await keyValueStore.setItem(SCORECARD_SWIPE_DOWN_TOOLTIP, 'true');
  });
  afterEach(() => jest.useRealTimers());

  // Four records, each for a different case: 100001 is unfinished, 100002 is finished but still
  // has the milestone 'running', 100003 is uploaded and in review, and 100004 is finished but not
  // uploaded. The three finished ones fall in January of 2025 and 2026.
  function seed() {
    storeScorecard({ uuid: '100001', downloaded_at: daysAgo(1) });
    storeScorecard({ uuid: '100002', downloaded_at: daysAgo(2), finished: true, conducted_date: '05/01/2025', milestone: 'running' });
    storeScorecard({ uuid: '100003', downloaded_at: daysAgo(3), finished: true, conducted_date: '20/01/2026', uploaded_date: daysAgo(10), milestone: 'in_review' });
    storeScorecard({ uuid: '100004', downloaded_at: daysAgo(4), finished: true, conducted_date: '03/01/2026' });
  }

  it('lists in-progress scorecards first, then months newest first, a January of each year apart', async () => {
    seed();
    const { focus } = renderList();
    await focus();
    expect(sectionTitles()).toEqual(['Progress scorecards', 'Jan 2026', 'Jan 2025']);
    expect(codes()).toEqual(['100001', '100003', '100004', '100002']);
    // The indices count children of the scroll view, where a section takes two places, its title
    // and one block with its rows. Three sections give titles at 0, 2 and 4, although Jan 2026
    // holds two scorecards.
    expect(screen.getByTestId('scorecard-list').props.stickyHeaderIndices).toEqual([0, 2, 4]);
  });

  it('pins the first month title when no scorecard is in progress', async () => {
    storeScorecard({ uuid: '100004', finished: true, conducted_date: '03/01/2026' });
    const { focus } = renderList();
    await focus();
    expect(sectionTitles()).toEqual(['Jan 2026']);
    // With no section in progress, the month title becomes child 0 and has to be the pinned one.
    expect(screen.getByTestId('scorecard-list').props.stickyHeaderIndices).toEqual([0]);
  });

  it('stores "finished" for a finished scorecard still running, which then shows the check mark', async () => {
    seed();
    const { focus } = renderList();
    await focus();
    // seed stores 'running' for this record, so 'finished' can only have been written by opening
    // the list.
    expect(ScorecardModel.find('100002')?.milestone).toBe('finished');
    expect(screen.getByTestId('scorecard-status-100002').props.dataSet.icon).toBe('check');
    expect(screen.getByTestId('scorecard-status-100003').props.dataSet.icon).toBe('lock');
    expect(screen.getByTestId('scorecard-status-100001').props.dataSet.icon).toBe('hourglass-half');
  });

  // The phone pattern allows only non-word characters before the day, so the words of the tablet
  // text would fail it.
  it.each([
    ['tablet', /^To be removed on: \d\d \w{3}$/],
    ['phone', /^\W*\d\d \w{3}$/],
  ] as const)('on a %s, an uploaded scorecard shows its removal date and cannot be swiped', async (device, pattern) => {
    seed();
    const { focus } = renderList(device);
    await focus();
    expect(screen.getByTestId('scorecard-remove-date-100003')).toHaveTextContent(pattern);
    expect(screen.queryByTestId('scorecard-remove-date-100004')).toBeNull();
    // A missing enabled prop counts as false here, so the check also holds when the prop is left
    // out altogether.
    expect(screen.getByTestId('scorecard-swipeable-100003').props.enabled ?? false).toBe(false);
    expect(screen.queryByTestId('scorecard-conducted-100001')).toBeNull();
  });

  it('with no scorecard, only the empty state; its button starts a scorecard above Home', async () => {
    const { focus } = renderList();
    await focus();
    expect(screen.queryByTestId('scorecard-list')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('scorecard-list-empty-button')));
    // Home lies under NewScorecard in the new stack, so going back from the form leads there.
    expect(resetTo).toHaveBeenCalledWith([{ name: 'Home' }, { name: 'NewScorecard' }]);
  });

  it('a saved filter that selects nothing shows the empty state; leaving the list removes the filter', async () => {
    seed();
    // Stored before rendering so that the first focus finds it. None of the seeded scorecards is
    // in this province, so the list comes out empty although four are stored.
    await keyValueStore.setJSON(SELECTED_FILTERS, { statuses: [], types: [], provinces: ['Kep'] });
    const { focus, unmount } = renderList();
    await focus();
    expect(screen.getByTestId('scorecard-list-empty')).toBeTruthy();
    unmount();
    // The filter is removed asynchronously on unmounting, so the key is read only after a flush.
    await flush();
    await expect(keyValueStore.getItem(SELECTED_FILTERS)).resolves.toBeNull();
  });

  it('a tap opens the progress hub as the current scorecard; a deleted one only alerts', async () => {
    seed();
    // The record stays in the database and in the list; only its deleted_date makes the tap alert
    // instead of opening it.
    ScorecardModel.update('100004', { deleted_date: '2026-01-01' });
    const { focus, navigation, store } = renderList();
    await focus();
    await act(async () => fireEvent.press(screen.getByTestId('scorecard-item-100004')));
    expect(showSystemAlert).toHaveBeenCalledWith('Deleted Scorecard', 'The scorecard is deleted!');
    // Has to be checked before the second tap, which does navigate.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('scorecard-item-100001')));
    expect(navigation.navigate).toHaveBeenCalledWith('ScorecardProgress', { uuid: '100001' });
    expect(store.getState().currentScorecard).toEqual(expect.objectContaining({ uuid: '100001' }));
  });

  describe('deleting', () => {
    async function askToDelete(uuid: string) {
      await act(async () => fireEvent.press(screen.getByTestId(`scorecard-delete-${uuid}`)));
      await flush();
    }
    const confirm = async () => {
      await act(async () => fireEvent.press(screen.getByTestId('message-modal-confirm')));
      await flush();
    };
    // The mocked service does nothing by itself, so a test plays its part by calling one of the
    // callbacks of the latest call: [1] for success, [2] for failure with an error.
    const lastDelete = () => services.deleteScorecard.mock.calls.at(-1) as [string, () => void, (error: unknown) => void];

    it('asks, deletes, then shows the list read again; the last one leaves the empty state', async () => {
      storeScorecard({ uuid: '100001' });
      const { focus } = renderList();
      await focus();
      await askToDelete('100001');
      expect(screen.getByTestId('message-modal-description')).toHaveTextContent('Do you want to delete this scorecard(100001)?');
      await confirm();
      // A second press while the deletion runs reports nothing again.
      await act(async () => fireEvent.press(screen.getByTestId('message-modal-confirm')));
      // Two presses of confirm have been made by now, and the service still has one call.
      expect(services.deleteScorecard).toHaveBeenCalledTimes(1);
      // The mock removes no record, so the test does it before reporting success; the list read
      // again then finds nothing.
      ScorecardModel.destroy('100001');
      await act(async () => lastDelete()[1]());
      await flush();
      expect(screen.getByTestId('scorecard-list-empty')).toBeTruthy();
    });

    it('refused with 401: the sign-in form; otherwise the failure text, and confirm mode again 500 ms after closing', async () => {
      storeScorecard({ uuid: '100001' });
      const { focus } = renderList();
      await focus();
      await askToDelete('100001');
      await confirm();
      await act(async () => lastDelete()[2](apiFailure(ApiErrorKind.NO_ANSWER, 'x').error));
      await flush();
      expect(screen.getByTestId('message-modal-description')).toHaveTextContent('Unable to delete this scorecard (100001).', { exact: false });
      expect(screen.queryByTestId('message-modal-confirm')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('message-modal-close')));
      // Waits out the 500 ms after closing, when the modal is back in confirm mode. The check for
      // the confirm button further down depends on it.
      await flush(500);
      await askToDelete('100001');
      expect(screen.getByTestId('message-modal-confirm')).toBeTruthy();
      await confirm();
      // The same callback as before, now with status 401, which has to lead to the error modal
      // instead of the failure text.
      await act(async () => lastDelete()[2](apiFailure(ApiErrorKind.HTTP_STATUS, 'x', 401).error));
      await flush(500);
      expect(screen.getByTestId('error-message-modal')).toBeTruthy();
      expect(ScorecardModel.find('100001')).not.toBeNull();
    });
  });

  it('holds the pull-down hint back while a screen opened from the list lies over it', async () => {
    await keyValueStore.removeItem(SCORECARD_SWIPE_DOWN_TOOLTIP);
    storeScorecard({ uuid: '100001' });
    const list = renderList();
    await list.focus();
    await list.blur();
    // 300 ms is more than the hint's delay of 200, so only the blur can be keeping it away.
    await flush(300);
    expect(screen.queryByTestId('instruction-modal')).toBeNull();
    // focus moves the clock by 0 ms, so the hint held back earlier now appears without another
    // wait.
    await list.focus();
    expect(screen.getByTestId('instruction-modal')).toBeTruthy();
  });

  it('shows the pull-down hint 200 ms after the first opening, never once dismissed', async () => {
    await keyValueStore.removeItem(SCORECARD_SWIPE_DOWN_TOOLTIP);
    storeScorecard({ uuid: '100001' });
    const first = renderList();
    await first.focus();
    // Stops one millisecond short of the delay; the flush of 1 below then reaches exactly 200.
    await flush(199);
    expect(screen.queryByTestId('instruction-modal')).toBeNull();
    await flush(1);
    // The picture has to report its load before the modal is closed, or the dismissal isn't
    // remembered, as the next test shows with 'error'.
    fireEvent(screen.getByTestId('instruction-image'), 'load');
    await act(async () => fireEvent.press(screen.getByTestId('instruction-modal-close')));
    await flush(500);
    await expect(keyValueStore.getItem(SCORECARD_SWIPE_DOWN_TOOLTIP)).resolves.toBe('true');
    first.unmount();
    // Unmounting and rendering again stands for the next opening of the list. The stored 'true'
    // has to keep the hint away even after 300 ms.
    const second = renderList();
    await second.focus();
    await flush(300);
    expect(screen.queryByTestId('instruction-modal')).toBeNull();
  });

  it('shows the pull-down hint again when it was dismissed before its picture could be drawn', async () => {
    await keyValueStore.removeItem(SCORECARD_SWIPE_DOWN_TOOLTIP);
    storeScorecard({ uuid: '100001' });
    const first = renderList();
    await first.focus();
    await flush(200);
    // A picture that failed to load means the user hasn't seen the hint, so closing must leave the
    // key unset and the next opening shows it again.
    fireEvent(screen.getByTestId('instruction-image'), 'error');
    await act(async () => fireEvent.press(screen.getByTestId('instruction-modal-close')));
    await flush(500);
    await expect(keyValueStore.getItem(SCORECARD_SWIPE_DOWN_TOOLTIP)).resolves.toBeNull();
    first.unmount();
    const second = renderList();
    await second.focus();
    await flush(300);
    expect(screen.getByTestId('instruction-modal')).toBeTruthy();
  });
});
