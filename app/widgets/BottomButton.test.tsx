/*
 * Checks the bottom button's layout, its colours in the enabled and disabled states, and which
 * caller properties get through. The two side boxes are measured whether or not an icon is drawn,
 * since their equal width is what centres the label. The background colour the caller passes is
 * ignored in both states.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BottomButton } from './BottomButton';
import { loadIconFonts, renderScreen } from '../testing/renderScreen';

beforeAll(loadIconFonts);

describe('BottomButton', () => {
  it.each([
    ['arrow-forward', true],
    ['none', false],
  ] as const)('icon %p draws an icon: %p, and keeps both side boxes so the label stays centred', (iconName, drawn) => {
    renderScreen(<BottomButton label="Next" iconName={iconName} onPress={jest.fn()} />);
    expect(screen.getByTestId('bottom-button-left-box')).toHaveStyle({ width: 40 });
    expect(screen.getByTestId('bottom-button-icon-box')).toHaveStyle({ width: 40 });
    // The left box stays empty, so a match on the icon's name can only be the right-hand icon.
    expect(!!screen.UNSAFE_queryByProps({ name: 'arrow-forward' })).toBe(drawn);
  });

  it('ignores presses while disabled and takes the disabled grey whatever colour the caller asks', () => {
    const onPress = jest.fn();
    renderScreen(<BottomButton label="Next" onPress={onPress} disabled customBackgroundColor="#123456" />);
    fireEvent.press(screen.getByTestId('bottom-button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('bottom-button')).toHaveStyle({ backgroundColor: '#b5b5b5' });
  });

  it('takes the primary colour when enabled, not the caller\'s colour', () => {
    renderScreen(<BottomButton label="Next" onPress={jest.fn()} customBackgroundColor="#123456" />);
    expect(screen.getByTestId('bottom-button')).toHaveStyle({ backgroundColor: '#e4761e' });
  });
});

it('passes the kit button\'s other props on, over its own settings', () => {
  // The caller's accessibilityRole is spread after the widget's own 'button', so 'link' replaces
  // it.
  renderScreen(
    <BottomButton label="Next" onPress={jest.fn()} accessibilityLabel="Go to the facilitators" accessibilityRole="link" />,
  );
  expect(screen.getByLabelText('Go to the facilitators')).toHaveProp('accessibilityRole', 'link');
});
