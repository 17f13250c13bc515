/*
 * Drives the menu through its test ids: an item press has to navigate and close it, a backdrop
 * press has to close it without navigating.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HomeSettingMenu } from './HomeSettingMenu';

it.each([
  ['home-menu-setting', 'Setting'],
  ['home-menu-about', 'About'],
])('%s closes the menu and opens %s', (item, route) => {
  const navigation = { navigate: jest.fn() };
  render(<HomeSettingMenu navigation={navigation} />);
  // The item must be absent before the icon is pressed, otherwise its absence at the end would say
  // nothing about closing.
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
