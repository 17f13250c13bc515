/*
 * Exercises the text input through an email field: its own validation messages, a caller's
 * message, the order of callbacks and the position of the label. Field holds the value in state,
 * as a real form would, and renderField returns the spies with small helpers for typing and
 * reading the message.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { OutlinedTextInput } from './OutlinedTextInput';
import { loadIconFonts, renderScreen } from '../testing/renderScreen';

beforeAll(loadIconFonts);

type Extra = { message?: string | null };

/**
 * The input takes its value from props, so a stateful parent is needed for typed text to come back
 * to it.
 */
function Field({ message, onChange, onValidity }: Extra & { onChange: jest.Mock; onValidity: jest.Mock }) {
  const [value, setValue] = useState('');
  return (
    <OutlinedTextInput
      value={value}
      label="Email"
      isRequire
      fieldName="email"
      message={message}
      onChangeText={(field, text) => {
        // Recorded before the state changes, so the spy sees the field name and the raw text.
        onChange(field, text);
        setValue(text);
      }}
      updateValidationStatus={onValidity}
    />
  );
}

function renderField(extra: Extra = {}) {
  const onChange = jest.fn();
  const onValidity = jest.fn();
  renderScreen(<Field {...extra} onChange={onChange} onValidity={onValidity} />);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('input-email'), text);
  // A function, so that each check looks up the message as it is after the latest render.
  const message = () => screen.getByTestId('input-email-message');
  return { onChange, onValidity, type, message };
}

describe('OutlinedTextInput', () => {
  it('an untouched field shows no message of its own', () => {
    expect(renderField().message()).toHaveTextContent('');
  });

  it.each([
    ['not-an-address', 'Email is invalid', false],
    ['sok@example.org', '', true],
  ])('typing %p shows %p and reports valid %p', (text, shown, valid) => {
    const { type, message, onValidity } = renderField();
    type(text);
    expect(message()).toHaveTextContent(shown);
    // Only the last report counts here.
    expect(onValidity).toHaveBeenLastCalledWith(valid);
  });

  it('clearing the field asks the validator with no value, so the required message shows', () => {
    const { type, message } = renderField();
    // A character goes in first, so that there is something to clear.
    type('a');
    type('');
    expect(message()).toHaveTextContent('Email is required');
  });

  // An empty or null caller's message counts as none and leaves the field's own error in place,
  // while real text replaces it.
  it.each([
    ['', 'Email is invalid'],
    [null, 'Email is invalid'],
    ['Taken by another account', 'Taken by another account'],
  ])("a caller's message %p leaves %p shown", (callerMessage, shown) => {
    const { type, message } = renderField({ message: callerMessage });
    type('not-an-address');
    expect(message()).toHaveTextContent(shown);
  });

  it("tells the caller of every change, a rejected one too, before reporting validity", () => {
    const { type, onChange, onValidity } = renderField();
    type('x');
    expect(onChange).toHaveBeenCalledWith('email', 'x');
    // Jest numbers calls across all mocks, so the two orders can be compared. A validity report
    // made on mount would come before the change and fail this too.
    expect(onChange.mock.invocationCallOrder[0]).toBeLessThan(onValidity.mock.invocationCallOrder[0]);
  });

  it('marks a required field in its label, drawn without the system font scale', () => {
    renderField();
    const label = screen.getByTestId('input-email-label');
    expect(label).toHaveTextContent('Email *');
    // Checks the prop itself, since a rendered test tree has no visible font scale to measure.
    expect(label).toHaveProp('allowFontScaling', false);
  });

  it('rests the label inside an empty field and floats it on the border when focused or filled', () => {
    const { type } = renderField();
    // Reads the style afresh on each call; a smaller top means the label sits higher.
    const top = () => StyleSheet.flatten(screen.getByTestId('input-email-label').props.style).top;
    const resting = top();
    fireEvent(screen.getByTestId('input-email'), 'focus');
    const floated = top();
    expect(floated).toBeLessThan(resting);
    fireEvent(screen.getByTestId('input-email'), 'blur');
    // Blurring while still empty brings the label back down.
    expect(top()).toBe(resting);
    type('sok@example.org');
    // Text alone keeps the label up, as the field is no longer focused at this point.
    expect(top()).toBe(floated);
  });
});
