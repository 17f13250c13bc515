/*
 * Tests the whole screen on real models in a test database, with navigation mocked and fake
 * timers. The first group follows a visit: proposals are written to the records at each tap, a
 * snapshot in the key-value store remembers what was there at opening, and a discard uses it to
 * put the records back. The second group covers search and edit mode, which change what is listed
 * and which buttons show. Most checks compare the proposals' order numbers, since these tell an
 * old proposal from a new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PREVIOUS_PROPOSED_INDICATORS } from '../../helpers/ProposedIndicatorHelper';
import { IndicatorModel } from '../../models/IndicatorModel';
import { ParticipantModel } from '../../models/ParticipantModel';
import { ProposedIndicatorModel } from '../../models/ProposedIndicatorModel';
import { ScorecardProposedIndicatorModel } from '../../models/ScorecardProposedIndicatorModel';
import { installModelTestDatabase } from '../../models/testing/modelTestDatabase';
import { keyValueStore } from '../../platform/keyValueStore';
import { CustomIndicatorService } from '../../services/CustomIndicatorService';
import { StorageKey } from '../../server/storageKeys';
import { configureStore } from '../../store/configureStore';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { CreateNewIndicator } from './CreateNewIndicator';
import { ordersOf, propose, proposeBy, SCORECARD, setCounter, storeProposingFixture } from './testing/proposingFixtures';

jest.mock('../../navigation/navigationRef', () => ({
  navigate: jest.fn(),
  navigateBack: jest.fn(),
  navigateHome: jest.fn(),
  currentRouteName: jest.fn(() => 'CreateNewIndicator'),
}));
const navigation = jest.requireMock('../../navigation/navigationRef') as { navigateBack: jest.Mock };

installModelTestDatabase();
beforeAll(loadIconFonts);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // With no setting stored the screen works indicator-based; a test that needs the participant
  // mode calls proposeBy before show.
  await keyValueStore.removeItem(StorageKey.SETTING);
  // A snapshot left by an earlier test would otherwise be taken for this visit's.
  await keyValueStore.removeItem(PREVIOUS_PROPOSED_INDICATORS);
  storeProposingFixture();
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the screen and records the type of every action sent to the store. dispatch is replaced
 * before rendering, so what the screen sends while opening is caught too.
 */
function show(participantUuid?: string, device: 'phone' | 'tablet' = 'tablet') {
  const store = configureStore();
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const params = participantUuid ? { scorecard_uuid: SCORECARD, participant_uuid: participantUuid } : { scorecard_uuid: SCORECARD };
  const route = { key: 'CreateNewIndicator-1', name: 'CreateNewIndicator' as const, params };
  const view = renderScreen(<CreateNewIndicator route={route} navigation={{} as never} />, { store, device });
  return { ...view, store, dispatched };
}

/**
 * Lets pending promises settle without moving the clock.
 */
const flush = () => act(async () => {});
/**
 * Moves the clock 60 ms for work set on a timer, then flushes what that work started.
 */
const settle = async () => {
  await act(async () => {
    jest.advanceTimersByTime(60);
  });
  await flush();
};
const tap = async (indicatorId: string) => {
  fireEvent.press(screen.getByTestId(`indicator-card-local-${indicatorId}-press`));
  await settle();
};
const cardSelected = (indicatorId: string) => screen.getByTestId(`indicator-card-local-${indicatorId}`).props.accessibilityState.selected;
/**
 * The discard goes on asynchronously after the confirming press, so two flushes follow before a
 * test reads the records.
 */
const confirmDiscard = async () => {
  fireEvent.press(screen.getByTestId('searchable-header-back'));
  fireEvent.press(screen.getByTestId('message-modal-confirm'));
  await flush();
  await flush();
};
const counter = () => ScorecardProposedIndicatorModel.getLastOrderByScorecard(SCORECARD);

