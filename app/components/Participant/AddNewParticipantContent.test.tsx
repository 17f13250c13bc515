/*
 * Checks the add-participant sheet from a typed age through to the stored record, the redux store
 * and the owner's callback. Tests render the sheet through renderSheet for the scorecard stored
 * before each test, then drive it by test IDs. Timers are faked because the callback is delayed
 * after a save. What was saved is read back through ParticipantModel, so the assertions cover the
 * database as well as the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ParticipantModel } from '../../models/ParticipantModel';
import { installModelTestDatabase, storeParticipant, storeScorecard } from '../../models/testing/modelTestDatabase';
import { BottomSaveButton } from '../../widgets/BottomSaveButton';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { AddNewParticipantContent, SAVE_PARTICIPANT_CALLBACK_DELAY_MS } from './AddNewParticipantContent';

installModelTestDatabase();
beforeAll(loadIconFonts);
beforeEach(() => {
  // The uuid must be the one renderSheet passes and stored() queries.
  storeScorecard({ uuid: '111111' });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Hands back the callback mock along with the render result, whose store lets a test look at the
 * reducer after a save.
 */
function renderSheet(title?: string) {
  const onSaveParticipant = jest.fn();
  const view = renderScreen(<AddNewParticipantContent scorecardUuid="111111" title={title} onSaveParticipant={onSaveParticipant} />);
  return { ...view, onSaveParticipant };
}

/**
 * A function rather than a constant, so that each use finds the button as it is drawn at that
 * moment.
 */
const saveButton = () => screen.getByTestId('add-new-participant-save');
const stored = () => ParticipantModel.findByScorecard('111111').toArray();

it('is titled by the given title, else "Proposed Indicator"', () => {
  renderSheet('Clean toilets');
  expect(screen.getByTestId('bottom-sheet-title').props.children).toBe('Clean toilets');
  screen.unmount();
  renderSheet('');
  expect(screen.getByTestId('bottom-sheet-title').props.children).toBe('Proposed Indicator');
  expect(screen.getByTestId('add-new-participant-heading').props.children).toBe('Add new participant');
});

it('saves the participant after the others, puts it in the store, clears the form and reports it 50 ms later', () => {
  // The orders 0 to 3 are taken, so the participant saved below must get 4.
  for (let order = 0; order < 4; order += 1) storeParticipant({ uuid: `p-${order}`, scorecard_uuid: '111111', order });
  const { store, onSaveParticipant } = renderSheet();
  expect(saveButton()).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('input-age'), '25');
  fireEvent.press(screen.getByTestId('attribute-tile-isPoor'));
  expect(saveButton()).toBeEnabled();
  fireEvent.press(saveButton());

  const created = stored().at(-1)!;
  expect(created).toMatchObject({ age: 25, gender: 'male', poor: true, disability: false, minority: false, youth: true, order: 4, voted: false, raised: false });
  expect(store.getState().participantReducer.participants.map((p) => p.uuid)).toEqual(['p-0', 'p-1', 'p-2', 'p-3', created.uuid]);
  // The default values come back because a save gives the form a new key, which mounts a fresh
  // ParticipantForm.
  expect(screen.getByTestId('input-age').props.value).toBe('0');
  expect(screen.getByTestId('gender-tile-male').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('attribute-tile-isPoor').props.accessibilityState.checked).toBe(false);
  expect(saveButton()).toBeDisabled();

  // Stops at 49 ms, where the callback must still be waiting; the single millisecond after that
  // fires it.
  act(() => jest.advanceTimersByTime(SAVE_PARTICIPANT_CALLBACK_DELAY_MS - 1));
  expect(onSaveParticipant).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onSaveParticipant).toHaveBeenCalledTimes(1);
  expect(onSaveParticipant.mock.calls[0][0]).toMatchObject({ uuid: created.uuid, order: 4 });
});

it('numbers the first participant 0, and creates one participant however fast Save is pressed', () => {
  const { onSaveParticipant } = renderSheet();
  fireEvent.changeText(screen.getByTestId('input-age'), '7');
  // Calling the prop directly goes round the button's disabled state. With both calls in one act
  // there is no redraw between them, so it is canSave that has to turn the second one away.
  const { save } = screen.UNSAFE_getByType(BottomSaveButton).props;
  act(() => {
    save();
    save();
  });
  // Runs whatever is pending, so a second scheduled callback would show up in the call count.
  act(() => jest.runAllTimers());
  expect(stored().map((p) => [p.order, p.age, p.youth])).toEqual([[0, 7, false]]);
  expect(onSaveParticipant).toHaveBeenCalledTimes(1);
});

it('saves a second participant after the form was cleared, at the next number', () => {
  renderSheet();
  // '05' stays as typed in the field but is stored as the number 5, hence the pair [1, 5] below.
  for (const typed of ['31', '05']) {
    fireEvent.changeText(screen.getByTestId('input-age'), typed);
    fireEvent.press(saveButton());
  }
  expect(stored().map((p) => [p.order, p.age])).toEqual([[0, 31], [1, 5]]);
});
