/*
 * Tests the result sheet together with the voting indicator model. The tests open the sheet on an
 * indicator of the stored fixture, act through test IDs, and compare the rows shown or the values
 * the model holds afterwards. openSheet does the rendering, and the short helpers after it read
 * rows, type and press Save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { VotingIndicatorModel } from '../../models/VotingIndicatorModel';
import { installModelTestDatabase } from '../../models/testing/modelTestDatabase';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { BottomSaveButton } from '../../widgets/BottomSaveButton';

import type { EditedIndicator, ResultFieldName } from './resultFields';
import { SwotModalContent } from './SwotModalContent';
import { storeResultFixture } from './testing/resultFixtures';

installModelTestDatabase();
beforeAll(loadIconFonts);
beforeEach(() => {
  // Stored again before each test, since several of them overwrite vi-1 or vi-3.
  storeResultFixture();
  // The check box animates its tick.
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending animation steps have to run while the fake clock is still in place, and inside act
  // because they may update components. After the switch to real timers they could no longer be
  // run from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Reads the record from the database and adds the field name to a copy, which is returned so a
 * test can check that the sheet leaves it alone. The content is empty on purpose of the title
 * test: the title then has to fall back to the name.
 */
function openSheet(uuid: string, field: ResultFieldName, { finished = false } = {}) {
  const record = VotingIndicatorModel.findByUuid(uuid)!;
  const indicator: EditedIndicator = { ...record, currentFieldName: field };
  const onDismiss = jest.fn();
  const view = renderScreen(
    <SwotModalContent
      indicator={indicator}
      selectedIndicator={{ name: 'Clean toilets', content: '' }}
      isScorecardFinished={finished}
      onDismiss={onDismiss}
    />,
  );
  return { ...view, onDismiss, indicator };
}

const input = (index: number) => screen.getByTestId(`note-${index}`);
/**
 * The pattern takes only "note-" followed by digits, one match for each row. The query form gives
 * an empty list when no row is left, where the get form would throw.
 */
const shownPoints = () => screen.queryAllByTestId(/^note-\d+$/).map((row) => row.props.value);
const checked = (index: number) => screen.getByTestId(`swot-check-${index}`).props.accessibilityState.checked;
const type = (index: number, text: string) => fireEvent.changeText(input(index), text);
/**
 * Looks the record up on each call, so after Save it shows the new state and not the record
 * openSheet started from.
 */
const stored = (uuid: string) => VotingIndicatorModel.findByUuid(uuid)!;
const save = () => fireEvent.press(screen.getByTestId('swot-save'));

