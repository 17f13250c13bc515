/*
 * Renders three buttons and checks two figures against one expected height: the height of the
 * drawn box, and the height of its content area plus both borders. A gap between content and
 * border would show as a difference between the two.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { screen } from '@testing-library/react-native';
import { CloseButton } from './CloseButton';
import { ConfirmButton } from './ConfirmButton';
import { OutlinedButton } from './OutlinedButton';
import { renderScreen } from '../testing/renderScreen';

const styleOf = (id: string) => (StyleSheet.flatten(screen.queryByTestId(id)?.props.style) ?? {}) as ViewStyle;

// The drawn button (one box, or two layers on some platforms); the content box sits inside its border.
function measured(testID: string) {
  // Where a platform draws one box, the outer-layer id finds nothing and styleOf gives {}; where
  // both exist, the container's values win.
  const outer = { ...styleOf(`${testID}-container-outer-layer`), ...styleOf(`${testID}-container`) };
  const content = screen.getByTestId(testID).findAll((node) => node.type === View)[0];
  const inner = StyleSheet.flatten(content.props.style) as ViewStyle;
  // Content 49 high inside a border of 1 gives 51; no border counts as 0.
  return { height: outer.height, filled: Number(inner.height) + 2 * Number(outer.borderWidth ?? 0) };
}

it.each([
  ['close', <CloseButton key="close" label="Close" testID="close" />, 51],
  ['confirm', <ConfirmButton key="confirm" label="OK" testID="confirm" />, 51],
  ['outlined', <OutlinedButton key="outlined" label="Add" testID="outlined" />, 48],
])('the %s button is %p high, border included', (testID, button, height) => {
  renderScreen(button);
  expect(measured(testID)).toEqual({ height, filled: height });
});
