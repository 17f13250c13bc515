/*
 * Tests the picker's two pure helpers with tables of inputs, then the rendered component through
 * presses, search text and its handle. The component tests share one small list whose middle item
 * is disabled, and read the shown value and the presence of the list by test ID. The last tests
 * rerender with other props to check how a pick made by the user gives way to the caller's
 * selection.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pickerLabel, preselectedValue, SelectPicker, type SelectPickerHandle, type SelectPickerItem } from './SelectPicker';
import { loadIconFonts, renderScreen } from '../testing/renderScreen';

beforeAll(loadIconFonts);

/**
 * Dara is disabled to cover items that are shown but cannot be picked; tests rely on the values
 * '1' to '3' in their test IDs.
 */
const facilitators: SelectPickerItem[] = [
  { label: 'Bopha', value: '1' },
  { label: 'Dara', value: '2', disabled: true },
  { label: 'Sok', value: '3' },
];

describe('preselectedValue', () => {
  // Columns: case name, items, selected value, whether a default is wanted, and the expected
  // value. An empty string and null both count as nothing chosen, and an empty list gives null
  // whatever is selected.
  it.each<[string, SelectPickerItem[], string | number | null, boolean, string | null]>([
    ['no items, even with a default', [], '2', true, null],
    ['no items, nothing chosen', [], '', true, null],
    ['a chosen value wins over the first item', facilitators, '3', true, '3'],
    ['a chosen number is shown as text', facilitators, 3, false, '3'],
    ['nothing chosen takes the first item by default', facilitators, '', true, '1'],
    ['null counts as nothing chosen', facilitators, null, true, '1'],
    ['nothing chosen and no default', facilitators, '', false, null],
  ])('%s', (_case, items, selected, mustHasDefault, expected) => {
    expect(preselectedValue(items, selected, mustHasDefault)).toBe(expected);
  });
});

describe('pickerLabel', () => {
  // Index 0 means no number in the label, and the asterisk comes last, after any number.
  it.each([
    ['Facilitator', 1, true, 'Facilitator 1 *'],
    ['Facilitator', 3, false, 'Facilitator 3'],
    ['Text Display In', 0, false, 'Text Display In'],
    ['Text Display In', 0, true, 'Text Display In *'],
  ])('%p, index %p, required %p reads %p', (label, index, required, expected) => {
    expect(pickerLabel(label, index, required)).toBe(expected);
  });
});

/**
 * Renders an unselected picker with spies on its callbacks. The given props are spread last, so a
 * test can override any of these defaults.
 */
function renderPicker(props: Partial<Parameters<typeof SelectPicker>[0]> = {}) {
  const onChangeItem = jest.fn();
  const onOpen = jest.fn();
  const onClose = jest.fn();
  let handle: SelectPickerHandle | undefined;
  renderScreen(
    <SelectPicker
      items={facilitators}
      label="Facilitator"
      placeholder="Select facilitator"
      onChangeItem={onChangeItem}
      onOpen={onOpen}
      onClose={onClose}
      controller={(h) => (handle = h)}
      testID="slot"
      {...props}
    />,
  );
  // The handle is returned through a function because it arrives in an effect; the variable is
  // read when a test asks for it.
  return { onChangeItem, onOpen, onClose, handle: () => handle! };
}

