/*
 * Renders the list of voting indicators against a real test database and store, and checks the
 * status change on opening, the cards, the start of a new vote, the detail sheet and its heights.
 * Navigation and the tracing service are mocked, so tests look at the calls made to them. The seed
 * writes ratings and counts straight into the database without going through the voting form.
 * Medians are not worked out on the way, so a test that needs one sets it itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAppDatabase } from '../../database/AppDatabase';
import { VotingInfoModalHelper } from '../../components/VotingInfo/VotingInfoModalHelper';
import { ScorecardModel } from '../../models/ScorecardModel';
import {
  installModelTestDatabase,
  storeLanguageIndicator,
  storeParticipant,
  storePredefinedIndicator,
  storeScorecard,
  storeVotingIndicator,
} from '../../models/testing/modelTestDatabase';
import { configureStore } from '../../store/configureStore';
import { getAll } from '../../store/actions/VotingIndicatorActions';
import { loadIconFonts, renderScreen as renderInApp, testDevices } from '../../testing/renderScreen';
import { setDeviceFacts } from '../../theme/deviceFacts';
import { SHEET_PRESENT_DELAY_MS } from '../../widgets/openFormSheet';
import { VotingIndicatorList } from './VotingIndicatorList';

jest.mock('../../navigation/navigationRef', () => ({
  navigate: jest.fn(),
  navigateBack: jest.fn(),
  navigateHome: jest.fn(),
  resetTo: jest.fn(),
  currentRouteName: jest.fn(() => 'VotingIndicatorList'),
}));
// The mock returns a resolved promise, so code that waits for tracing carries on as after a
// success.
jest.mock('../../services/ScorecardTracingService', () => ({ ScorecardTracingService: { trace: jest.fn(async () => undefined) } }));

const navigation = jest.requireMock('../../navigation/navigationRef') as { navigate: jest.Mock };
const tracing = jest.requireMock('../../services/ScorecardTracingService') as { ScorecardTracingService: { trace: jest.Mock } };
const SCORECARD = '777888';

jest.setTimeout(20000);
installModelTestDatabase();
beforeAll(loadIconFonts);
// Call counts are cleared so that each check sees only its own test, and fake timers let the
// delayed sheets open without waiting.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The score at position i belongs to indicator vi-(i+1), with values from 1 to 5. Leaving out
 * scores describes a participant who has not voted.
 */
type Voter = { uuid: string; gender?: string; poor?: boolean; youth?: boolean; disability?: boolean; minority?: boolean; scores?: number[] };

/**
 * Without arguments it stores a scorecard at step 3 with two indicators and no participants. The
 * position of a voter in the list becomes the participant's order.
 */
function seed({ status = '3', indicators = 2, voters = [] as Voter[] } = {}) {
  storeScorecard({ uuid: SCORECARD, status, text_language_code: 'en', audio_language_code: 'en' });
  for (let n = 1; n <= indicators; n++) {
    storePredefinedIndicator({ id: n, name: `indicator ${n}` });
    storeVotingIndicator({ uuid: `vi-${n}`, scorecard_uuid: SCORECARD, indicatorable_id: String(n), order: n });
  }
  // Only the first indicator gets a text in the scorecard's language, so the second one has to
  // fall back to its name, "indicator 2".
  storeLanguageIndicator({ id: 'li-1', content: 'clean water', language_code: 'en', indicator_id: '1', scorecard_uuid: SCORECARD, type: 'predefined' } as never);
  const db = getAppDatabase();
  voters.forEach(({ scores, ...fields }, order) => {
    // The defaults come before the spread so that a voter can override the gender, while the voted
    // flag comes after it and follows from whether scores were given.
    storeParticipant({ gender: 'male', ...fields, voted: !!scores, scorecard_uuid: SCORECARD, order });
    scores?.forEach((score, index) => {
      const uuid = `vi-${index + 1}`;
      // Score 1 maps to index 0, so a score of 2 raises bad_count.
      const level = ['very_bad_count', 'bad_count', 'acceptable_count', 'good_count', 'very_good_count'][score - 1];
      db.write(() => {
        db.create('Rating', { uuid: `r-${fields.uuid}-${index}`, scorecard_uuid: SCORECARD, voting_indicator_uuid: uuid, participant_uuid: fields.uuid, score });
        // The stored count is read inside the same write that raises it, so several voters add up:
        // two scores of 5 leave very_good_count at 2.
        const stored = db.objectForPrimaryKey('VotingIndicator', uuid)!;
        // Only the named count is passed, and the other fields of the indicator keep their values.
        db.createOrUpdate('VotingIndicator', { uuid, [level]: (stored as unknown as Record<string, number>)[level] + 1 });
      });
    });
  });
}

/**
 * Stands in for the calculation that normally follows a vote. The value is not checked against the
 * seeded scores, so the test must choose a fitting one.
 */