describe('the result sheet', () => {
  it('titles the sheet with the order and the name, and the subtitle with the field', () => {
    openSheet('vi-1', 'weakness');
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe('1. Clean toilets');
    expect(screen.getByTestId('swot-subtitle').props.children).toBe('Insert weakness');
  });

  it('opens an empty field with one focused empty row, and Save without typing leaves it without a value', () => {
    const { onDismiss, store } = openSheet('vi-1', 'weakness');
    expect(shownPoints()).toEqual(['']);
    expect(input(0).props.autoFocus).toBe(true);
    save();
    // The blank row is dropped on writing, and a field with no points left is stored as null, not
    // as an empty JSON list.
    expect(stored('vi-1').weakness).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Save also reloads the store, which then holds the four indicators of the scorecard.
    expect(store.getState().votingIndicators).toHaveLength(4);
  });

  it('stores the non-empty points as JSON with the flags of the kept points', () => {
    openSheet('vi-1', 'suggested_action');
    type(0, 'a');
    fireEvent.press(screen.getByTestId('swot-add-new'));
    fireEvent.press(screen.getByTestId('swot-add-new'));
    expect(input(2).props.autoFocus).toBe(true);
    type(2, 'b');
    // Row 1 gets a tick but never a text. On Save it drops out together with its tick: 'a', '',
    // 'b' with true, true, false becomes two points with true, false. Cutting the flags to length
    // by position would wrongly give true, true.
    fireEvent.press(screen.getByTestId('swot-check-0'));
    fireEvent.press(screen.getByTestId('swot-check-1'));
    save();
    expect(stored('vi-1').suggested_action).toBe('["a","b"]');
    expect(stored('vi-1').suggested_action_status).toEqual([true, false]);
  });

  it('writes texts as typed, Khmer, quotes and backslashes included, blanks kept', () => {
    openSheet('vi-1', 'strength');
    const texts = ['ស្អាត ទាំងអស់', 'say "hi"', 'a\\b', '  '];
    texts.forEach((text, index) => {
      // The sheet opens with one row, so only the texts after the first need a new one.
      if (index > 0) fireEvent.press(screen.getByTestId('swot-add-new'));
      type(index, text);
    });
    save();
    // The two blanks at the end stay: only a text of length zero is dropped, and nothing is
    // trimmed. JSON escapes the quotes and the backslash once, and the string literal here doubles
    // each backslash again.
    expect(stored('vi-1').strength).toBe('["ស្អាត ទាំងអស់","say \\"hi\\"","a\\\\b","  "]');
  });

  it('removing every row clears the field and its flags', () => {
    openSheet('vi-3', 'suggested_action');
    fireEvent.press(screen.getByTestId('swot-remove-0'));
    // The blank row is given only on opening, so removing the last row leaves the list empty.
    expect(shownPoints()).toEqual([]);
    save();
    expect(stored('vi-3').suggested_action).toBeNull();
    expect(stored('vi-3').suggested_action_status).toEqual([]);
  });

  it('removing the second of three rows moves the third point up with its flag', () => {
    VotingIndicatorModel.upsert({ uuid: 'vi-3', suggested_action: '["x","y","z"]', suggested_action_status: [false, false, true] });
    openSheet('vi-3', 'suggested_action');
    fireEvent.press(screen.getByTestId('swot-remove-1'));
    expect(shownPoints()).toEqual(['x', 'z']);
    // Taking out 'y' removes the second of the flags false, false, true, so 'z' keeps its tick at
    // row 1. Flags kept by row number, apart from the texts, would show false, false.
    expect([checked(0), checked(1)]).toEqual([false, true]);
    save();
    expect(stored('vi-3').suggested_action_status).toEqual([false, true]);
  });

  it('with fewer stored flags than points, the rows beyond are clear and Save stores a flag for each', () => {
    VotingIndicatorModel.upsert({ uuid: 'vi-3', suggested_action: '["x","y","z"]', suggested_action_status: [true] });
    openSheet('vi-3', 'suggested_action');
    expect([checked(0), checked(1), checked(2)]).toEqual([true, false, false]);
    // Nothing was edited: opening and saving is enough to fill in the flags that were not there.
    save();
    expect(stored('vi-3').suggested_action_status).toEqual([true, false, false]);
  });

  it('a tick closed without Save changes nothing, also when the field is opened again', () => {
    const { unmount, indicator } = openSheet('vi-3', 'suggested_action');
    fireEvent.press(screen.getByTestId('swot-check-0'));
    expect(checked(0)).toBe(false);
    unmount();
    expect(stored('vi-3').suggested_action_status).toEqual([true]);
    // The object passed in must stay as it was too. A toggle that changed its flag list in place
    // would go unnoticed by the database check alone.
    expect(indicator.suggested_action_status).toEqual([true]);
    openSheet('vi-3', 'suggested_action');
    expect(checked(0)).toBe(true);
  });

  it('stores once however fast Save is pressed', () => {
    const upsert = jest.spyOn(VotingIndicatorModel, 'upsert');
    const { onDismiss } = openSheet('vi-1', 'weakness');
    type(0, 'late');
    // Taken from the props so that both calls use the same handler of a single render. State set
    // by the first call would not be visible to the second, so only a mark kept outside the render
    // can stop it.
    const { save: press } = screen.UNSAFE_getByType(BottomSaveButton).props;
    act(() => {
      press();
      press();
    });
    expect(upsert).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    upsert.mockRestore();
  });

  // An object, broken JSON, numbers, a bare string and an empty list: none of them holds a text
  // point, so the field has to open as if it were empty.
  it.each(['{"a":1}', 'not json', '[1,2]', '"Strong"', '[]'])('opens a stored %s as one empty row', (foreign) => {
    VotingIndicatorModel.upsert({ uuid: 'vi-1', strength: foreign });
    openSheet('vi-1', 'strength');
    expect(shownPoints()).toEqual(['']);
  });

  it('on a finished scorecard lists the stored points read-only, with no way to store', () => {
    openSheet('vi-3', 'suggested_action', { finished: true });
    expect(screen.getByTestId('swot-subtitle').props.children).toBe('suggested action');
    expect(shownPoints()).toEqual(['Fix the roof']);
    expect(input(0).props.editable).toBe(false);
    expect(screen.getByTestId('swot-check-0').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    // The press lands on a disabled button, so the row has to stay.
    fireEvent.press(screen.getByTestId('swot-remove-0'));
    expect(shownPoints()).toEqual(['Fix the roof']);
    expect(screen.queryByTestId('swot-save')).toBeNull();
    expect(screen.queryByTestId('swot-add-new')).toBeNull();
  });
});
