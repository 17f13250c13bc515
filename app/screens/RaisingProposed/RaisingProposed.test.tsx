/*
 * Draws the proposing screen on a phone and on a tablet, and checks what it shows, stores,
 * dispatches and opens. A test stores its records and, where it matters, the proposing method,
 * then draws the screen and flushes pending promises before looking or pressing. Navigation and
 * tracing are mocks judged by the calls they received, while the scorecard status is read back
 * through the model. The store is a configured one with a recording dispatch, so both the order of
 * actions and the resulting state can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ProposedIndicatorModel } from '../../models/ProposedIndicatorModel';
import { ScorecardModel } from '../../models/ScorecardModel';
import {
  installModelTestDatabase,
  storeLanguageIndicator,
  storeParticipant,
  storePredefinedIndicator,
  storeScorecard,
} from '../../models/testing/modelTestDatabase';
import { keyValueStore } from '../../platform/keyValueStore';
import { StorageKey } from '../../server/storageKeys';
import { addToSelected } from '../../store/actions/SelectedIndicatorActions';
import { configureStore } from '../../store/configureStore';
import type { IndicatorListRow } from '../../store/indicatorRow';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { RaisingProposed } from './RaisingProposed';

// Jest lifts these mocks above the imports, so the screen picks up the same fake functions that
// the tests inspect. Clearing the mocks before a test wipes recorded calls but keeps
// implementations such as the fixed route name.
jest.mock('../../navigation/navigationRef', () => ({
  navigate: jest.fn(),
  navigateBack: jest.fn(),
  navigateHome: jest.fn(),
  currentRouteName: jest.fn(() => 'RaisingProposed'),
}));
jest.mock('../../services/ScorecardTracingService', () => ({ ScorecardTracingService: { trace: jest.fn(async () => undefined) } }));
const navigation = jest.requireMock('../../navigation/navigationRef') as { navigate: jest.Mock };
const tracing = jest.requireMock('../../services/ScorecardTracingService') as { ScorecardTracingService: { trace: jest.Mock } };

installModelTestDatabase();
beforeAll(loadIconFonts);

const SCORECARD = '222222';

/**
 * Has to be awaited before the screen reads the setting. Tests that skip it run with no setting
 * stored, which the screen treats as indicator-based.
 */
async function proposeBy(method: 'indicatorBase' | 'participantBase') {
  await keyValueStore.setJSON(StorageKey.SETTING, { proposedIndicatorMethod: method });
}

/**
 * The indicator's numeric id is stored as text in a proposal, so 1 becomes '1'. The name passed
 * here is the stored name, which can differ from the translated name shown on screen.
 */
function propose(uuid: string, participant: string, indicatorId: number, name: string, order: number) {
  ProposedIndicatorModel.create({
    uuid,
    scorecard_uuid: SCORECARD,
    indicatorable_id: String(indicatorId),
    indicatorable_type: 'predefined',
    indicatorable_name: name,
    participant_uuid: participant,
    tag: null,
    order,
  });
}

// Two raised participants, one not raised; indicator 1 raised by both (and by a participant since removed).
function storeFixture({ status = '1', raisedFlags = true } = {}) {
  // Text is English and audio Khmer on purpose: a single English translation is stored below, so
  // views using the text language find one and views using the audio language fall back to the
  // stored name.
  storeScorecard({ uuid: SCORECARD, status, text_language_code: 'en', audio_language_code: 'km' });
  storeParticipant({ uuid: 'p-1', scorecard_uuid: SCORECARD, order: 0, age: 25, disability: true, poor: true, raised: raisedFlags });
  // Carries the four attribute flags at once, which fixes the order of the labels: Disability,
  // Ethnic Minority, Poor, Youth.
  storeParticipant({
    uuid: 'p-2', scorecard_uuid: SCORECARD, order: 1, age: 40, gender: 'male',
    disability: true, minority: true, poor: true, youth: true, raised: raisedFlags,
  });
  // Neither raised nor a proposer: this participant counts in the heading's 3 pax but must be
  // absent from the raised list.
  storeParticipant({ uuid: 'p-3', scorecard_uuid: SCORECARD, order: 2, age: 19, gender: 'other' });
  storePredefinedIndicator({ id: 1, name: 'Toilet: Clean toilet' });
  storePredefinedIndicator({ id: 2, name: 'Teachers on time' });
  storeLanguageIndicator({ id: 'li-1', indicator_id: '1', language_code: 'en', content: 'Clean toilets', scorecard_uuid: SCORECARD, type: 'predefined' });
  propose('pi-1', 'p-1', 2, 'Teachers on time', 1);
  propose('pi-2', 'p-1', 1, 'Toilet: Clean toilet', 2);
  propose('pi-3', 'p-2', 1, 'Toilet: Clean toilet', 3);
  // No participant record has this uuid. The four proposals thus give three distinct proposers
  // (p-1, p-2, gone) and two distinct indicators, while indicator 1 has just two proposers who
  // still exist.
  propose('pi-4', 'gone', 1, 'Toilet: Clean toilet', 4);
}

