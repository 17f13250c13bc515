/*
 * Checks the participant list of the bottom sheet in its different uses: toggling proposals for an
 * indicator, picking a participant for a callback, and opening the proposing screen. The current
 * route and the props together decide which of these applies, so the navigation module is mocked
 * and each test sets its route. Five participants are stored before each test, and proposals are
 * read back from the database to compare them with the ticks and the count. Faked timers hold the
 * delayed refresh until a test advances them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ProposedIndicatorHelper } from '../../helpers/ProposedIndicatorHelper';
import { ParticipantModel } from '../../models/ParticipantModel';
import { ProposedIndicatorModel } from '../../models/ProposedIndicatorModel';
import { installModelTestDatabase, storeParticipant, storeScorecard } from '../../models/testing/modelTestDatabase';
import { SHEET_REFRESH_DELAY_MS } from '../../services/ProposedIndicatorService';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { ParticipantListContent, type ParticipantListContentProps } from './ParticipantListContent';

// Jest hoists this call above the imports, so the list and its helpers get the mock when they
// load.
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), currentRouteName: jest.fn(() => undefined) }));
/**
 * Fetches the same mock object the components see, so that tests can set the route and inspect
 * navigate.
 */
const navigation = jest.requireMock('../../navigation/navigationRef') as { navigate: jest.Mock; currentRouteName: jest.Mock };

installModelTestDatabase();
beforeAll(loadIconFonts);

const SCORECARD = '111111';
/**
 * Its id '5' is what proposers() looks up, and its name is the expected sheet title.
 */
const toilets = { indicatorable_id: '5', type: 'predefined', name: 'Clean toilets', tag: 'Hygiene' };

beforeEach(() => {
  jest.useFakeTimers();
  navigation.navigate.mockClear();
  // Resets the route, since a value set with mockReturnValue in one test would otherwise stay for
  // the next.
  navigation.currentRouteName.mockReturnValue(undefined);
  storeScorecard({ uuid: SCORECARD });
  // The uuids count from 1 and the orders from 0, so p-1 has order 0 and appears as row 1.
  for (let order = 0; order < 5; order += 1) storeParticipant({ uuid: `p-${order + 1}`, scorecard_uuid: SCORECARD, order });
});
afterEach(() => jest.useRealTimers());

/**
 * The defaults propose by indicator with an indicator selected. Props given by a test are spread
 * last and so replace them.
 */
function renderList(props: Partial<ParticipantListContentProps> = {}) {
  const sheet = { present: jest.fn(), dismiss: jest.fn() };
  const handlers = { showAddParticipantModal: jest.fn(), updateIndicatorList: jest.fn() };
  renderScreen(
    <ParticipantListContent
      scorecardUuid={SCORECARD}
      selectedIndicator={toilets}
      isIndicatorBase
      participantModalRef={{ current: sheet }}
      {...handlers}
      {...props}
    />,
  );
  return { sheet, ...handlers };
}

const row = (number: number) => screen.getByTestId(`participant-item-${number}`);
const count = () => screen.getByTestId('participant-list-count');
const countText = () => within(count()).getByText(/\d+\/\d+/).props.children;
/**
 * Collects the numbers of the ticked rows. It looks up rows 1 to 5 with a query that throws, so it
 * works only while all five are drawn.
 */
const ticked = () =>
  [1, 2, 3, 4, 5].filter((number) => within(row(number)).queryByTestId('participant-raised-check') !== null);
/**
 * Reads the stored proposals, not the screen; sorting makes the comparison independent of the
 * order in which they were made.
 */
const proposers = () => ProposedIndicatorModel.findByIndicator(SCORECARD, '5').map((proposal) => proposal.participant_uuid).sort();

describe('on CreateNewIndicator, proposing by indicator', () => {
  beforeEach(() => {
    navigation.currentRouteName.mockReturnValue('CreateNewIndicator');
    // Runs after the outer setup has stored the participants. The two proposals give every test in
    // this group a start of 2 out of 5.
    ProposedIndicatorHelper.handleCreateAndRemoveIndicator(SCORECARD, toilets, 'p-2');
    ProposedIndicatorHelper.handleCreateAndRemoveIndicator(SCORECARD, toilets, 'p-4');
  });

  it('counts and ticks the proposers, and a tap toggles a proposal, refreshing the screen 50 ms later', () => {
    const { updateIndicatorList, sheet } = renderList();
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe('Clean toilets');
    expect(countText()).toBe('2/5');
    expect(ticked()).toEqual([2, 4]);
    expect(screen.queryAllByTestId('participant-arrow')).toHaveLength(0);

    fireEvent.press(row(3));
    expect(countText()).toBe('3/5');
    expect(ticked()).toEqual([2, 3, 4]);
    expect(proposers()).toEqual(['p-2', 'p-3', 'p-4']);
    // The sheet's own count and ticks change at once, while the screen behind it waits for the
    // delay.
    expect(updateIndicatorList).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SHEET_REFRESH_DELAY_MS));
    expect(updateIndicatorList).toHaveBeenCalledTimes(1);

    fireEvent.press(row(3));
    expect(countText()).toBe('2/5');
    expect(ticked()).toEqual([2, 4]);
    expect(proposers()).toEqual(['p-2', 'p-4']);
    act(() => jest.advanceTimersByTime(SHEET_REFRESH_DELAY_MS));
    // One refresh for adding and one for removing; the sheet stays open through both.
    expect(updateIndicatorList).toHaveBeenCalledTimes(2);
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });

  it('two quick taps leave the ticks, the count and the stored proposals in step', () => {
    renderList();
    // The outer act holds back the redraw, so the taps all reach handlers from the same drawing.
    // Row 1 goes on and off again and row 5 goes on, which leaves 2, 4 and 5. A handler trusting
    // the drawn tick would propose p-1 twice.
    act(() => {
      fireEvent.press(row(1));
      fireEvent.press(row(1));
      fireEvent.press(row(5));
    });
    expect(countText()).toBe('3/5');
    expect(ticked()).toEqual([2, 4, 5]);
    expect(proposers()).toEqual(['p-2', 'p-4', 'p-5']);
  });

  it('reads the header caption with the count in brackets', () => {
    renderList();
    expect(within(count()).getByText(/Raised/)).toBeTruthy();
    expect(screen.getByTestId('participant-list-caption')).toHaveTextContent('Select participant (Raised 2/5 pax)');
  });
});