function setMedian(uuid: string, median: number) {
  const db = getAppDatabase();
  db.write(() => db.createOrUpdate('VotingIndicator', { uuid, median }));
}

/**
 * Wraps the store's dispatch before the screen is rendered, so that actions sent while it mounts
 * are recorded as well. Each action is still passed on, and the store behaves as usual.
 */
function renderList(device: 'phone' | 'tablet') {
  const store = configureStore();
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const route = { key: 'VotingIndicatorList-1', name: 'VotingIndicatorList' as const, params: { scorecard_uuid: SCORECARD } };
  return { ...renderInApp(<VotingIndicatorList route={route} navigation={{} as never} />, { store, device }), store, dispatched };
}

/**
 * Opens the detail sheet of a card, which is presented only after the delay. The number is the
 * indicator's order, starting at 1.
 */
function openDetail(order: number) {
  fireEvent.press(screen.getByTestId(`voting-card-${order}`));
  act(() => jest.advanceTimersByTime(SHEET_PRESENT_DELAY_MS));
}

describe.each(['tablet', 'phone'] as const)('VotingIndicatorList on a %s', (device) => {
  // Opening the list lifts a scorecard to step 4 but must not pull a later one back. The last
  // column tells whether the current scorecard is set in the store, which happens only along with
  // the raise.
  it.each([
    ['raises step 3 to 4 and sets the current scorecard', '3', '4', true],
    ['keeps step 4', '4', '4', false],
    ['keeps step 5', '5', '5', false],
  ])('%s', (_case, status, expected, sets) => {
    seed({ status });
    const { dispatched } = renderList(device);
    expect(ScorecardModel.find(SCORECARD)!.status).toBe(expected);
    expect(dispatched.includes('SET')).toBe(sets);
  });

  // With no indicators nothing is left to be voted on, so Next is open at once, unlike Save on an
  // empty voting form.
  it('without voting indicators shows 0, no card, and enables Next', () => {
    seed({ indicators: 0 });
    renderList(device);
    expect(screen.getByTestId('voting-list-heading')).toHaveTextContent('Top Indicators 0');
    expect(screen.queryByTestId('voting-card-1')).toBeNull();
    expect(screen.getByTestId('voting-list-next')).toBeEnabled();
  });

  it('before the first vote shows no median, no detail link, and Next stays disabled', () => {
    seed({ voters: [{ uuid: 'a' }] });
    renderList(device);
    // The card capitalizes by style, so the text in the tree is still the stored lower-case one.
    expect(screen.getByText('1. Clean Water'.toLowerCase())).toBeTruthy();
    expect(screen.queryByTestId('median-panel-1')).toBeNull();
    expect(screen.queryByTestId('view-detail-1')).toBeNull();
    expect(screen.getByTestId('voting-list-next')).toBeDisabled();
  });

  it('after a vote shows the counts and the median with its face and label, and Next leads on', () => {
    // The first indicator gets the scores 2 and 3, and the second gets 5 twice. That gives one bad
    // and one acceptable vote on card 1.
    seed({ voters: [{ uuid: 'a', scores: [2, 5] }, { uuid: 'b', scores: [3, 5] }] });
    setMedian('vi-1', 3);
    setMedian('vi-2', 5);
    const { store } = renderList(device);
    // Loads the indicators into the store again, as the form does after saving.
    act(() => void store.dispatch(getAll(SCORECARD)));
    expect(screen.getByTestId('rating-count-1-bad')).toHaveTextContent('1');
    expect(screen.getByTestId('rating-count-1-acceptable')).toHaveTextContent('1');
    expect(screen.getByTestId('rating-count-1-good')).toHaveTextContent('0');
    // Score and label are separate texts, and the matcher joins them without a space.
    expect(screen.getByTestId('median-panel-1')).toHaveTextContent('Score: 3Acceptable');
    expect(screen.getByTestId('view-detail-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voting-list-next'));
    expect(tracing.ScorecardTracingService.trace).toHaveBeenCalledWith(SCORECARD, 7);
    expect(navigation.navigate).toHaveBeenCalledWith('OfflineScorecardResult', { scorecard_uuid: SCORECARD });
  });

  // Participant a has voted and is item 1, so that item must be missing. Item 2 is b, which shows
  // that the numbers follow the stored order and not the position in the filtered list.
  it('NEW VOTE lists only who has not voted and opens the form for the chosen one', async () => {
    seed({ voters: [{ uuid: 'a', scores: [3, 3] }, { uuid: 'b' }] });
    renderList(device);
    fireEvent.press(screen.getByTestId('new-vote-button'));
    // Lets pending promises settle before the clock is moved, since the sheet's timer may be
    // started only after them.
    for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
    act(() => jest.advanceTimersByTime(SHEET_PRESENT_DELAY_MS));
    expect(screen.queryByTestId('participant-item-1')).toBeNull();
    fireEvent.press(screen.getByTestId('participant-item-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('VotingIndicatorForm', { scorecard_uuid: SCORECARD, participant_uuid: 'b' });
  });

  // A card can be opened before any vote, and the sheet then shows a message in place of the
  // figures.
  it('the detail of an unrated indicator says there is no voting yet', () => {
    seed();
    renderList(device);
    openDetail(2);
    expect(screen.getByText('There is no voting yet')).toBeTruthy();
    expect(screen.getByTestId('voting-info-title')).toHaveTextContent('2. indicator 2');
  });

  // The first indicator has the scores 3, 4 and 5. The two women average (3 + 4) / 2 = 3.5 and the
  // one poor participant 4. Averages are expected from high to low and the summary from the larger
  // group to the smaller. Participant c belongs to neither group but still counts in the total of
  // 3.
  it('the detail shows the median, the group averages with the plural rule and the summary', () => {
    seed({
      voters: [
        { uuid: 'a', gender: 'female', scores: [3, 1] },
        { uuid: 'b', gender: 'female', poor: true, scores: [4, 1] },
        { uuid: 'c', scores: [5, 1] },
      ],
    });
    setMedian('vi-1', 4);
    setMedian('vi-2', 1);
    renderList(device);
    openDetail(1);
    expect(screen.getByTestId('median-score')).toHaveTextContent('Score : 4 points (Good)');
    expect(screen.getByTestId('group-average-score')).toHaveTextContent('Average score by group:•Poor (4 points)•Female (3.5 points)');
    expect(screen.getByTestId('voted-participant-summary')).toHaveTextContent('Number of voted participant: 3 pax•Female (2 pax)•Poor (1 pax)');
    expect(screen.queryByTestId('view-more-button')).toBeNull();

    // The same voters gave 1 each here, which covers the singular "point". It also shows that a
    // second card replaces the contents of the sheet.
    openDetail(2);
    expect(screen.getByTestId('median-score')).toHaveTextContent('Score : 1 point (Very bad)');
    expect(screen.getByTestId('group-average-score')).toHaveTextContent('Average score by group:•Female (1 point)•Poor (1 point)');
  });

  // One voter who is female, poor and young already makes three groups, so it is the number of
  // groups that matters and not the number of voters.
  it('with three groups voting the summary waits behind View more', () => {
    seed({ voters: [{ uuid: 'a', gender: 'female', poor: true, youth: true, scores: [4, 4] }] });
    setMedian('vi-1', 4);
    renderList(device);
    openDetail(1);
    expect(screen.getByTestId('voting-info-second')).toBeTruthy();
    fireEvent.press(screen.getByTestId('view-more-button'));
    expect(screen.queryByTestId('view-more-button')).toBeNull();
  });
});

// Checks the sheet heights directly through the helper, without rendering the list. In these cases
// up to two groups give a single height, while three or more give two, the second leaving room for
// the summary.
describe('voting-detail snap points', () => {
  // The device facts outlive a test, so they are reset to keep a chosen device from affecting the
  // next one.
  afterEach(() => setDeviceFacts(null));
  // Differs from the ordinary phone only in its height, which is what selects the other set of
  // percentages.
  const shortPhone = { ...testDevices.phone, screenHeight: 700, windowHeight: 700 };
  it.each([
    ['tablet', [], testDevices.tablet, ['42%']],
    ['tablet', ['female', 'poor'], testDevices.tablet, ['42%']],
    ['tablet', ['female', 'poor', 'youth'], testDevices.tablet, ['36%', '50%']],
    ['tablet', ['female', 'poor', 'youth', 'minority', 'disability'], testDevices.tablet, ['41%', '58%']],
    ['short phone', ['female'], shortPhone, ['44%']],
    ['short phone', ['female', 'poor', 'youth', 'minority'], shortPhone, ['41%', '55.5%']],
    ['short phone', ['female', 'poor', 'youth', 'minority', 'disability'], shortPhone, ['46%', '65%']],
    ['other phone', ['female', 'poor'], testDevices.phone, ['40.5%']],
    ['other phone', ['female', 'poor', 'youth'], testDevices.phone, ['38%', '51%']],
    ['other phone', ['female', 'poor', 'youth', 'minority', 'disability'], testDevices.phone, ['43%', '60.5%']],
  ])('on a %s with the groups %j', (_name, groups, device, expected) => {
    // Female is stored as a gender, whereas the other groups are yes-or-no fields, so it is taken
    // out here and handled in the seed below.
    const flags = Object.fromEntries(groups.filter((group) => group !== 'female').map((group) => [group, true]));
    seed({ voters: [{ uuid: 'a', gender: groups.includes('female') ? 'female' : 'male', ...flags, scores: [4, 4] }] });
    setDeviceFacts(device);
    expect(VotingInfoModalHelper.getModalSnapPoints(SCORECARD, { id: 1 })).toEqual(expected);
  });
});
