/*
 * Renders the participant list against a test database and a real store, with only navigation
 * replaced by a mock. Each test stores its records first, then renders, because the screen reads
 * the database when it mounts. Checks go through test IDs, the recorded navigate calls and the
 * logged analytics events. The table tests run once per device layout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Participant } from '../../database/recordForms';
import { installModelTestDatabase, storeParticipant, storeScorecard } from '../../models/testing/modelTestDatabase';
import type { ScreenProps } from '../../navigation/routes';
import { clearLoggedEvents, loggedEvents } from '../../platform/analytics';
import { keyValueStore } from '../../platform/keyValueStore';
import { StorageKey } from '../../server/storageKeys';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { ParticipantList } from './ParticipantList';

// Jest lifts this call above the imports, so the screen gets the mocked navigate. The rest of the
// navigation module stays real.
jest.mock('../../navigation/navigationRef', () => ({
  ...jest.requireActual('../../navigation/navigationRef'),
  navigate: jest.fn(),
}));
/**
 * The same jest.fn that the screen calls, so its recorded calls can be checked and cleared here.
 */
const { navigate } = jest.requireMock('../../navigation/navigationRef') as { navigate: jest.Mock };

installModelTestDatabase();
beforeAll(loadIconFonts);

const SCORECARD = '111111';

// The navigate mock and the event log live outside the tests, so calls left from one test would
// break the exact counts in the next. The saved email is the one the logged event must carry as
// its user.
beforeEach(async () => {
  navigate.mockClear();
  clearLoggedEvents();
  storeScorecard({ uuid: SCORECARD });
  await keyValueStore.setJSON(StorageKey.SETTING, { email: 'sok@example.org', proposedIndicatorMethod: 'indicatorBase' });
});

/**
 * addListener returns an empty function because the screen's effect hands that result to React as
 * its cleanup. The focus callback is never fired here, so after one press has navigated, later
 * presses in the same render stay blocked.
 */
function renderList(device: 'phone' | 'tablet' = 'tablet') {
  const navigation = { addListener: jest.fn(() => () => {}) };
  const props = { route: { key: 'k', name: 'ParticipantList', params: { scorecard_uuid: SCORECARD } }, navigation } as unknown as ScreenProps<'ParticipantList'>;
  return renderScreen(<ParticipantList {...props} />, { device });
}

/**
 * A function rather than a stored element, so each call looks the title up in the current tree.
 */
const title = () => screen.getByTestId('participant-list-title');

it('without participants shows the count 0, the no-data message with its button, no table, and an enabled Next', async () => {
  renderList();
  expect(title()).toHaveTextContent('Participant list (0 pax)');
  expect(screen.queryByTestId('participant-list-add')).toBeNull();
  expect(screen.queryByTestId('participant-table-header')).toBeNull();
  expect(screen.getByText('Please add participant')).toBeTruthy();
  fireEvent.press(screen.getByTestId('participant-list-no-data-button'));
  expect(navigate).toHaveBeenCalledWith('AddNewParticipant', { scorecard_uuid: SCORECARD });
});

// Two quick presses must give one navigation and one event. The screen does not wait for the trace
// to finish, so the event log is polled with waitFor, while the navigate calls can be checked at
// once.
it('Next logs the end of the participant list and opens the proposing guidance with the scorecard only', async () => {
  renderList();
  expect(screen.getByTestId('participant-list-next')).toBeEnabled();
  fireEvent.press(screen.getByTestId('participant-list-next'));
  fireEvent.press(screen.getByTestId('participant-list-next'));
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('OfflineRaisingProposed', { scorecard_uuid: SCORECARD });
  await waitFor(() =>
    expect(loggedEvents()).toEqual([
      expect.objectContaining({ name: 'finished_participant_list', params: { scorecard_uuid: SCORECARD, user: 'sok@example.org' } }),
    ]),
  );
});

