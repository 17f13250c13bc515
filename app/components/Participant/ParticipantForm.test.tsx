/*
 * Checks ParticipantForm by itself, with mocks in place of the owner's two callbacks. The age
 * tests follow typed text through cleaning, validity and the derived youth flag; the tile tests
 * cover the single choice of gender and the independent attributes. What the form shows is read
 * from the screen, what it reports from the mocks' last calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { ParticipantForm, type ParticipantFormValues } from './ParticipantForm';

beforeAll(loadIconFonts);

/**
 * Without arguments this is a new participant; isUpdate together with participant gives an edit.
 * Both use the large tile size.
 */
function renderForm(props: { isUpdate?: boolean; participant?: Partial<ParticipantFormValues> } = {}) {
  const updateNewState = jest.fn();
  const updateValidationStatus = jest.fn();
  renderScreen(
    <ParticipantForm {...props} renderSmallSize={false} updateNewState={updateNewState} updateValidationStatus={updateValidationStatus} />,
  );
  return { updateNewState, updateValidationStatus };
}

const age = () => screen.getByTestId('input-age');
/**
 * The message element is expected to be there even when there is nothing to say, so its text is
 * compared rather than its presence.
 */
const ageMessage = () => screen.getByTestId('input-age-message').props.children;
const isChecked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;

describe('the age field', () => {
  it('passes the age up with youth, and the validity, on every typed change', () => {
    const { updateNewState, updateValidationStatus } = renderForm();
    // 15 and 14 lie on either side of the lower limit of youth. Youth has no bearing on validity:
    // 14 and 40 are valid ages too.
    for (const [typed, youth] of [['20', true], ['40', false], ['15', true], ['14', false]] as const) {
      fireEvent.changeText(age(), typed);
      // The age travels up as the typed text, not as a number, and youth comes in the same call.
      expect(updateNewState).toHaveBeenLastCalledWith({ age: typed, isYouth: youth });
      expect(updateValidationStatus).toHaveBeenLastCalledWith(true);
    }
  });

  // Columns are the typed text, the text shown and the validity. Non-digits go first and the rest
  // is cut to two characters: 'a1b2' becomes '12', '123' becomes '12' and '-7' becomes '7'. '05'
  // keeps its zero and counts as 5, while '00' counts as 0 and is invalid.
  it.each([
    ['0', '0', false],
    ['00', '00', false],
    ['05', '05', true],
    ['a1b2', '12', true],
    ['123', '12', true],
    ['-7', '7', true],
    ['', '', false],
  ])('typed %p shows %p, valid %p', (typed, shown, valid) => {
    const { updateValidationStatus } = renderForm();
    fireEvent.changeText(age(), typed);
    expect(age().props.value).toBe(shown);
    expect(updateValidationStatus).toHaveBeenLastCalledWith(valid);
  });

  it('shows 0 at first without a message; a focus empties it and asks for it; a blur left empty shows 0 again', () => {
    const { updateValidationStatus } = renderForm();
    expect(age().props.value).toBe('0');
    expect(ageMessage()).toBe('');
    // The focus handler clears any value below 1, here the initial 0, which brings up the required
    // message.
    fireEvent(age(), 'focus');
    expect(age().props.value).toBe('');
    expect(ageMessage()).toBe("Can't be blank");
    fireEvent(age(), 'blur');
    expect(age().props.value).toBe('0');
    expect(ageMessage()).toBe('');
    // The blur puts 0 back through the same change handler, so the validity is reported again and
    // is still false.
    expect(updateValidationStatus).toHaveBeenLastCalledWith(false);
  });

  // 42 is not below 1, so the focus leaves it alone, and the blur finds a field that is not empty.
  it('keeps a real age on focus and blur', () => {
    renderForm();
    fireEvent.changeText(age(), '42');
    fireEvent(age(), 'focus');
    fireEvent(age(), 'blur');
    expect(age().props.value).toBe('42');
    expect(ageMessage()).toBe('');
  });

  it('takes two characters from a number pad', () => {
    renderForm();
    expect(age().props.maxLength).toBe(2);
    expect(age().props.keyboardType).toBe('number-pad');
  });
});

describe('the tiles', () => {
  it('start on male, keep a gender chosen on a second tap, and follow a new choice', () => {
    const { updateNewState } = renderForm();
    expect(isChecked('gender-tile-male')).toBe(true);
    // Pressing the gender that is already chosen must not clear it, unlike an attribute tile.
    fireEvent.press(screen.getByTestId('gender-tile-male'));
    expect(isChecked('gender-tile-male')).toBe(true);
    fireEvent.press(screen.getByTestId('gender-tile-female'));
    expect(updateNewState).toHaveBeenLastCalledWith({ selectedGender: 'female' });
    expect(isChecked('gender-tile-female')).toBe(true);
    expect(isChecked('gender-tile-male')).toBe(false);
    // The mark is not drawn at all on an unselected tile, so its absence is tested as well as the
    // accessibility state.
    expect(screen.queryByTestId('gender-tile-male-check')).toBeNull();
    expect(screen.getByTestId('gender-tile-female-check')).toBeTruthy();
  });

  it.each(['isDisability', 'isMinority', 'isPoor'])('%s is set by a tap and cleared by the next', (field) => {
    const { updateNewState } = renderForm();
    fireEvent.press(screen.getByTestId(`attribute-tile-${field}`));
    // Just the changed field goes up; merging it with the other values is left to the owner.
    expect(updateNewState).toHaveBeenLastCalledWith({ [field]: true });
    expect(isChecked(`attribute-tile-${field}`)).toBe(true);
    fireEvent.press(screen.getByTestId(`attribute-tile-${field}`));
    expect(updateNewState).toHaveBeenLastCalledWith({ [field]: false });
    expect(isChecked(`attribute-tile-${field}`)).toBe(false);
  });

  it('shows no youth tile: youth follows the age only', () => {
    renderForm();
    expect(screen.queryByTestId('attribute-tile-isYouth')).toBeNull();
    expect(screen.getByText('Attributes')).toBeTruthy();
    for (const label of ['Disability', 'Ethnic Minority', 'Poor', 'Female', 'Male', 'Other']) expect(screen.getByText(label)).toBeTruthy();
  });
});

// The participant is there at the first render, so its values are the initial state. A numeric age
// of 64 is shown as the text '64'.
it('in an edit starts from the participant given', () => {
  renderForm({
    isUpdate: true,
    participant: { age: 64, selectedGender: 'other', isDisability: false, isMinority: true, isPoor: true, isYouth: false },
  });
  expect(age().props.value).toBe('64');
  expect(isChecked('gender-tile-other')).toBe(true);
  expect([isChecked('attribute-tile-isDisability'), isChecked('attribute-tile-isMinority'), isChecked('attribute-tile-isPoor')]).toEqual([
    false,
    true,
    true,
  ]);
});
