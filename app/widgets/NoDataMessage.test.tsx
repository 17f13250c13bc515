/*
 * Checks that the empty-state message can hide its button, and that a shown button draws the right
 * icon and passes on its press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { NoDataMessage } from './NoDataMessage';
import { loadIconFonts, renderScreen } from '../testing/renderScreen';

beforeAll(loadIconFonts);

describe('NoDataMessage', () => {
  it('with hideButton shows the icon and the title only', () => {
    renderScreen(<NoDataMessage title="Please add participant" hideButton />);
    expect(screen.getByText('Please add participant')).toBeTruthy();
    // The icon is found by its name prop, as it carries no testID.
    expect(screen.UNSAFE_queryByProps({ name: 'document-outline' })).toBeTruthy();
    expect(screen.queryByTestId('no-data-message-button')).toBeNull();
  });

  // The undefined row exercises the default icon, plus; the other shows that a given name replaces
  // it.
  it.each([
    [undefined, 'plus'],
    ['microphone', 'microphone'],
  ] as const)('icon %p draws %p on the button, which calls onPress', (icon, drawn) => {
    const onPress = jest.fn();
    renderScreen(<NoDataMessage title="No participant" buttonLabel="Add new" icon={icon} onPress={onPress} />);
    expect(screen.UNSAFE_queryByProps({ name: drawn })).toBeTruthy();
    fireEvent.press(screen.getByTestId('no-data-message-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
