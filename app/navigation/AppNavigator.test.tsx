/*
 * Checks that a language change reaches a header already on screen and is then stored. The whole
 * navigator is rendered inside its providers, the About route is opened through the shared
 * navigation ref, and a button beside the navigator switches the app to English.
 */
import { Pressable } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'react-redux';
import { configureStore } from '../store/configureStore';
import { LocalizationProvider, useLocalization } from '../localization/LocalizationProvider';
import { keyValueStore } from '../platform/keyValueStore';
import { km } from '../localization/translations/km';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';

// The embedded player needs a native view that the test runtime lacks.
jest.mock('../platform/videoPlayer', () => ({ VideoPlayer: () => null }));

function LanguageSwitch() {
  const { setAppLanguage } = useLocalization();
  return <Pressable testID="to-english" onPress={() => setAppLanguage('en')} />;
}

it('changes the header title language at once', async () => {
  // Removes any stored choice, since the first title check relies on the app starting in Khmer.
  await keyValueStore.removeItem('appLanguage');
  render(
    <LocalizationProvider>
      <StoreProvider store={configureStore()}>
      <PaperProvider>
        <LanguageSwitch />
        <NavigationContainer ref={navigationRef}>
          <AppNavigator />
        </NavigationContainer>
      </PaperProvider>
      </StoreProvider>
    </LocalizationProvider>,
  );
  // The ref cannot navigate before the container and its navigator have mounted, so this wait has
  // to come first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('About'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('About'));
  // The header's own title, whatever the screen below it draws.
  const headerTitle = () => screen.getByRole('heading');
  expect(headerTitle()).toHaveTextContent(km.about);
  expect(headerTitle()).toHaveProp('allowFontScaling', false);

  fireEvent.press(screen.getByTestId('to-english'));
  await waitFor(() => expect(headerTitle()).toHaveTextContent('About'));
  // Storing the choice is asynchronous, so the key is polled until it holds the new language.
  await waitFor(async () => expect(await keyValueStore.getItem('appLanguage')).toBe('en'));
});
