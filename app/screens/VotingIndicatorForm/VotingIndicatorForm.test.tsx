/*
 * Runs the voting form against a test database and checks both what it shows and what it stores.
 * storeForm fills the database, renderForm mounts the form for a device and a participant, and
 * choose and saveButton drive it through test ids. Most of the cases run on a tablet and again on
 * a phone, because the row layout differs. Faces are addressed by row and level index from 0,
 * while stored ratings and medians count from 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getAppDatabase } from '../../database/AppDatabase';
import { ParticipantModel } from '../../models/ParticipantModel';
import { VotingIndicatorModel } from '../../models/VotingIndicatorModel';
import { VotingIndicatorService } from '../../services/VotingIndicatorService';
import {
  installModelTestDatabase,
  storeParticipant,
  storePredefinedIndicator,
  storeScorecard,
  storeVotingIndicator,
} from '../../models/testing/modelTestDatabase';
import { configureStore } from '../../store/configureStore';
import { loadIconFonts, renderScreen as renderInApp } from '../../testing/renderScreen';
import { SHEET_PRESENT_DELAY_MS } from '../../widgets/openFormSheet';
import { VotingIndicatorForm } from './VotingIndicatorForm';

jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn(), navigateHome: jest.fn(), resetTo: jest.fn(), currentRouteName: jest.fn(() => 'VotingIndicatorForm') }));

/**
 * The same mock object the form uses, fetched to check the calls.
 */
const navigation = jest.requireMock('../../navigation/navigationRef') as { navigateBack: jest.Mock };
const SCORECARD = '654321';

jest.setTimeout(20000);
installModelTestDatabase();
beforeAll(loadIconFonts);
beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so currentRouteName goes on answering.
  jest.clearAllMocks();
  // Lets a test step over the sheet's opening delay without waiting for it.
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
// Gives the real timers back, so the fake ones do not reach beyond the test.
afterEach(() => jest.useRealTimers());

/**
 * Stores a scorecard with three participants, p0 to p2, the given number of indicators and the
 * level texts of programme 3.
 */
function storeForm(indicatorCount: number, languages: { text: string; audio: string } = { text: 'km', audio: 'km' }) {
  storeScorecard({ uuid: SCORECARD, status: '4', program_id: 3, text_language_code: languages.text, audio_language_code: languages.audio });
  for (let order = 0; order < 3; order++) storeParticipant({ uuid: `p${order}`, scorecard_uuid: SCORECARD, order });
  // Starts at 1, so indicator vi-1 has order 1 and appears in row 0.
  for (let n = 1; n <= indicatorCount; n++) {
    storePredefinedIndicator({ id: n, name: `indicator ${n}` });
    storeVotingIndicator({ uuid: `vi-${n}`, scorecard_uuid: SCORECARD, indicatorable_id: String(n), order: n });
  }
  // Only "good" has text of its own, in both languages. The other four levels have audio but empty
  // content, so the app's own translations have to stand in for them.
  const db = getAppDatabase();
  db.write(() => {
    db.create('LanguageRatingScale', { id: 1, language_code: 'km', audio: 'a', content: 'ល្អ', local_audio: '/audio/good_km.mp3', rating_scale_id: 4, rating_scale_code: 'good', program_id: 3 });
    db.create('LanguageRatingScale', { id: 2, language_code: 'en', audio: 'a', content: 'Fine', local_audio: null, rating_scale_id: 4, rating_scale_code: 'good', program_id: 3 });
    ['very_bad', 'bad', 'acceptable', 'very_good'].forEach((code, index) =>
      db.create('LanguageRatingScale', { id: 10 + index, language_code: 'km', audio: 'a', content: '', local_audio: `/audio/${code}_km.mp3`, rating_scale_id: 10 + index, rating_scale_code: code, program_id: 3 }),
    );
    // Belongs to programme 8, so its text must not turn up for a scorecard of programme 3.
    db.create('LanguageRatingScale', { id: 3, language_code: 'km', audio: 'a', content: 'other programme', local_audio: null, rating_scale_id: 9, rating_scale_code: 'bad', program_id: 8 });
  });
}

/**
 * Returns the store along with the render result, so a test can look at the state after saving.
 */
function renderForm(device: 'phone' | 'tablet', participant = 'p0') {
  const store = configureStore();
  const route = { key: 'VotingIndicatorForm-1', name: 'VotingIndicatorForm' as const, params: { scorecard_uuid: SCORECARD, participant_uuid: participant } };
  return { ...renderInApp(<VotingIndicatorForm route={route} navigation={{} as never} />, { store, device }), store };
}

/**
 * Both numbers are indexes from 0: choose(0, 2) presses the face of value 3 in the first row.
 */
const choose = (row: number, level: number) => fireEvent.press(screen.getByTestId(`rating-face-${row}-${level}`));
const saveButton = () => screen.getByTestId('voting-form-save');

