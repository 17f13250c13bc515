/*
 * Runs the IndicatorDevelopment screen on a test database and a real store, with the whole set
 * done once as a tablet and once as a phone. A test fills the database through the fixtures,
 * renders, acts on the screen, and then compares the selected and proposed lists in the store with
 * the stored voting indicators. The two are checked apart because edits to the list reach the
 * database at Save. Timers are faked, so a delayed step happens when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getAppDatabase } from '../../database/AppDatabase';
import { ScorecardModel } from '../../models/ScorecardModel';
import { VotingIndicatorModel } from '../../models/VotingIndicatorModel';
import { installModelTestDatabase } from '../../models/testing/modelTestDatabase';
import type { IndicatorListRow } from '../../store/indicatorRow';
import { configureStore } from '../../store/configureStore';
import { loadIconFonts, renderScreen as renderInApp } from '../../testing/renderScreen';
import { SHEET_PRESENT_DELAY_MS } from '../../widgets/openFormSheet';
import { IndicatorDevelopment } from './IndicatorDevelopment';
import { DRAG_DROP_TOOLTIP, FIRST_VISIT_DELAY_MS, REMOVE_DELAY_MS } from './SelectedIndicatorItem';
import { SCORECARD, storeDevelopmentFixture, storeSelection } from './testing/developmentFixtures';
import { lastDrop as dragged } from './testing/gestureStandIns';

jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn(), navigateHome: jest.fn(), resetTo: jest.fn() }));
jest.mock('../../services/ScorecardTracingService', () => ({ ScorecardTracingService: { trace: jest.fn(async () => undefined) } }));

jest.mock('../../platform/reorderableList', () => require('./testing/gestureStandIns'));
jest.mock('../../platform/swipeableRow', () => require('./testing/gestureStandIns'));

/**
 * requireMock gives the same object the screen got, here with a type that lets its calls be
 * checked.
 */
const navigation = jest.requireMock('../../navigation/navigationRef') as { navigate: jest.Mock };
const tracing = jest.requireMock('../../services/ScorecardTracingService') as { ScorecardTracingService: { trace: jest.Mock } };

jest.setTimeout(20000);
installModelTestDatabase();
beforeAll(loadIconFonts);
beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so trace still returns its promise.
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Otherwise the mark left by closing the drag instruction in one test would hide it in the next.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

type FakeNavigation = { addListener: jest.Mock; focus: () => void };

/**
 * Stands in for the navigation prop. addListener returns a function that removes the listener, as
 * the real one does. The event name is ignored, so focus() calls the listeners of other events
 * too.
 */
