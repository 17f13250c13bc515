/*
 * Runs the participant screen against a test database and checks what is stored, what reaches the
 * Redux store and whether the screen is left. New participants and edits are covered apart,
 * including a double press of Save and a uuid that belongs to another scorecard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ParticipantModel } from '../../models/ParticipantModel';
import { installModelTestDatabase, storeParticipant, storeScorecard } from '../../models/testing/modelTestDatabase';
import type { ScreenProps } from '../../navigation/routes';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { BottomButton } from '../../widgets/BottomButton';
import { AddNewParticipant } from './AddNewParticipant';

installModelTestDatabase();
beforeAll(loadIconFonts);

const SCORECARD = '111111';

// p-2 has values unlike those of a new participant in its flags and note, so an edit that lost one
// of them would show. The second scorecard is there for the test that opens a participant from
// elsewhere.
beforeEach(() => {
  storeScorecard({ uuid: SCORECARD });
  storeScorecard({ uuid: '222222' });
  storeParticipant({ uuid: 'p-1', scorecard_uuid: SCORECARD, order: 0, age: 50 });
  storeParticipant({ uuid: 'p-2', scorecard_uuid: SCORECARD, order: 1, age: 20, gender: 'female', youth: true, poor: true, voted: true, raised: true, note: 'came late' });
});

/**
 * Only the two navigation functions given here exist, hence the cast through unknown; addListener
 * returns an unsubscribe function that does nothing.
 */
function renderForm(params: ScreenProps<'AddNewParticipant'>['route']['params']) {
  const navigation = { goBack: jest.fn(), addListener: jest.fn(() => () => {}) };
  const props = { route: { key: 'k', name: 'AddNewParticipant', params }, navigation } as unknown as ScreenProps<'AddNewParticipant'>;
  const view = renderScreen(<AddNewParticipant {...props} />);
  return { ...view, navigation };
}

const saveButton = () => screen.getByTestId('add-new-participant-screen-save');
/**
 * The uuids in the order the model returns them, so a comparison checks the order as well as the
 * membership.
 */
const ids = () => ParticipantModel.findByScorecard(SCORECARD).map((participant) => participant.uuid);

describe('a new participant', () => {
  it('is saved after the others, put in the store and left, once Save is allowed', () => {
    const { navigation, store } = renderForm({ scorecard_uuid: SCORECARD });
    expect(screen.getByTestId('form-headline').props.children).toBe('Participant Information');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('input-age'), '30');
    fireEvent.press(screen.getByTestId('gender-tile-female'));
    fireEvent.press(saveButton());
    // The two stored participants have orders 0 and 1, so the new one is third, at index 2.
    const created = ParticipantModel.findByScorecard(SCORECARD).toArray()[2];
    // The screen hands over order 0 for a new participant; the 2 is given while saving. Youth is
    // true although its tile was not pressed, as it follows from the age of 30.
    expect(created).toMatchObject({ age: 30, gender: 'female', youth: true, order: 2, voted: false, raised: false });
    expect(store.getState().participantReducer.participants.map((participant) => participant.uuid)).toEqual(['p-1', 'p-2', created.uuid]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('is created once however fast Save is pressed', () => {
    const { navigation } = renderForm({ scorecard_uuid: SCORECARD });
    // An age alone allows saving; no gender is chosen here.
    fireEvent.changeText(screen.getByTestId('input-age'), '8');
    // The handler is taken once and called twice within one act, so the button has no render in
    // between that could disable it. Only the screen's canSave ref can stop the second call.
    const { onPress } = screen.UNSAFE_getByType(BottomButton).props;
    act(() => {
      onPress();
      onPress();
    });
    expect(ids()).toHaveLength(3);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('is what a participant uuid of another scorecard opens', () => {
    storeParticipant({ uuid: 'q-1', scorecard_uuid: '222222', order: 0, age: 61 });
    renderForm({ scorecard_uuid: SCORECARD, participant_uuid: 'q-1', index: 0 });
    // The field shows the starting value of a new participant, not the 61 stored for q-1.
    expect(screen.getByTestId('input-age').props.value).toBe('0');
    expect(saveButton()).toBeDisabled();
  });
});

describe('an edit', () => {
  it('starts from the stored values with Save enabled, and a gender change keeps the number, votes, proposals and note', () => {
    const { navigation } = renderForm({ scorecard_uuid: SCORECARD, participant_uuid: 'p-2', index: 1 });
    expect(screen.getByTestId('input-age').props.value).toBe('20');
    // The stored flags reach the form's tiles, not just the age.
    expect(screen.getByTestId('attribute-tile-isPoor').props.accessibilityState.checked).toBe(true);
    expect(saveButton()).toBeEnabled();
    fireEvent.press(screen.getByTestId('gender-tile-other'));
    fireEvent.press(saveButton());
    // Vote, proposal and note are not part of the form's values, so this shows that saving leaves
    // them as stored.
    expect(ParticipantModel.find('p-2')).toMatchObject({ gender: 'other', age: 20, youth: true, poor: true, order: 1, voted: true, raised: true, note: 'came late' });
    expect(ids()).toEqual(['p-1', 'p-2']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A null leaves the age field untouched, so the first row saves the stored flag unchanged. In
  // the second, typing 35 makes the form work the flag out again.
  it.each<[string, string | null, boolean]>([
    ['keeps the stored youth flag when the age is left alone', null, true],
    ['clears youth when the age goes from 20 to 35', '35', false],
  ])('%s', (_case, typed, youth) => {
    renderForm({ scorecard_uuid: SCORECARD, participant_uuid: 'p-2', index: 1 });
    if (typed) fireEvent.changeText(screen.getByTestId('input-age'), typed);
    fireEvent.press(saveButton());
    expect(ParticipantModel.find('p-2')?.youth).toBe(youth);
  });

  it('keeps the stored order even when the row stands elsewhere', () => {
    // Order 7 at row index 2: had the screen saved the row's position, the order would come back
    // as 2.
    storeParticipant({ uuid: 'p-9', scorecard_uuid: SCORECARD, order: 7, age: 40 });
    renderForm({ scorecard_uuid: SCORECARD, participant_uuid: 'p-9', index: 2 });
    fireEvent.changeText(screen.getByTestId('input-age'), '41');
    fireEvent.press(saveButton());
    expect(ParticipantModel.find('p-9')).toMatchObject({ age: 41, order: 7 });
  });
});
