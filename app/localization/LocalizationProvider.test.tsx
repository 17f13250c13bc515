/*
 * Drives the language provider through a small consumer that hands its context value to the tests.
 * A test calls the context functions inside act and compares the drawn texts with the language of
 * the shared translations object or with the value stored under "appLanguage". Failures are
 * injected on AsyncStorage, the layer below keyValueStore. Store and translations object outlive a
 * single test, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { keyValueStore } from '../platform/keyValueStore';
import { LocalizationProvider, useLocalization, type LocalizationContextValue } from './LocalizationProvider';
import { en } from './translations/en';
import { km } from './translations/km';
import { translations } from './translations';

/**
 * Reassigned on each render of Probe; a test that compares with an earlier value has to copy it
 * first.
 */
let context: LocalizationContextValue;

function Probe() {
  context = useLocalization();
  return (
    <>
      <Text testID="language">{context.appLanguage}</Text>
      <Text testID="title">{context.translations.scorecardApp}</Text>
    </>
  );
}

const renderProvider = () =>
  render(
    <LocalizationProvider>
      <Probe />
    </LocalizationProvider>,
  );

const shown = () => ({
  language: screen.getByTestId('language').props.children,
  title: screen.getByTestId('title').props.children,
});

/**
 * The key is written out instead of taken from the provider's constant, so a changed storage key
 * fails here.
 */
const stored = () => keyValueStore.getItem('appLanguage');

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Needed by the test without a provider: nothing sets the language there, and the test before it
  // ends in English.
  translations.setLanguage('km');
});

describe('LocalizationProvider', () => {
  it('draws the first frame in Khmer whatever is stored', async () => {
    await keyValueStore.setItem('appLanguage', 'en');
    renderProvider();
    expect(shown()).toEqual({ language: 'km', title: km.scorecardApp });
  });

  it('applies a stored "en" through initializeAppLanguage and writes it back', async () => {
    await keyValueStore.setItem('appLanguage', 'en');
    renderProvider();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Drops the calls recorded so far, so the write checked below comes from
    // initializeAppLanguage.
    setItem.mockClear();
    await act(() => context.initializeAppLanguage());
    expect(shown()).toEqual({ language: 'en', title: en.scorecardApp });
    expect(translations.getLanguage()).toBe('en');
    expect(setItem).toHaveBeenCalledWith('appLanguage', 'en');
  });

  it('applies and stores Khmer when nothing is stored', async () => {
    renderProvider();
    // The read gives null, the default "km" takes its place and goes through setAppLanguage, which
    // also stores it.
    await act(() => context.initializeAppLanguage());
    expect(shown()).toEqual({ language: 'km', title: km.scorecardApp });
    expect(await stored()).toBe('km');
  });

  it('switches every text at once on setAppLanguage and stores the choice under "appLanguage"', async () => {
    renderProvider();
    act(() => context.setAppLanguage('en'));
    expect(shown()).toEqual({ language: 'en', title: en.scorecardApp });
    expect(context.translations.noData).toBe('No data available');
    // setAppLanguage returns nothing to await, so the store is polled while the drawn texts are
    // checked at once.
    await waitFor(async () => expect(await stored()).toBe('en'));

    act(() => context.setAppLanguage('km'));
    expect(shown()).toEqual({ language: 'km', title: km.scorecardApp });
    await waitFor(async () => expect(await stored()).toBe('km'));
  });

  it.each(['fr', '', 'EN', 'khmer'])('does not apply or store the code "%s"', async (code) => {
    renderProvider();
    // Starts from English, so a fall back to the default Khmer would show as a change.
    act(() => context.setAppLanguage('en'));
    await waitFor(async () => expect(await stored()).toBe('en'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    act(() => context.setAppLanguage(code));
    expect(shown()).toEqual({ language: 'en', title: en.scorecardApp });
    expect(setItem).not.toHaveBeenCalled();
  });

  it('leaves the language as it is when the stored value is not a language code', async () => {
    // "fr" is not null, so the default does not replace it; setAppLanguage then drops it.
    await keyValueStore.setItem('appLanguage', 'fr');
    renderProvider();
    await act(() => context.initializeAppLanguage());
    expect(shown()).toEqual({ language: 'km', title: km.scorecardApp });
    expect(translations.getLanguage()).toBe('km');
  });

  it('keeps the language in memory when the store cannot be read', async () => {
    renderProvider();
    act(() => context.setAppLanguage('en'));
    // Only the next read fails; initializeAppLanguage catches it and returns before applying
    // anything, not even the default.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
    await act(() => context.initializeAppLanguage());
    expect(shown().language).toBe('en');
  });

  it('switches even when the store cannot be written, without reporting it', async () => {
    renderProvider();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // The async callback lets the rejected write settle inside act.
    await act(async () => context.setAppLanguage('en'));
    expect(shown()).toEqual({ language: 'en', title: en.scorecardApp });
  });

  it('does not let a read issued before a choice undo that choice', async () => {
    renderProvider();
    await act(async () => {
      // The read starts at choice count 0 and the choice raises it to 1, so the result is dropped
      // on return. Without the count, the store that was empty at the start could bring Khmer
      // back.
      const pendingRead = context.initializeAppLanguage();
      context.setAppLanguage('en');
      await pendingRead;
    });
    expect(shown().language).toBe('en');
    expect(await stored()).toBe('en');
  });

  it('reads the choice just stored on the next initializeAppLanguage', async () => {
    renderProvider();
    await act(async () => {
      // The reverse order: the count is already 1 when the read starts, so its result is applied
      // and must be the "en" just written.
      context.setAppLanguage('en');
      await context.initializeAppLanguage();
    });
    expect(shown().language).toBe('en');
  });

  it('gives consumers a new value only when the language changes', async () => {
    renderProvider();
    const first = context;
    await act(() => context.initializeAppLanguage());
    // Applying "km" over "km" leaves the state equal, so the memoised value keeps its identity and
    // consumers need not draw again.
    expect(context).toBe(first);
    act(() => context.setAppLanguage('en'));
    expect(context).not.toBe(first);
    expect(context.setAppLanguage).toBe(first.setAppLanguage);
  });
});

describe('useLocalization outside the provider', () => {
  it('still gives the shared texts in the default language', () => {
    render(<Probe />);
    expect(shown()).toEqual({ language: 'km', title: km.scorecardApp });
  });
});