/**
 * Dispatch is replaced before drawing because the screen takes it from the store as it draws, and
 * its entry effect dispatches straight away. Actions sent before this call are not recorded, so a
 * test can prepare the store first.
 */
function show(device: 'phone' | 'tablet' = 'phone', store = configureStore()) {
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const route = { key: 'RaisingProposed-1', name: 'RaisingProposed' as const, params: { scorecard_uuid: SCORECARD } };
  // An empty navigation prop is enough, since the screen navigates through the mocked
  // navigationRef module.
  const view = renderScreen(<RaisingProposed route={route} navigation={{} as never} />, { store, device });
  return { ...view, dispatched };
}

/**
 * The empty async act lets waiting promises settle and React apply the state changes they cause.
 */
const flush = () => act(async () => {});
const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Without this, a participant-based setting from one test would carry over into the next.
  await keyValueStore.removeItem(StorageKey.SETTING);
});
afterEach(() => jest.useRealTimers());

describe.each(['phone', 'tablet'] as const)('RaisingProposed on a %s', (device) => {
  // Status is text in the record but compared as a number. Statuses '2' and '4' are both at or
  // past step 2, so nothing is written or published; '1' is below it and is raised.
  it.each([
    ['raises status 1 to 2 with one SET', '1', '2', ['SET']],
    ['leaves status 2 alone', '2', '2', []],
    ['leaves a later status alone', '4', '4', []],
  ])('on entry %s', async (_case, status, expected, actions) => {
    storeFixture({ status });
    const { dispatched } = show(device);
    await flush();
    expect(ScorecardModel.find(SCORECARD)!.status).toBe(expected);
    // Comparing the whole list also proves that entry dispatches nothing besides the one SET.
    expect(dispatched).toEqual(actions);
  });

  it('counts participants, proposers and indicators, and lists the raised participants', async () => {
    storeFixture();
    show(device);
    await flush();
    expect(text('raising-proposed-heading')).toBe('Participant: 3 pax');
    // The participant who left still counts among the proposers, as the records say.
    expect(text('accordion-switcher-participant-label')).toBe('Raised participant (3)');
    expect(text('accordion-switcher-indicator-label')).toBe('Indicator (2)');
    expect(screen.getByTestId('raising-proposed-new')).toBeTruthy();
    expect(screen.queryByTestId('raising-proposed-empty')).toBeNull();
    // Two spaces follow a label even when it is the last one, hence the trailing pair in the
    // expected text.
    expect(text('raised-participant-0-attributes')).toBe('Disability  Poor  ');
    expect(text('raised-participant-1-attributes')).toBe('Disability  Ethnic Minority  Poor  Youth  ');
    expect(screen.queryByTestId('raised-participant-2')).toBeNull();
    expect(screen.getByTestId('raising-proposed-finish')).toBeEnabled();
  });

  it('shows a participant’s proposals by name, the text-language name first', async () => {
    storeFixture();
    await proposeBy('participantBase');
    show(device);
    await flush();
    fireEvent.press(screen.getByTestId('raised-participant-0'));
    // Sorted by the stored name: "Teachers…" before "Toilet…".
    expect(text('raised-participant-0-proposal-0')).toBe('Teachers on time');
    // By displayed name "Clean toilets" would come before "Teachers on time"; finding it second
    // shows that the translated name plays no part in the order.
    expect(text('raised-participant-0-proposal-1')).toBe('Clean toilets');
    fireEvent.press(screen.getByTestId('raised-participant-0-edit'));
    expect(navigation.navigate).toHaveBeenCalledWith('CreateNewIndicator', { scorecard_uuid: SCORECARD, participant_uuid: 'p-1' });
  });

  it('shows no Edit link in indicator-based proposing', async () => {
    storeFixture();
    show(device);
    await flush();
    fireEvent.press(screen.getByTestId('raised-participant-0'));
    expect(screen.queryByTestId('raised-participant-0-edit')).toBeNull();
  });

  it('by indicator: most raised first, the count and the numbers of living proposers', async () => {
    storeFixture();
    show(device);
    await flush();
    fireEvent.press(screen.getByTestId('accordion-switcher-indicator'));
    // The row's name is the audio-language text, here none: the stored name.
    expect(text('raised-indicator-0-name')).toBe('Toilet: Clean toilet');
    // Indicator 1 has three proposals, but the one by the removed participant is left out, giving
    // 2. The tab label, by contrast, counts that participant.
    expect(text('raised-indicator-0-count')).toBe('Raised participant 2 pax');
    expect(text('raised-indicator-1-count')).toBe('Raised participant 1 pax');
    fireEvent.press(screen.getByTestId('raised-indicator-0'));
    // The search is confined to the numbers box so that a '1' or '2' elsewhere on the screen
    // cannot satisfy it. The numbers start at 1, although the stored order starts at 0.
    const numbers = within(screen.getByTestId('raised-indicator-1-numbers'));
    expect(numbers.getByText('1')).toBeTruthy();
    expect(numbers.getByText('2')).toBeTruthy();
    // Back to the participants: built afresh, every row closed.
    fireEvent.press(screen.getByTestId('accordion-switcher-participant'));
    expect(screen.queryByTestId('raised-participant-0-content')).toBeNull();
  });

  it('a scorecard without participants: count 0, the empty box, both tabs 0, Finish disabled', async () => {
    // Status '2' keeps the entry step out of this test, because there is nothing left to raise.
    storeScorecard({ uuid: SCORECARD, status: '2' });
    show(device);
    await flush();
    expect(text('raising-proposed-heading')).toBe('Participant: 0 pax');
    expect(screen.getByTestId('raising-proposed-empty')).toBeTruthy();
    expect(text('accordion-switcher-participant-label')).toBe('Raised participant (0)');
    expect(text('accordion-switcher-indicator-label')).toBe('Indicator (0)');
    expect(screen.getByTestId('raising-proposed-finish')).toBeDisabled();
  });

  it('proposals without raised flags: the empty box, and Finish enabled', async () => {
    // The list goes by the participants' raised flags and Finish by the existence of proposals, so
    // clearing the flags alone empties the list yet leaves Finish enabled.
    storeFixture({ raisedFlags: false });
    show(device);
    await flush();
    expect(screen.getByTestId('raising-proposed-empty')).toBeTruthy();
    expect(screen.queryByTestId('raising-proposed-new')).toBeNull();
    expect(screen.queryByTestId('raised-participant-0')).toBeNull();
    expect(screen.getByTestId('raising-proposed-finish')).toBeEnabled();
  });

  it.each([
    ['indicator-based', 'indicatorBase', { scorecard_uuid: SCORECARD }],
  ] as const)('the empty box in %s proposing opens the proposing screen without a participant', async (_case, method, params) => {
    storeScorecard({ uuid: SCORECARD, status: '2' });
    await proposeBy(method);
    show(device);
    await flush();
    fireEvent.press(screen.getByTestId('raising-proposed-empty-button'));
    // The press handler awaits the method setting before it navigates, so checking right after the
    // press would be too early.
    await flush();
    expect(navigation.navigate).toHaveBeenCalledWith('CreateNewIndicator', params);
  });

  it('the empty box in participant-based proposing opens the participant list; a pick opens the proposing screen', async () => {
    // Unraised flags bring up the empty box while the participants stay in the database, which
    // leaves somebody to pick from the list.
    storeFixture({ raisedFlags: false });
    await proposeBy('participantBase');
    show(device);
    await flush();
    fireEvent.press(screen.getByTestId('raising-proposed-empty-button'));
    await flush();
    expect(screen.getByTestId('participant-list-content')).toBeTruthy();
    // Item numbers count from 1, so item 2 is p-2, whose stored order is 1.
    fireEvent.press(screen.getByTestId('participant-item-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('CreateNewIndicator', { scorecard_uuid: SCORECARD, participant_uuid: 'p-2' });
  });

  it('the heading button in indicator-based proposing opens the proposing screen at once', async () => {
    storeFixture();
    show(device);
    await flush();
    fireEvent.press(screen.getByTestId('raising-proposed-new'));
    await flush();
    expect(navigation.navigate).toHaveBeenCalledWith('CreateNewIndicator', { scorecard_uuid: SCORECARD });
  });

  it('Finish empties the selected indicators, traces step 5 and opens the guidance', async () => {
    storeFixture();
    const store = configureStore();
    const rows = [{ indicatorable_id: '1' }, { indicatorable_id: '2' }] as unknown as IndicatorListRow[];
    // Filled before the screen is drawn, so these two additions stay out of the recorded actions
    // and Finish has two entries to remove.
    rows.forEach((row) => store.dispatch(addToSelected(row)));
    const { dispatched } = show(device, store);
    await flush();
    fireEvent.press(screen.getByTestId('raising-proposed-finish'));
    // No flush is needed after the press: the removals, the trace call and the navigation happen
    // in one go, without waiting for the trace to end.
    expect(dispatched.filter((type) => type === 'REMOVE_FROM_SELECTED')).toHaveLength(2);
    expect(store.getState().selectedIndicators).toEqual([]);
    expect(tracing.ScorecardTracingService.trace).toHaveBeenCalledWith(SCORECARD, 5);
    expect(navigation.navigate).toHaveBeenCalledWith('OfflineIndicatorDevelopment', { scorecard_uuid: SCORECARD });
  });
});
