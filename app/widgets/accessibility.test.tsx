/*
 * Checks what assistive technologies are told about the shared widgets: role, name, state and the
 * actions offered in place of a drag. A table of cases is drawn once per interface language, and
 * the expected names come from the same translation tables the app uses, so a reworded translation
 * does not break a test. The later blocks cover what the table can't hold: a change after a press,
 * links between two elements, and the plain helpers accessibleState, reorderActions and movedRows.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { en } from '../localization/translations/en';
import { km } from '../localization/translations/km';
import type { AppLanguage } from '../localization/translations';
import { loadIconFonts, renderScreen } from '../testing/renderScreen';
import { CheckBoxTile } from '../components/Participant/CheckBoxTile';
import { AudioPlayerButton } from './AudioPlayerButton/AudioPlayerButton';
import { HeaderIconButton } from './HeaderIconButton';
import { OutlinedTextInput } from './OutlinedTextInput';
import { RecordedVoicePlayer } from './VoiceRecorder/RecordedVoicePlayer';
import { SelectPicker } from './SelectPicker';
import { accessibleState } from './accessibleState';
import { movedRows, reorderActions } from './reorderActions';

beforeAll(loadIconFonts);

/**
 * Keyed by language code, so the language a suite is run for also picks its expected texts.
 */
const tables = { km, en } as const;

/**
 * One widget and what it should announce. render is a function so that each test builds a fresh
 * element with its own mocks.
 */
type Case = {
  widget: string;
  render: () => ReactElement;
  testID: string;
  role: string;
  // The expected name, from the table of the language the widget is drawn in.
  label: (table: typeof en) => string;
  state?: Record<string, boolean>;
  // The text inside, for a control named by it.
  text?: (table: typeof en) => string;
};

/**
 * Each entry runs in both languages, so these five make ten tests. A new widget needs only an
 * entry here.
 */
const cases: Case[] = [
  {
    widget: 'a header icon',
    render: () => <HeaderIconButton icon="home" label={km.returnToHomeScreen} testID="home" />,
    testID: 'home',
    role: 'button',
    // The caller passes this label in, so it stays Khmer even when the interface is English, and
    // the table argument is ignored.
    label: () => km.returnToHomeScreen,
  },
  {
    widget: 'an audio button without a text of its own',
    render: () => <AudioPlayerButton filePath="/a.mp3" testID="audio" />,
    testID: 'audio',
    role: 'button',
    // Nothing has been pressed yet, so the button offers play.
    label: (table) => table.play,
  },
  {
    widget: 'the recorder\'s play button',
    render: () => <RecordedVoicePlayer isPlaying={false} playSeconds={3} onTogglePlay={jest.fn()} onDelete={jest.fn()} />,
    testID: 'recorded-voice-play',
    role: 'button',
    // Named by its own text, which says what a press does.
    label: () => '',
    // The word and the time are separate pieces of one control and are compared joined:
    // playSeconds of 3 reads as 00:00:03 straight after the word.
    text: (table) => `${table.play}00:00:03`,
  },
  {
    widget: 'the recorder\'s delete button',
    render: () => <RecordedVoicePlayer isPlaying playSeconds={3} onTogglePlay={jest.fn()} onDelete={jest.fn()} />,
    testID: 'recorded-voice-delete',
    role: 'button',
    label: (table) => table.delete,
  },
  {
    widget: 'a ticked tile',
    render: () => (
      <CheckBoxTile onPress={jest.fn()} label="Poor" isSelected renderSmallSize={false} testID="tile">
        {null}
      </CheckBoxTile>
    ),
    testID: 'tile',
    role: 'checkbox',
    // An empty label skips the name check, leaving role and ticked state to be tested for this
    // tile.
    label: () => '',
    state: { checked: true },
  },
];

describe.each(['km', 'en'] as AppLanguage[])('controls drawn in %s', (language) => {
  it.each(cases)('$widget has its role, its name in the interface language and its state', ({ render, testID, role, label, state, text }) => {
    renderScreen(render(), { language });
    const control = screen.getByTestId(testID);
    // The role may sit in either prop, the device one or the web one; the first that is set
    // counts. The name below is read the same way.
    expect(control.props.accessibilityRole ?? control.props.role).toBe(role);
    const name = label(tables[language]);
    if (name) expect(control.props.accessibilityLabel ?? control.props['aria-label']).toBe(name);
    // Matches a subset, so a widget may report further state keys without failing.
    if (state) expect(control.props.accessibilityState).toMatchObject(state);
    // Looks for the text as a substring, which lets an icon's own glyph stand beside it.
    if (text) expect(control).toHaveTextContent(text(tables[language]), { exact: false });
  });
});