// The count and ticks need both the CreateNewIndicator route and proposing by indicator. Each case
// here breaks one of the two conditions.
describe.each([
  ['RaisingProposed', true],
  [undefined, true],
  ['CreateNewIndicator', false],
])('on %s, proposing by indicator: %p', (route, isIndicatorBase) => {
  it('shows arrows and the caption without a count', () => {
    navigation.currentRouteName.mockReturnValue(route);
    renderList({ isIndicatorBase });
    expect(screen.queryByTestId('participant-list-count')).toBeNull();
    expect(screen.getAllByTestId('participant-arrow')).toHaveLength(5);
    expect(screen.getByTestId('participant-list-caption')).toHaveTextContent('Select participant');
  });
});

describe('a tap', () => {
  it('with a pick callback, closes the sheet and picks the participant', () => {
    const selectParticipant = jest.fn();
    // The pick callback decides what the tap does even though isIndicatorBase is still true from
    // the defaults, and no proposal is stored.
    const { sheet } = renderList({ selectParticipant, selectedIndicator: null });
    fireEvent.press(row(2));
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    expect(selectParticipant).toHaveBeenCalledWith(expect.objectContaining({ uuid: 'p-2' }));
    expect(proposers()).toEqual([]);
  });

  it('proposing by participant, closes the sheet and opens the proposing screen for that participant', () => {
    const { sheet } = renderList({ isIndicatorBase: false });
    fireEvent.press(row(4));
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('CreateNewIndicator', { scorecard_uuid: SCORECARD, participant_uuid: 'p-4' });
  });
});

describe('the rows', () => {
  // The attributes come out in a fixed order whatever the order of the fields. The 70-year-old
  // marked as youth shows that a row reads the stored flag instead of working it out from the age.
  it.each<[object, string, string]>([
    [{ age: 25, disability: true, youth: true }, 'Age: 25; ', 'Disability; Youth'],
    [{ age: 40, disability: true, poor: true }, 'Age: 40; ', 'Disability; Poor'],
    [{ age: 70, minority: true, poor: true, disability: true, youth: true }, 'Age: 70; ', 'Disability; Ethnic Minority; Poor; Youth'],
    [{ age: 50 }, 'Age: 50; ', ''],
  ])('a participant %p reads %p %p', (fields, ageText, attributes) => {
    // Updates the stored participant before rendering, because the list reads its rows from the
    // database here.
    ParticipantModel.update('p-1', fields);
    renderList();
    expect(within(row(1)).getByTestId('participant-age').props.children).toBe(ageText);
    expect(within(row(1)).getByTestId('participant-attributes').props.children).toBe(attributes);
  });

  it.each([
    ['female', 'gender-icon-venus'],
    ['male', 'gender-icon-mars'],
    ['other', 'gender-icon-transgender'],
    ['', 'gender-icon-person'],
  ])('gender %p shows %s', (gender, iconId) => {
    ParticipantModel.update('p-1', { gender });
    renderList();
    expect(within(row(1)).getByTestId(iconId)).toBeTruthy();
  });
});

describe('the source', () => {
  it('when empty, says so and keeps the header and its Add new button', () => {
    // An empty array counts as a given source, so the list does not fall back to the scorecard's
    // five stored participants.
    const { showAddParticipantModal } = renderList({ participants: [], selectedIndicator: null });
    expect(screen.getByTestId('participant-list-empty').props.children).toBe('No participant');
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe('Proposed Indicator');
    fireEvent.press(screen.getByTestId('participant-list-add-new'));
    expect(showAddParticipantModal).toHaveBeenCalledTimes(1);
  });

  it('as a live query, leaves out a participant who has voted since the last drawing', () => {
    // The query is made once and the same object is passed to both renders; its contents follow
    // the database.
    const source = ParticipantModel.getUnvoted(SCORECARD);
    renderList({ participants: source, selectedIndicator: null });
    expect(screen.getAllByTestId(/^participant-item-/)).toHaveLength(5);
    ParticipantModel.update('p-3', { voted: true });
    screen.unmount();
    renderList({ participants: source, selectedIndicator: null });
    // The rows keep the numbers 1, 2, 4 and 5, so a number comes from the participant's order and
    // not from its place in the list.
    expect(screen.getAllByTestId(/^participant-item-/).map((item) => item.props.testID)).toEqual([
      'participant-item-1',
      'participant-item-2',
      'participant-item-4',
      'participant-item-5',
    ]);
  });

  it('without one, lists all the scorecard’s participants by number', () => {
    storeParticipant({ uuid: 'p-0', scorecard_uuid: SCORECARD, order: 5 });
    // Belongs to another scorecard and must stay out: the five from the setup and p-0 make six.
    storeParticipant({ uuid: 'other', scorecard_uuid: '222222', order: 0 });
    renderList();
    expect(screen.getAllByTestId(/^participant-item-/)).toHaveLength(6);
  });
});