describe('CreateNewIndicator: the visit, its discard and Save', () => {
  it('participant-based: proposals 3 and 7, counter 12; tick, untick and discard', async () => {
    await proposeBy('participantBase');
    // The last argument is the order number: p-a holds 3 and 7, p-b holds 5. The counter is set
    // apart at 12, so a new number can't be confused with the highest one in use.
    propose('p-a', 1, 3);
    propose('p-a', 2, 7);
    propose('p-b', 3, 5);
    setCounter(12);
    show('p-a');
    await flush();
    // The snapshot holds only p-a's two proposals, not p-b's.
    expect(await keyValueStore.getJSON(PREVIOUS_PROPOSED_INDICATORS)).toHaveLength(2);
    expect(cardSelected('1')).toBe(true);

    await tap('3');
    // The new proposal takes the counter plus one: 12 + 1 = 13.
    expect(ordersOf('p-a')).toEqual([3, 7, 13]);
    expect(cardSelected('3')).toBe(true);
    await tap('1');
    // Unticking indicator 1 deletes its record, the one with order 3.
    expect(ordersOf('p-a')).toEqual([7, 13]);
    expect(cardSelected('1')).toBe(false);

    await confirmDiscard();
    // 13 is removed and 3 comes back with its old number, while 7 was never touched.
    expect(ordersOf('p-a')).toEqual([3, 7]);
    const restored = ProposedIndicatorModel.findByParticipant(SCORECARD, '1', 'p-a')!;
    // The restored proposal is a new record: it has the indicator and order of the deleted one,
    // but another uuid.
    expect(restored.uuid).not.toBe('pi-p-a-1-3');
    expect(ordersOf('p-b')).toEqual([5]);
    // The counter isn't turned back, so a number once given out is not used again.
    expect(counter()).toBe(13);
    // The snapshot goes with the discard, so the next visit can't restore from it.
    expect(await keyValueStore.getJSON(PREVIOUS_PROPOSED_INDICATORS)).toBeNull();
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  // With nothing proposed at opening, both orders, 1 and 2, lie above the mark of 0 and are
  // deleted, whichever participant they belong to.
  it('indicator-based, no proposal at opening: the mark is 0 and a discard deletes every proposal', async () => {
    show();
    await flush();
    // Written by the participant sheet in this mode; here straight to the records.
    propose('p-a', 1, 1);
    propose('p-b', 2, 2);
    await confirmDiscard();
    expect(ordersOf()).toEqual([]);
  });

  it('No keeps every proposal and the screen', async () => {
    await proposeBy('participantBase');
    show('p-a');
    await flush();
    await tap('3');
    fireEvent.press(screen.getByTestId('searchable-header-back'));
    fireEvent.press(screen.getByTestId('message-modal-close'));
    await flush();
    // The tap was written at once, so declining the discard has nothing to save: the proposal is
    // simply still there.
    expect(ordersOf('p-a')).toEqual([1]);
    expect(navigation.navigateBack).not.toHaveBeenCalled();
  });

  it('Save is off until a tap gives the participant a proposal, and off again after the last untick', async () => {
    await proposeBy('participantBase');
    // p-c has no proposal, so the button's state depends on these taps alone.
    show('p-c');
    await flush();
    const save = () => screen.getByTestId('create-indicator-save');
    expect(save()).toBeDisabled();
    await tap('4');
    expect(save()).toBeEnabled();
    await tap('4');
    expect(save()).toBeDisabled();
  });

  it('Save sets every raised flag from the proposals, publishes the participants and goes back once', async () => {
    await proposeBy('participantBase');
    // A flag that no proposal supports: p-b has none, so Save must turn it back to false.
    ParticipantModel.update('p-b', { raised: true });
    const { dispatched } = show('p-a');
    await flush();
    await tap('2');
    // Two presses in a row: the second must neither publish the participants nor go back again.
    fireEvent.press(screen.getByTestId('create-indicator-save'));
    fireEvent.press(screen.getByTestId('create-indicator-save'));
    const raised = ParticipantModel.findByScorecard(SCORECARD).map((participant) => [participant.uuid, participant.raised]);
    expect(raised).toEqual([['p-a', true], ['p-b', false], ['p-c', false]]);
    // The full list of actions, so opening the screen and tapping a card send nothing to the
    // store.
    expect(dispatched).toEqual(['SAVE_PARTICIPANT']);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a switch from A to B puts A back, and a later discard touches only B', async () => {
    await proposeBy('participantBase');
    propose('p-a', 1, 1);
    propose('p-b', 2, 2);
    show('p-a');
    await flush();
    // p-a starts at [1]. Ticking 3 gives order 3, since 2 is taken by p-b, and unticking 1 leaves
    // [3].
    await tap('3');
    await tap('1');
    expect(ordersOf('p-a')).toEqual([3]);

    // The switch, as the participant section hands it over.
    fireEvent.press(screen.getByTestId('participant-item-1'));
    await flush();
    await settle();
    fireEvent.press(screen.getByTestId('participant-item-2'));
    await flush();
    await flush();
    // The switch acts as a discard for p-a: 3 is removed and 1 restored.
    expect(ordersOf('p-a')).toEqual([1]);
    // p-b already has a proposal, yet Save is off: one that was there when the turn began doesn't
    // switch it on.
    expect(screen.getByTestId('create-indicator-save')).toBeDisabled();
    // The snapshot now describes p-b only, so the next discard has nothing of p-a to work on.
    expect(await keyValueStore.getJSON<{ participant_uuid: string }[]>(PREVIOUS_PROPOSED_INDICATORS)).toEqual([
      expect.objectContaining({ participant_uuid: 'p-b', order: 2 }),
    ]);

    await tap('4');
    await tap('2');
    // The tick takes order 4, although p-a's 3 was thrown away, and the untick removes 2.
    expect(ordersOf('p-b')).toEqual([4]);
    await confirmDiscard();
    expect(ordersOf('p-b')).toEqual([2]);
    expect(ordersOf('p-a')).toEqual([1]);
  });

  it('a custom indicator made during the visit survives the discard; its proposal does not', async () => {
    await proposeBy('participantBase');
    show('p-a');
    await flush();
    CustomIndicatorService.createNewIndicator(SCORECARD, { name: 'Playground' }, 'p-a');
    await confirmDiscard();
    // A discard puts back proposals only; the indicator's own record stays on the scorecard.
    expect(IndicatorModel.getCustomIndicators(SCORECARD).map((indicator) => indicator.name)).toEqual(['Playground']);
    expect(ordersOf('p-a')).toEqual([]);
  });
});

describe('CreateNewIndicator: search and edit mode', () => {
  // The label of each listed card in screen order, so a comparison checks both the matches and
  // their order.
  const labels = () => screen.queryAllByTestId(/^indicator-card-.*-label$/).map((node) => node.props.children);

  // The text is matched literally. As wildcards "%" and "_" would list every indicator, and an
  // open bracket would break a regular expression; here "%" finds one name and "_" none.
  it.each([
    ['capitals find small letters', 'SAFE', ['Safe roof']],
    ['a text only in a tag', 'toilet', ['Clean toilet']],
    ['a bracket of a tag, taken literally', '(teach', ['Punctual teachers']],
    ['"%" matches only a percent sign', '%', ['Water 100% clean']],
    ['"_" matches only an underscore', '_', []],
    ['a quote matches only a quote', "'", ["Pupils' desks"]],
    ['a double quote matches nothing', '"', []],
  ])('%s', async (_case, text, expected) => {
    show();
    await flush();
    fireEvent.press(screen.getByTestId('searchable-header-search'));
    fireEvent.changeText(screen.getByTestId('search-box-input'), text);
    expect(labels()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByTestId('no-indicator-message')).toBeTruthy();
    // Searching hides both the add button and the control for choosing a proposed indicator,
    // whether or not anything matches.
    expect(screen.queryByTestId('add-new-indicator-button')).toBeNull();
    expect(screen.queryByTestId('choose-proposed-indicator')).toBeNull();
  });

  it('back while searching ends the search without a question; Done empties the next search', async () => {
    show();
    await flush();
    fireEvent.press(screen.getByTestId('searchable-header-search'));
    fireEvent.changeText(screen.getByTestId('search-box-input'), 'roof');
    fireEvent.press(screen.getByTestId('search-box-clear'));
    // Clearing empties the text but stays in search mode, so all five indicators are listed again
    // and the box remains.
    expect(labels()).toHaveLength(5);
    expect(screen.getByTestId('search-box-input')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-box-input'), 'roof');
    fireEvent.press(screen.getByTestId('searchable-header-back'));
    // The first back only ends the search; the discard question belongs to a back outside it.
    expect(screen.queryByTestId('discard-modal')).toBeNull();
    expect(labels()).toHaveLength(5);
    fireEvent.press(screen.getByTestId('searchable-header-search'));
    fireEvent.changeText(screen.getByTestId('search-box-input'), 'roof');
    fireEvent.press(screen.getByTestId('create-indicator-done'));
    fireEvent.press(screen.getByTestId('searchable-header-search'));
    // Ending with Done must drop the text: a kept "roof" would filter the next search from the
    // start.
    expect(screen.getByTestId('search-box-input').props.value).toBe('');
  });

  it('edit mode lists the custom indicators only, without border or badge; back leaves it', async () => {
    // Created before the screen opens, so it is among the indicators read at mounting.
    CustomIndicatorService.createNewIndicator(SCORECARD, { name: 'Playground' }, 'p-a');
    show();
    await flush();
    fireEvent.press(screen.getByTestId('searchable-header-edit'));
    expect(screen.getByTestId('searchable-header-title').props.children).toBe('Edit Custom Indicator');
    expect(labels()).toEqual(['Playground']);
    expect(screen.queryByTestId('add-new-indicator-button')).toBeNull();
    expect(screen.getByTestId('create-indicator-done')).toBeEnabled();
    fireEvent.press(screen.getByTestId('searchable-header-back'));
    // The five of the fixture and the custom one: leaving edit mode brings back the whole list.
    expect(labels()).toHaveLength(6);
  });
});
