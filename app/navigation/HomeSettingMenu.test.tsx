/*
 * Tests the settings menu through its rendered items and a mocked navigate: choosing an item,
 * dismissing by the backdrop, and passing an open menu from the first frame to its successor.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HomeSettingMenu } from './HomeSettingMenu';

it.each([
  ['home-menu-setting', 'Setting'],
  ['home-menu-about', 'About'],
])('%s closes the menu and opens %s', (item, route) => {
  const navigation = { navigate: jest.fn() };
  render(<HomeSettingMenu navigation={navigation} />);
  // Absent before the press, so finding the item later proves that the press opened the menu.
  expect(screen.queryByTestId(item)).toBeNull();
  fireEvent.press(screen.getByTestId('home-setting-menu'));
  fireEvent.press(screen.getByTestId(item));
  expect(navigation.navigate).toHaveBeenCalledWith(route);
  expect(screen.queryByTestId(item)).toBeNull();
});

it('a press outside only closes the menu', () => {
  const navigation = { navigate: jest.fn() };
  render(<HomeSettingMenu navigation={navigation} />);
  fireEvent.press(screen.getByTestId('home-setting-menu'));
  fireEvent.press(screen.getByTestId('header-menu-backdrop'));
  expect(screen.queryByTestId('home-menu-about')).toBeNull();
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it("hands an open menu over from Home's first frame to the navigator's Home once, and no open menu comes back later", () => {
  const navigation = { navigate: jest.fn() };
  const first = render(<HomeSettingMenu navigation={navigation} firstFrame />);
  fireEvent.press(screen.getByTestId('home-setting-menu'));
  // The open state has to outlive this unmount, because the next render is a separate component
  // instance that shares no React state with it.
  first.unmount();
  const taken = render(<HomeSettingMenu navigation={navigation} />);
  expect(screen.getByTestId('home-menu-about')).toBeTruthy();
  // Home left while its menu was open (a reset to another screen) and drawn again later.
  taken.unmount();
  // The second instance cleared the shared flag when it mounted, so this third one starts closed
  // although the menu was open when the second was unmounted.
  render(<HomeSettingMenu navigation={navigation} />);
  expect(screen.queryByTestId('home-menu-about')).toBeNull();
});