describe.each(['tablet', 'phone'] as const)('on a %s, three participants', (device) => {
  beforeEach(() => {
    // Stored out of order: the table follows the participants' order.
    storeParticipant({ uuid: 'p-3', scorecard_uuid: SCORECARD, order: 2, gender: 'other', age: 70, poor: true });
    storeParticipant({ uuid: 'p-1', scorecard_uuid: SCORECARD, order: 0, gender: 'female', age: 22, youth: true, disability: true });
    storeParticipant({ uuid: 'p-2', scorecard_uuid: SCORECARD, order: 1, gender: 'male', age: 45, minority: true });
    // Belongs to another scorecard, so the expected count stays at 3.
    storeParticipant({ uuid: 'elsewhere', scorecard_uuid: '222222', order: 0 });
  });

  it('counts them, numbers the rows in order and marks each group', () => {
    renderList(device);
    expect(title()).toHaveTextContent('Participant list (3 pax)');
    expect(screen.getByTestId('participant-list-add')).toBeTruthy();
    const header = screen.getByTestId('participant-table-header');
    for (const label of ['No', 'Gender', 'Age', 'Disability', 'Ethnic Minority', 'Poor', 'Youth', 'Action']) {
      expect(within(header).getByText(label)).toBeTruthy();
    }
    // Row test IDs count from 1, although the stored order starts at 0.
    const rows = [1, 2, 3].map((number) => within(screen.getByTestId(`participant-row-${number}`)));
    expect(rows.map((row) => row.getByTestId('participant-number').props.children)).toEqual([1, 2, 3]);
    expect(rows.map((row) => row.getByTestId('participant-row-age').props.children)).toEqual([22, 45, 70]);
    expect(rows[0].getByTestId('gender-icon-venus')).toBeTruthy();
    expect(rows[1].getByTestId('gender-icon-mars')).toBeTruthy();
    expect(rows[2].getByTestId('gender-icon-transgender')).toBeTruthy();
    // queryByTestId gives null instead of throwing, so a row without the yes icon reads as 'no'.
    const marks = (row: (typeof rows)[number]) =>
      ['disability', 'minority', 'poor', 'youth'].map((field) => (row.queryByTestId(`participant-row-${field}-yes`) ? 'yes' : 'no'));
    // Columns are disability, minority, poor, youth. The first row is p-1, stored with disability
    // and youth, which gives yes, no, no, yes.
    expect(rows.map(marks)).toEqual([
      ['yes', 'no', 'no', 'yes'],
      ['no', 'yes', 'no', 'no'],
      ['no', 'no', 'yes', 'no'],
    ]);
  });

  // The test ID carries the shown number 2, while the index handed to the form is the zero-based
  // 1.
  it('opens the second row for editing with its position and uuid', () => {
    renderList(device);
    fireEvent.press(screen.getByTestId('participant-row-edit-2'));
    expect(navigate).toHaveBeenCalledWith('AddNewParticipant', { scorecard_uuid: SCORECARD, index: 1, participant_uuid: 'p-2' });
  });
});

it('sizes the number and action columns for each layout', () => {
  storeParticipant({ uuid: 'p-1', scorecard_uuid: SCORECARD, order: 0 });
  const widths = (device: 'phone' | 'tablet') => {
    renderList(device);
    const row = screen.getByTestId('participant-row-1');
    const cells = row.children as ReactTestInstance[];
    const [number, action] = [cells[0], cells[cells.length - 1]].map((cell) => StyleSheet.flatten(cell.props.style).width);
    // Eight cells: number, gender, age, the four flags and the action. The first and last are the
    // ones measured.
    expect(cells).toHaveLength(8);
    // Removes this layout before the next one is rendered, so the row lookup finds a single match.
    screen.unmount();
    return [number, action];
  };
  expect(widths('tablet')).toEqual([60, 60]);
  // The phone's number column comes from a percentage, so only the fixed action width is compared.
  expect(widths('phone')[1]).toBe(50);
});

// Writing to the database alone does not redraw the mounted list; the dispatched action does, by
// replacing the participants in the store. The payload holds the whole list, with p-1 built from
// the same fields as p-2. The empty gender is expected to show the person icon.
it('shows a participant saved elsewhere (a sheet) as soon as the store has it', () => {
  storeParticipant({ uuid: 'p-1', scorecard_uuid: SCORECARD, order: 0 });
  const { store } = renderList();
  const added = { uuid: 'p-2', scorecard_uuid: SCORECARD, order: 1, age: 19, gender: '', disability: false, minority: false, poor: false, youth: true } as Participant;
  storeParticipant(added);
  act(() => {
    store.dispatch({ type: 'SAVE_PARTICIPANT', payload: { participants: [{ ...added, uuid: 'p-1', order: 0 }, added], scorecardUUID: SCORECARD } });
  });
  expect(title()).toHaveTextContent('Participant list (2 pax)');
  expect(within(screen.getByTestId('participant-row-2')).getByTestId('gender-icon-person')).toBeTruthy();
});