describe('a playing recording', () => {
  it('is named by the pause it offers, the audio button and the recorder alike', () => {
    renderScreen(
      <>
        <RecordedVoicePlayer isPlaying playSeconds={2} onTogglePlay={jest.fn()} onDelete={jest.fn()} />
        <AudioPlayerButton filePath="/a.mp3" testID="audio" />
      </>,
      { language: 'km' },
    );
    // isPlaying is given as a prop here, so the recorder offers pause at once. The audio button
    // beside it has not been pressed and is still named play.
    expect(screen.getByTestId('recorded-voice-play')).toHaveTextContent(`${km.pause}00:00:02`, { exact: false });
    expect(screen.getByTestId('audio').props.accessibilityLabel).toBe(km.play);
  });
});

// The browser build reads only the aria props, a device only the state.
it.each([
  [{ checked: true }, { 'aria-checked': true }],
  [{ checked: 'mixed' as const }, { 'aria-checked': false }],
  [{ selected: false }, { 'aria-selected': false }],
  [{ expanded: true }, { 'aria-expanded': true }],
])('the state %p reaches both a device and the browser as %p', (state, aria) => {
  // Mixed gives aria-checked false because only a strict true counts as checked, while
  // accessibilityState keeps the original value. toEqual also fails on an extra aria prop with a
  // value, so a state that was not given must not show up.
  expect(accessibleState(state)).toEqual({ accessibilityState: state, ...aria });
});

describe('a picker', () => {
  it('tells whether its list is open, and which item is chosen, in the state the browser reads', () => {
    const items = [
      { label: 'Khmer', value: 'km' },
      { label: 'English', value: 'en' },
    ];
    renderScreen(<SelectPicker items={items} selectedItem="en" label="Language" testID="picker" />);
    expect(screen.getByTestId('picker').props.accessibilityState).toMatchObject({ expanded: false });
    // The items are looked up only after this press, which opens the list. The chosen one is found
    // by value: selectedItem "en" checks English and leaves Khmer unchecked.
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getByTestId('picker').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('picker-item-en').props).toMatchObject({ accessibilityRole: 'radio', accessibilityState: { checked: true } });
    expect(screen.getByTestId('picker-item-km').props).toMatchObject({ accessibilityRole: 'radio', accessibilityState: { checked: false } });
  });
});

describe('a text field', () => {
  it('is named by the label drawn beside it, or by its placeholder when it has none', () => {
    renderScreen(
      <>
        <OutlinedTextInput fieldName="email" label="Email" value="" testID="with-label" />
        <OutlinedTextInput fieldName="note" value="" placeholder="Enter a note" testID="bare" />
      </>,
    );
    const labelled = screen.getByTestId('with-label');
    // The field points at its label by id, so the two must stay equal; a changed nativeID on one
    // side alone would leave the field without a name.
    expect(labelled.props['aria-labelledby']).toBe(screen.getByTestId('with-label-label').props.nativeID);
    expect(screen.getByTestId('bare').props.accessibilityLabel).toBe('Enter a note');
  });
});

describe('moving a row without a drag', () => {
  const labels = { moveUp: km.moveUp, moveDown: km.moveDown };
  // Columns are index, row count, actions offered, action sent and the expected onMove arguments.
  // The first row can't go up, the last can't go down and a single row gets no action. In the
  // fourth case row 2 of 3 is sent moveDown although it is not offered, and nothing may move.
  it.each([
    [0, 3, ['moveDown'], 'moveDown', [0, 1]],
    [1, 3, ['moveUp', 'moveDown'], 'moveUp', [1, 0]],
    [2, 3, ['moveUp'], 'moveUp', [2, 1]],
    [2, 3, ['moveUp'], 'moveDown', null],
    [0, 1, [], 'moveUp', null],
  ] as const)('row %p of %p offers %p; %p moves it %p', (index, count, offered, action, move) => {
    const onMove = jest.fn();
    const props = reorderActions(index, count, labels, onMove);
    expect(props.accessibilityActions.map((entry) => entry.name)).toEqual(offered);
    expect(props.accessibilityActions.every((entry) => entry.label === labels[entry.name as keyof typeof labels])).toBe(true);
    // The handler is given only the action name, the one field this test fills in; the cast stands
    // in for the rest of the event.
    props.onAccessibilityAction({ nativeEvent: { actionName: action } } as never);
    // A null move means the callback must stay silent; otherwise the pair is spread into from and
    // to.
    if (move) expect(onMove).toHaveBeenCalledWith(...move);
    else expect(onMove).not.toHaveBeenCalled();
  });

  // The row is taken out and put back at the target: moving 2 to 0 turns a, b, c into c, a, b. A
  // target past the end, such as 5 in a list of two, leaves the order as it was.
  it.each([
    [['a', 'b', 'c'], 2, 0, ['c', 'a', 'b']],
    [['a', 'b', 'c'], 0, 1, ['b', 'a', 'c']],
    [['a', 'b'], 0, 5, ['a', 'b']],
  ])('%p with row %p put at %p is %p', (rows, from, to, expected) => {
    expect(movedRows(rows, from, to)).toEqual(expected);
  });
});