function fakeNavigation(): FakeNavigation {
  const listeners: (() => void)[] = [];
  return {
    addListener: jest.fn((_event: string, listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    focus: () => act(() => listeners.forEach((listener) => listener())),
  };
}

/**
 * Returns the render result together with the store, the recorded actions and the fake navigation,
 * so that a test can look at all of them after acting.
 */
function renderScreen(device: 'phone' | 'tablet' = 'tablet') {
  const store = configureStore();
  const dispatched: { type: string; payload?: unknown }[] = [];
  const dispatch = store.dispatch;
  // Put in place before the render, so actions sent while the screen mounts are recorded too. The
  // action is noted and then passed on, so the state changes as usual.
  store.dispatch = ((action: { type: string; payload?: unknown }) => {
    dispatched.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const nav = fakeNavigation();
  const route = { key: 'IndicatorDevelopment-1', name: 'IndicatorDevelopment' as const, params: { scorecard_uuid: SCORECARD } };
  const view = renderInApp(<IndicatorDevelopment route={route} navigation={nav as never} />, { store, device });
  return { ...view, store, dispatched, nav };
}

/**
 * Ids are turned into numbers here and below, so the comparisons do not depend on whether an id is
 * held as text or as a number.
 */
const ids = (rows: readonly IndicatorListRow[]) => rows.map((row) => Number(row.indicatorable_id));
/**
 * Pairs of indicator id and stored order: [[1, 1], [4, 2]] means that indicator 1 comes first and
 * indicator 4 second.
 */
const storedOrder = () => VotingIndicatorModel.getAll(SCORECARD).map((record) => [Number(record.indicatorable_id), record.order]);

/**
 * Lets a chain of storage promises settle first, in ten rounds, and moves the clock afterwards. In
 * the other order, a timer set after the storage read would miss the advance.
 */
async function flushStorage() {
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
  act(() => jest.advanceTimersByTime(FIRST_VISIT_DELAY_MS));
}

/**
 * The sheet opens after a delay, so the press has to be followed by a move of the clock before its
 * content can be queried.
 */
function openPicker(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.advanceTimersByTime(SHEET_PRESENT_DELAY_MS));
}

describe.each(['tablet', 'phone'] as const)('IndicatorDevelopment on a %s', (device) => {
  it.each([
    ['raises step 2 to 3 and sets the current scorecard', '2', '3', true],
    ['keeps step 4', '4', '4', false],
    ['keeps step 5', '5', '5', false],
  ])('%s', (_case, status, expected, sets) => {
    storeDevelopmentFixture({ status });
    const { dispatched } = renderScreen(device);
    expect(ScorecardModel.find(SCORECARD)!.status).toBe(expected);
    // The absence of SET is checked as well: a scorecard at step 4 or 5 keeps its status and
    // causes no such action.
    expect(dispatched.some((action) => action.type === 'SET')).toBe(sets);
  });

  it('with nothing selected lists every proposal by count then tag, and shows the empty state', () => {
    storeDevelopmentFixture();
    const { store } = renderScreen(device);
    expect(store.getState().selectedIndicators).toEqual([]);
    // 3 proposals, then the three with 2 by tag (books, food, hygiene), then the three with 1 (fence, play, teacher).
    expect(ids(store.getState().proposedIndicators)).toEqual([1, 4, 7, 3, 6, 5, 2]);
    expect(screen.getByText('Please add indicators')).toBeTruthy();
    // Save and "Add new" belong to the filled list, so neither may stand beside the empty state.
    expect(screen.queryByTestId('indicator-development-save')).toBeNull();
    expect(screen.queryByTestId('indicator-development-add-new')).toBeNull();
  });

  it('loads the stored voting order first and skips a voting indicator without a proposal', () => {
    storeDevelopmentFixture();
    // The place in this array becomes the stored order. 99 has no proposal and stands in the
    // middle, so the test covers a gap between two rows that remain.
    storeSelection([5, 99, 1]);
    const { store } = renderScreen(device);
    expect(ids(store.getState().selectedIndicators)).toEqual([5, 1]);
    // The full order 1, 4, 7, 3, 6, 5, 2 with 1 and 5 taken out; the rest keep their places.
    expect(ids(store.getState().proposedIndicators)).toEqual([4, 7, 3, 6, 2]);
    expect(screen.getByText('1. Playground')).toBeTruthy();
    // Indicator 5 was raised once and indicator 1 three times, which covers the singular and the
    // plural wording.
    expect(screen.getByText('Raised times: (1 time)')).toBeTruthy();
    expect(screen.getByText('Raised times: (3 times)')).toBeTruthy();
  });

  it('counts ticks as N / M, appends them in tick order, and the next opening starts unticked', () => {
    storeDevelopmentFixture();
    storeSelection([1, 4]);
    const { store } = renderScreen(device);
    openPicker('indicator-development-add-new');
    // The two indicators already selected count along with the ticks, and the 7 is the number of
    // all proposals.
    expect(screen.getByTestId('proposed-indicator-count')).toHaveTextContent('2 / 7');
    // Proposed order now: 7 (food), 3 (hygiene), 6, 5, 2.
    fireEvent.press(screen.getByTestId('proposed-indicator-4'));
    // The test ids carry positions: 4 is indicator 2, 0 is indicator 7, 2 is indicator 6 and 1 is
    // indicator 3. Position 2 is pressed twice and ends unticked, so three ticks join the two
    // selected ones and give 5 / 7.
    fireEvent.press(screen.getByTestId('proposed-indicator-0'));
    fireEvent.press(screen.getByTestId('proposed-indicator-2'));
    fireEvent.press(screen.getByTestId('proposed-indicator-2'));
    fireEvent.press(screen.getByTestId('proposed-indicator-1'));
    expect(screen.getByTestId('proposed-indicator-count')).toHaveTextContent('5 / 7');
    fireEvent.press(screen.getByTestId('proposed-indicator-save'));
    expect(ids(store.getState().selectedIndicators)).toEqual([1, 4, 2, 7, 3]);
    expect(ids(store.getState().proposedIndicators)).toEqual([6, 5]);
    // Saving the picker changes the store alone; the database still holds the two records from the
    // fixture.
    expect(VotingIndicatorModel.getAll(SCORECARD)).toHaveLength(2);

    openPicker('indicator-development-add-new');
    // The 5 now comes from the selection by itself. Nothing is freshly ticked, so there is nothing
    // to save.
    expect(screen.getByTestId('proposed-indicator-count')).toHaveTextContent('5 / 7');
    expect(screen.getByTestId('proposed-indicator-save')).toBeDisabled();
  });

  it('shows "No indicator" without a save bar once every proposal is selected', () => {
    storeDevelopmentFixture();
    storeSelection([1, 2, 3, 4, 5, 6, 7]);
    renderScreen(device);
    openPicker('indicator-development-add-new');
    expect(screen.getByText('No indicator')).toBeTruthy();
    expect(screen.queryByTestId('proposed-indicator-save')).toBeNull();
  });

  it('puts a deleted row back at its sorted place, without writing', () => {
    storeDevelopmentFixture();
    storeSelection([1, 4, 3]);
    const { store } = renderScreen(device);
    // The number is the row's position, so this deletes the second row, indicator 4.
    fireEvent.press(screen.getByTestId('selected-indicator-delete-1'));
    act(() => jest.advanceTimersByTime(REMOVE_DELAY_MS));
    expect(ids(store.getState().selectedIndicators)).toEqual([1, 3]);
    // Indicator 4 goes back to the head of the list: it has two proposals like 7, and its tag
    // sorts first.
    expect(ids(store.getState().proposedIndicators)).toEqual([4, 7, 6, 5, 2]);
    // All three records keep their old order, since the removal has not been saved.
    expect(storedOrder()).toEqual([[1, 1], [4, 2], [3, 3]]);
  });

  it('a delete still waiting when the screen closes changes nothing', () => {
    storeDevelopmentFixture();
    storeSelection([1, 4]);
    const { store, unmount } = renderScreen(device);
    fireEvent.press(screen.getByTestId('selected-indicator-delete-0'));
    unmount();
    // Moves the clock past the delay, to show that the pending removal no longer acts once the
    // screen is gone.
    act(() => jest.advanceTimersByTime(REMOVE_DELAY_MS));
    expect(ids(store.getState().selectedIndicators)).toEqual([1, 4]);
  });

  it('a drop and Save rewrite only the moved records and keep their votes and results', () => {
    storeDevelopmentFixture();
    const votes = { very_bad_count: 0, bad_count: 1, acceptable_count: 1, good_count: 0, very_good_count: 0, median: 3, strength: '["Clean"]' };
    // The votes go on indicator 3, the one that is moved, so the test can tell whether a rewrite
    // of the order leaves the other fields alone.
    storeSelection([1, 4, 3, 7, 5], { 3: votes });
    const { store, dispatched } = renderScreen(device);
    const [a, b, c, ...rest] = dragged.data;
    // Drops the third row at the top: 1, 4, 3, 7, 5 becomes 3, 1, 4, 7, 5. Places 4 and 5 hold the
    // same indicators as before.
    act(() => dragged.onDragEnd!([c, a, b, ...rest]));
    expect(ids(store.getState().selectedIndicators)).toEqual([3, 1, 4, 7, 5]);
    fireEvent.press(screen.getByTestId('indicator-development-save'));

    expect(storedOrder()).toEqual([[3, 1], [1, 2], [4, 3], [7, 4], [5, 5]]);
    const moved = VotingIndicatorModel.findByUuid('vi-3')!;
    expect(moved).toMatchObject({ order: 1, bad_count: 1, acceptable_count: 1, median: 3, strength: '["Clean"]' });
    // The payload carries just the records whose order changed: 3 went from 3 to 1, 1 from 1 to 2,
    // and 4 from 2 to 3.
    const setVoting = dispatched.find((action) => action.type === 'SET_VOTING_INDICATORS')!;
    expect((setVoting.payload as { uuid: string; order: number }[]).map((record) => [record.uuid, record.order])).toEqual([
      ['vi-3', 1],
      ['vi-1', 2],
      ['vi-4', 3],
    ]);
    expect(tracing.ScorecardTracingService.trace).toHaveBeenCalledWith(SCORECARD, 6);
    expect(navigation.navigate).toHaveBeenCalledWith('VotingIndicatorList', { scorecard_uuid: SCORECARD });
  });

  it('Save without changes writes nothing and empties the voting slice; a second press does nothing', () => {
    storeDevelopmentFixture();
    storeSelection([1, 4]);
    const { store } = renderScreen(device);
    // The spy lets the real upsert run, so a write would be counted and would also take effect.
    const written = jest.spyOn(VotingIndicatorModel, 'upsert');
    fireEvent.press(screen.getByTestId('indicator-development-save'));
    // Navigation is mocked, so the screen stays and its button can be pressed again; the single
    // navigate call below shows that the second press is ignored.
    fireEvent.press(screen.getByTestId('indicator-development-save'));
    expect(written).not.toHaveBeenCalled();
    expect(store.getState().votingIndicators).toEqual([]);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('Save deletes a dropped voting indicator with its ratings, once the facilitator says yes', () => {
    storeDevelopmentFixture();
    storeSelection([1, 4]);
    const db = getAppDatabase();
    // Gives the deletion a rating to take along, so that both the question and the removal of
    // ratings can be checked.
    db.write(() => db.create('Rating', { uuid: 'r1', scorecard_uuid: SCORECARD, voting_indicator_uuid: 'vi-4', participant_uuid: 'p0', score: 3 }));
    const { store } = renderScreen(device);
    // Sent straight to the store, because the rows of a rated scorecard do not swipe and so offer
    // no delete button.
    act(() => store.dispatch({ type: 'REMOVE_FROM_SELECTED', payload: { indicatorable_id: '4' } }));
    fireEvent.press(screen.getByTestId('indicator-development-save'));
    fireEvent.press(screen.getByTestId('message-modal-confirm'));
    expect(storedOrder()).toEqual([[1, 1]]);
    // The rating has to go with its voting indicator; left behind, it would refer to a record that
    // no longer exists.
    expect(db.objects('Rating').length).toBe(0);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', '3 votes given to indicators that are no longer proposed will be deleted. Do you want to save?'],
    ['km', 'ការបោះឆ្នោតចំនួន 3 លើសូចនាករដែលលែងត្រូវបានស្នើ នឹងត្រូវលុបចោល។ តើអ្នកចង់រក្សាទុកដែរឬទេ?'],
  ] as const)('asks in %s before a Save drops an indicator whose proposals were withdrawn, and No keeps it all', (language, question) => {
    storeDevelopmentFixture();
    storeSelection([1, 4, 99]);
    const db = getAppDatabase();
    // Four ratings, three on vi-99 and one on vi-1. The question has to say 3, which shows that
    // votes on an indicator that stays are not counted.
    db.write(() =>
      ['vi-99', 'vi-99', 'vi-99', 'vi-1'].forEach((votingIndicator, n) =>
        db.create('Rating', { uuid: `r${n}`, scorecard_uuid: SCORECARD, voting_indicator_uuid: votingIndicator, participant_uuid: `p${n}`, score: 3 }),
      ),
    );
    // Rendered here directly, since the renderScreen helper above takes no language.
    const store = configureStore();
    const route = { key: 'IndicatorDevelopment-1', name: 'IndicatorDevelopment' as const, params: { scorecard_uuid: SCORECARD } };
    renderInApp(<IndicatorDevelopment route={route} navigation={fakeNavigation() as never} />, { store, device, language });
    // Indicator 99 has no proposal left: it is not listed, and the Save would delete its three votes.
    fireEvent.press(screen.getByTestId('indicator-development-save'));
    expect(screen.getByTestId('message-modal-description')).toHaveTextContent(question);
    fireEvent.press(screen.getByTestId('message-modal-close'));
    // After No the database is as it was, with the withdrawn indicator and all four ratings, and
    // neither navigation nor tracing has been called.
    expect(storedOrder()).toEqual([[1, 1], [4, 2], [99, 3]]);
    expect(db.objects('Rating').length).toBe(4);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(tracing.ScorecardTracingService.trace).not.toHaveBeenCalled();
  });

  it('once rated: "Add new" is disabled and rows do not swipe, but a drop still reorders', () => {
    storeDevelopmentFixture();
    storeSelection([1, 4]);
    const db = getAppDatabase();
    // One rating is enough to lock the list as a whole: it belongs to vi-4, yet the row of
    // indicator 1 is checked as disabled below.
    db.write(() => db.create('Rating', { uuid: 'r1', scorecard_uuid: SCORECARD, voting_indicator_uuid: 'vi-4', participant_uuid: 'p0', score: 3 }));
    const { store } = renderScreen(device);
    expect(screen.getByTestId('indicator-development-add-new')).toBeDisabled();
    expect(screen.getByTestId('selected-indicator-0')).toHaveProp('accessibilityState', { disabled: true });
    expect(screen.queryByTestId('selected-indicator-delete-0')).toBeNull();
    const [a, b] = dragged.data;
    // Reordering stays open because it leaves the set of indicators as it is, unlike adding or
    // deleting.
    act(() => dragged.onDragEnd!([b, a]));
    expect(ids(store.getState().selectedIndicators)).toEqual([4, 1]);
  });

  it('reads the ratings again when the screen regains focus', () => {
    storeDevelopmentFixture();
    storeSelection([1]);
    const { nav } = renderScreen(device);
    expect(screen.getByTestId('indicator-development-add-new')).toBeEnabled();
    const db = getAppDatabase();
    // Written directly to the database while the screen stays mounted, as happens when votes are
    // entered elsewhere; the focus event then makes the screen look again.
    db.write(() => db.create('Rating', { uuid: 'r1', scorecard_uuid: SCORECARD, voting_indicator_uuid: 'vi-1', participant_uuid: 'p0', score: 3 }));
    nav.focus();
    expect(screen.getByTestId('indicator-development-add-new')).toBeDisabled();
  });

  it('leaving without Save drops a reorder from the store', () => {
    storeDevelopmentFixture();
    storeSelection([1, 4]);
    const { store, unmount } = renderScreen(device);
    const [a, b] = dragged.data;
    act(() => dragged.onDragEnd!([b, a]));
    unmount();
    // On leaving, the store goes back to the stored order and does not keep the unsaved one.
    expect(ids(store.getState().selectedIndicators)).toEqual([1, 4]);
    expect(storedOrder()).toEqual([[1, 1], [4, 2]]);
  });

  it('shows the drag instruction on a first visit with a selection, and never after it was closed', async () => {
    storeDevelopmentFixture();
    storeSelection([1]);
    const first = renderScreen(device);
    await flushStorage();
    expect(screen.getByTestId('instruction-modal')).toBeTruthy();
    // Closing is remembered only if the picture has loaded, so the test has to report the load
    // itself.
    fireEvent(screen.getByTestId('instruction-image'), 'load');
    fireEvent.press(screen.getByTestId('instruction-modal-close'));
    // Lets the storage write begun by the close finish before it is read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(DRAG_DROP_TOOLTIP)).toBe('true');
    first.unmount();

    renderScreen(device);
    await flushStorage();
    expect(screen.queryByTestId('instruction-modal')).toBeNull();
  });

  // The last case shows that a load does not settle the matter: an error that follows it cancels
  // it, so the events are sent in the order listed.
  it.each([
    ['had not loaded yet', [] as string[]],
    ['failed to load (offline)', ['error']],
    ['loaded, then failed on a second source', ['load', 'error']],
  ])('keeps the drag instruction for the next visit when closed while its picture %s', async (_case, events) => {
    storeDevelopmentFixture();
    storeSelection([1]);
    const first = renderScreen(device);
    await flushStorage();
    for (const event of events) fireEvent(screen.getByTestId('instruction-image'), event);
    fireEvent.press(screen.getByTestId('instruction-modal-close'));
    await act(async () => undefined);
    // With no mark stored, the second visit below has to show the instruction again.
    expect(await AsyncStorage.getItem(DRAG_DROP_TOOLTIP)).toBeNull();
    first.unmount();

    renderScreen(device);
    await flushStorage();
    expect(screen.getByTestId('instruction-modal')).toBeTruthy();
  });

  it('shows no drag instruction on a visit with nothing selected', async () => {
    // No selection is stored here, so there is no row that the instruction could be about.
    storeDevelopmentFixture();
    renderScreen(device);
    await flushStorage();
    expect(screen.queryByTestId('instruction-modal')).toBeNull();
  });
});
