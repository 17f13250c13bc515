/*
 * Covers what MessageModal draws for its combinations of child and description, its default
 * buttons, and how its two buttons reach the caller's handlers. The last test holds the confirm
 * work open with a promise to check that repeated presses are dropped until it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MessageModal } from './MessageModal';
import { Text } from './Text';
import { loadIconFonts, renderScreen } from '../testing/renderScreen';

beforeAll(loadIconFonts);

describe('MessageModal', () => {
  it.each([
    // has child, renderInline, description shown
    [false, false, true],
    [true, false, false],
    [true, true, false],
  ])('child %p, inline %p: description shown %p, child shown when given', (hasChild, renderInline, descriptionShown) => {
    // With a child the description is passed all the same, which proves that the child replaces it
    // rather than joining it.
    renderScreen(
      <MessageModal
        visible
        onDismiss={jest.fn()}
        description="A notice"
        child={hasChild ? () => <Text testID="child">Child body</Text> : undefined}
        renderInline={renderInline}
      />,
    );
    expect(!!screen.queryByText('A notice')).toBe(descriptionShown);
    expect(!!screen.queryByTestId('child')).toBe(hasChild);
  });

  it('labels its close button "Close" by default, with the confirm button only when asked', () => {
    renderScreen(<MessageModal visible onDismiss={jest.fn()} description="x" />);
    expect(screen.getByTestId('message-modal-close')).toHaveTextContent('Close');
    // queryByTestId gives null for a missing button, where getByTestId would throw.
    expect(screen.queryByTestId('message-modal-confirm')).toBeNull();
  });

  it('calls onDismiss from its close button and the confirm handler from its confirm button', () => {
    const onDismiss = jest.fn();
    const onConfirm = jest.fn();
    renderScreen(
      <MessageModal
        visible
        onDismiss={onDismiss}
        description="Delete?"
        closeButtonLabel="No"
        hasConfirmButton
        confirmButtonLabel="OK"
        onPressConfirmButton={onConfirm}
      />,
    );
    fireEvent.press(screen.getByTestId('message-modal-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirming does not dismiss: closing the modal afterwards is up to the caller.
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('No'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('ignores a second confirm press while the confirm work runs', async () => {
    // Starts as a no-op so that it can be called before any press has replaced it.
    let finish: () => void = () => {};
    // The promise executor runs at once, so finish holds the resolver as soon as the handler is
    // called, and the work stays pending until the test calls it.
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderScreen(
      <MessageModal visible onDismiss={jest.fn()} hasConfirmButton confirmButtonLabel="OK" onPressConfirmButton={onConfirm} />,
    );
    fireEvent.press(screen.getByTestId('message-modal-confirm'));
    // Pressed without waiting, while the first promise is still pending.
    fireEvent.press(screen.getByTestId('message-modal-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The async act lets the promise's follow-up and the resulting state update settle before the
    // next press.
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('message-modal-confirm'));
    // The block is lifted once the work ends, so the button can be used again.
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});
