/*
 * Pins the defaults that Text and TextInput add to the native components, and that a caller's
 * style overrides them.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from './Text';

describe('Text and TextInput', () => {
  it.each([
    ['Text', <Text testID="x">hello</Text>],
    ['TextInput', <TextInput testID="x" />],
  ])('%s draws in the body font at 16 in #111 and ignores the system font scale', (_name, element) => {
    render(element);
    const node = screen.getByTestId('x');
    expect(node).toHaveStyle({ fontFamily: 'Battambang-Regular', fontSize: 16, color: '#111' });
    expect(node.props.allowFontScaling).toBe(false);
  });

  // Styles merge property by property: size and colour come from the caller, while the font family
  // it leaves out stays the default.
  it("a caller's style wins over the defaults", () => {
    render(<Text testID="x" style={{ fontSize: 20, color: 'red' }}>hello</Text>);
    expect(screen.getByTestId('x')).toHaveStyle({ fontFamily: 'Battambang-Regular', fontSize: 20, color: 'red' });
  });
});