/**
 * Casts one complete vote. The levels are given as values, one per row in order, so [2] presses
 * level index 1 in row 0.
 */
function vote(device: 'phone' | 'tablet', participant: string, levels: number[]) {
  const view = renderForm(device, participant);
  levels.forEach((level, row) => choose(row, level - 1));
  fireEvent.press(saveButton());
  // Closes the form, so the next vote starts with a fresh one and its test ids are not found
  // twice.
  view.unmount();
}

describe.each(['tablet', 'phone'] as const)('VotingIndicatorForm on a %s', (device) => {
  it('without voting indicators shows no rows and keeps Save disabled', () => {
    storeForm(0);
    renderForm(device);
    expect(screen.getByTestId('voting-participant')).toBeTruthy();
    expect(screen.queryByTestId('rating-row-0')).toBeNull();
    // With no rows there is nothing left unscored, yet that must not count as a complete vote.
    expect(saveButton()).toBeDisabled();
  });

  it('enables Save once every row is scored, keeps it after a change, and highlights the chosen tile', () => {
    storeForm(2);
    renderForm(device);
    choose(0, 2);
    // One of two rows is scored, which is not enough.
    expect(saveButton()).toBeDisabled();
    expect(screen.getByTestId('rating-tile-0-2')).toHaveProp('accessibilityState', { selected: true });
    choose(1, 4);
    expect(saveButton()).toBeEnabled();
    // Changes the first row from value 3 to value 1. The score is replaced, not withdrawn, so Save
    // stays enabled and the mark moves to the new tile.
    choose(0, 0);
    expect(saveButton()).toBeEnabled();
    expect(screen.getByTestId('rating-tile-0-0')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('rating-tile-0-2')).toHaveProp('accessibilityState', { selected: false });
  });

  it('a Listen press chooses its level too', () => {
    storeForm(1);
    renderForm(device);
    // No face is pressed here; the Listen button alone has to complete the only row.
    fireEvent.press(screen.getByTestId('rating-listen-0-3'));
    expect(screen.getByTestId('rating-tile-0-3')).toHaveProp('accessibilityState', { selected: true });
    expect(saveButton()).toBeEnabled();
  });

  it('stores one rating per indicator, the counts, the median and the voted flag once, however fast Save is pressed', () => {
    storeForm(2);
    const { store } = renderForm(device);
    choose(0, 1);
    choose(1, 4);
    fireEvent.press(saveButton());
    // The second press comes with nothing awaited in between. It must add no ratings, raise no
    // counts and leave navigateBack at one call.
    fireEvent.press(saveButton());
    expect(getAppDatabase().objects('Rating').length).toBe(2);
    // Level index 1 is value 2, counted as bad; with a single vote the median is that value.
    expect(VotingIndicatorModel.findByUuid('vi-1')).toMatchObject({ bad_count: 1, median: 2 });
    // Level index 4 is value 5, counted as very good.
    expect(VotingIndicatorModel.findByUuid('vi-2')).toMatchObject({ very_good_count: 1, median: 5 });
    expect(ParticipantModel.find('p0')!.voted).toBe(true);
    // The store is expected to hold both indicators after the save, not just the one changed last.
    expect(store.getState().votingIndicators).toHaveLength(2);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('counts and medians follow each vote: 2, then 3, then 1', () => {
    storeForm(1);
    vote(device, 'p0', [2]);
    expect(VotingIndicatorModel.findByUuid('vi-1')!.median).toBe(2);
    vote(device, 'p1', [3]);
    // The votes are now 2 and 3. Their midpoint is 2.5 and the expected median is 3, so an even
    // number of votes yields a whole level, the higher one here.
    expect(VotingIndicatorModel.findByUuid('vi-1')).toMatchObject({ bad_count: 1, acceptable_count: 1, median: 3 });
    vote(device, 'p2', [1]);
    // With 1, 2 and 3 the middle vote is 2, so the median goes down again.
    expect(VotingIndicatorModel.findByUuid('vi-1')).toMatchObject({ very_bad_count: 1, bad_count: 1, acceptable_count: 1, median: 2 });
  });

  it('Back writes nothing and clears the playing key', async () => {
    storeForm(1);
    // Left as if row 0, level 3 were playing, so that there is a key to clear.
    await AsyncStorage.setItem('PLAYING_INDICATOR', '03');
    const view = renderForm(device);
    choose(0, 2);
    fireEvent.press(screen.getByTestId('navigation-back-button'));
    expect(navigation.navigateBack).toHaveBeenCalled();
    view.unmount();
    // Gives the promises started by leaving the form several turns to settle, so the storage is
    // read after the key's removal.
    for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
    // A level had been chosen, but only Save may turn it into a rating.
    expect(getAppDatabase().objects('Rating').length).toBe(0);
    expect(await AsyncStorage.getItem('PLAYING_INDICATOR')).toBeNull();
  });

  it('a voter changed after the choices keeps them and records the new voter only', async () => {
    storeForm(1);
    renderForm(device);
    choose(0, 4);
    // Opens the list of participants. The items count from 1 here, so item 1 is p0 and item 3 is
    // p2.
    fireEvent.press(screen.getByTestId('participant-item-1'));
    for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
    // The sheet is presented after a delay, which the fake clock has to pass before its items are
    // used.
    act(() => jest.advanceTimersByTime(SHEET_PRESENT_DELAY_MS));
    // The same test id can occur more than once, so the last match is the one pressed.
    fireEvent.press(screen.getAllByTestId('participant-item-3').at(-1)!);
    // The choice was made under p0 and must outlive the change of voter.
    expect(screen.getByTestId('rating-tile-0-4')).toHaveProp('accessibilityState', { selected: true });
    fireEvent.press(saveButton());
    expect(ParticipantModel.find('p2')!.voted).toBe(true);
    expect(ParticipantModel.find('p0')!.voted).toBe(false);
    // The rating is tied to the voter at the time of saving, so p0 leaves no trace.
    expect(getAppDatabase().objects('Rating').toArray().map((rating) => rating.participant_uuid)).toEqual(['p2']);
  });

  // An indicator added later reopens the vote for someone who had finished, but only for the part
  // they have not rated.
  it('shows an earlier voter only the indicator added after their vote, and rates it once', () => {
    storeForm(1);
    vote(device, 'p0', [2]);
    storePredefinedIndicator({ id: 2, name: 'indicator 2' });
    // Submits the old indicator together with the new one; the existing rating and its counts have
    // to survive this.
    VotingIndicatorService.submitIndicators(SCORECARD, [
      { indicatorable_id: '1', indicatorable_type: 'predefined' },
      { indicatorable_id: '2', indicatorable_type: 'predefined' },
    ]);
    // p0 had voted, and the new indicator without a rating turns the flag back.
    expect(ParticipantModel.find('p0')!.voted).toBe(false);
    renderForm(device, 'p0');
    // Only one row is left and it is numbered from 0 again, so row 0 now stands for indicator 2.
    expect(screen.queryByTestId('rating-row-1')).toBeNull();
    choose(0, 4);
    fireEvent.press(saveButton());
    const added = VotingIndicatorModel.find(SCORECARD, '2')!;
    expect(added).toMatchObject({ very_good_count: 1, median: 5 });
    // The first indicator keeps its count of one bad vote and its median of 2; the second visit
    // must not touch it.
    expect(VotingIndicatorModel.find(SCORECARD, '1')).toMatchObject({ bad_count: 1, very_good_count: 0, median: 2 });
    // One rating from each visit.
    expect(getAppDatabase().objects('Rating').length).toBe(2);
    expect(ParticipantModel.find('p0')!.voted).toBe(true);
  });

  it('gives each Listen button the row and level as its key, distinct past ten rows', async () => {
    // Twelve rows are needed to reach row 11, where the row number has two digits.
    storeForm(12);
    renderForm(device);
    fireEvent.press(screen.getByTestId('rating-listen-1-1'));
    for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
    // Row 1 and level 1 joined as text.
    expect(await AsyncStorage.getItem('PLAYING_INDICATOR')).toBe('11');
    // Row 11, level 0 gives "110". Adding the numbers as 10 * row + level would also give 110, but
    // shorter keys such as "03" show that the text form keeps its leading zero.
    fireEvent.press(screen.getByTestId('rating-listen-11-0'));
    for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
    expect(await AsyncStorage.getItem('PLAYING_INDICATOR')).toBe('110');
  });
});

// These cases depend on one device each: tablets show the level names inside the tiles, phones in
// a line above them.
describe('level texts', () => {
  it.each([
    ['same languages', 'km', 'km', 'ល្អ'],
    ['different languages', 'en', 'km', 'Fine'],
  ])('on a tablet with %s the tile reads the label of the scorecard', (_case, text, audio, label) => {
    // The text language decides the label. With en for text and km for audio the English content
    // is expected, although the Khmer record exists too.
    storeForm(1, { text, audio });
    renderForm('tablet');
    expect(screen.getByText(label)).toBeTruthy();
    // No stored text exists for this level in either case: the Khmer record is empty and there is
    // no English one, so the app's translation appears.
    expect(screen.getByText('Very bad')).toBeTruthy();
  });

  it('on a phone one line lists the five levels with their numbers', () => {
    storeForm(1);
    renderForm('phone');
    // Level 4 shows the stored Khmer text and the others the translations. "2 Bad" also proves
    // that the record of the other programme was left out, and no separator follows the last
    // level.
    expect(screen.getByTestId('rating-labels-0')).toHaveTextContent('1 Very bad | 2 Bad | 3 Acceptable | 4 ល្អ | 5 Very good');
  });
});