describe('SelectPicker', () => {
  it('shows the placeholder until an item is picked, then the picked label', () => {
    const { onChangeItem } = renderPicker();
    expect(screen.getByTestId('slot-value')).toHaveTextContent('Select facilitator');
    fireEvent.press(screen.getByTestId('slot'));
    fireEvent.press(screen.getByTestId('slot-item-3'));
    // The callback receives the whole item, not just its value.
    expect(onChangeItem).toHaveBeenCalledWith(facilitators[2]);
    expect(screen.getByTestId('slot-value')).toHaveTextContent('Sok');
    // Picking also closes the list.
    expect(screen.queryByTestId('slot-list')).toBeNull();
  });

  it('shows but does not pick a disabled item, and stays open', () => {
    const { onChangeItem } = renderPicker();
    fireEvent.press(screen.getByTestId('slot'));
    fireEvent.press(screen.getByTestId('slot-item-2'));
    expect(onChangeItem).not.toHaveBeenCalled();
    // The list stays open so that another item can be chosen after the press that had no effect.
    expect(screen.getByTestId('slot-list')).toBeTruthy();
    expect(screen.getByTestId('slot-value')).toHaveTextContent('Select facilitator');
  });

  it('a disabled picker does not open, by press or by its handle', () => {
    const { onOpen, handle } = renderPicker({ disabled: true });
    fireEvent.press(screen.getByTestId('slot'));
    // The handle does not pass through the disabled button, so this covers the separate check
    // inside open.
    act(() => handle().open());
    expect(screen.queryByTestId('slot-list')).toBeNull();
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('the handle closes an open list from outside and reports it once', () => {
    const { onOpen, onClose, handle } = renderPicker();
    fireEvent.press(screen.getByTestId('slot'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(handle().isOpen()).toBe(true);
    act(() => handle().close());
    // The second close finds the list already closed and must not report again.
    act(() => handle().close());
    expect(screen.queryByTestId('slot-list')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a search without a hit shows "No data available"', () => {
    renderPicker({ searchable: true, searchablePlaceholder: 'Search for faciliator' });
    fireEvent.press(screen.getByTestId('slot'));
    // The search ignores case: 'so' finds "Sok" but not "Bopha".
    fireEvent.changeText(screen.getByTestId('slot-search'), 'so');
    expect(screen.getByTestId('slot-item-3')).toBeTruthy();
    expect(screen.queryByTestId('slot-item-1')).toBeNull();
    fireEvent.changeText(screen.getByTestId('slot-search'), 'zz');
    expect(screen.getByTestId('slot-no-data')).toHaveTextContent('No data available');
  });

  it('follows a new selectedItem from the caller after a pick', () => {
    const { rerender } = renderScreen(<SelectPicker items={facilitators} selectedItem="1" testID="slot" />);
    fireEvent.press(screen.getByTestId('slot'));
    fireEvent.press(screen.getByTestId('slot-item-3'));
    expect(screen.getByTestId('slot-value')).toHaveTextContent('Sok');
    rerender(<SelectPicker items={facilitators} selectedItem="2" testID="slot" />);
    // Dara can be shown although it is disabled: that flag stops a pick by the user, not a
    // selection by the caller.
    expect(screen.getByTestId('slot-value')).toHaveTextContent('Dara');
  });

  it('shows the caller\'s value again when the caller returns to the value it had before a pick', () => {
    const { rerender } = renderScreen(<SelectPicker items={facilitators} selectedItem="1" testID="slot" />);
    fireEvent.press(screen.getByTestId('slot'));
    fireEvent.press(screen.getByTestId('slot-item-3'));
    // The caller takes over the picked value here, as a form usually does, which ends the pick
    // made while selectedItem was '1'.
    rerender(<SelectPicker items={facilitators} selectedItem="3" testID="slot" />);
    rerender(<SelectPicker items={facilitators} selectedItem="1" testID="slot" />);
    // If the old pick were merely ignored instead of dropped, it would match '1' again and show
    // "Sok".
    expect(screen.getByTestId('slot-value')).toHaveTextContent('Bopha');
  });

  it('shows the translated "CHOOSE" unless showCustomArrow is off', () => {
    const { rerender } = renderScreen(<SelectPicker items={facilitators} testID="slot" />);
    expect(screen.getByText('CHOOSE')).toBeTruthy();
    rerender(<SelectPicker items={facilitators} testID="slot" showCustomArrow={false} />);
    expect(screen.queryByText('CHOOSE')).toBeNull();
  });
});
