import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { keyValueStore } from '../platform/keyValueStore';
import { createLocalizedStrings } from './LocalizedStrings';
import { LocalizationProvider, useLocalization, type LocalizationContextValue } from './LocalizationProvider';
import { en } from './translations/en';
import { km } from './translations/km';

// As in the browser: only the Khmer texts are in at first, the English ones come when asked for.
let releaseEnglish: () => void = () => undefined;
const mockAsked: string[] = [];
jest.mock('./translationTables', () => {
  const { km: khmer } = jest.requireActual('./translations/km');
  const { en: english } = jest.requireActual('./translations/en');
  return {
    bundledTables: { km: khmer },
    loadTranslationTable: (language: string) => {
      mockAsked.push(language);
      return new Promise((resolve) => (releaseEnglish = () => resolve(english)));
    },
  };
});

describe('a language whose texts come later', () => {
  const strings = () => createLocalizedStrings<'km' | 'en', string>({ km: { hello: 'សួស្តី' } }, ['km', 'en']);

  it('is listed, gives nothing until its table is in, then its texts and keys of its own', () => {
    const s = strings();
    expect(s.getAvailableLanguages()).toEqual(['km', 'en']);
    s.setLanguage('en');
    expect([s.getLanguage(), s.hasTable('en'), s.getString('hello')]).toEqual(['en', false, undefined]);
    s.addTable('en', { hello: 'Hello', onlyEn: 'Only English' });
    expect([s.hasTable('en'), s.getString('hello'), (s as unknown as Record<string, string>).onlyEn]).toEqual([true, 'Hello', 'Only English']);
    expect(Object.keys(s).sort()).toEqual(['hello', 'onlyEn']);
    expect(() => s.addTable('en', { addTable: 'x' })).toThrow();
  });
});

let context: LocalizationContextValue;
function Probe() {
  context = useLocalization();
  return <Text testID="title">{context.translations.scorecardApp}</Text>;
}
const title = () => screen.getByTestId('title').props.children;

// The tables are fetched once per run: one test a file for the provider.
it('applies a stored language only once its texts are in, fetched once; a later choice made meanwhile wins', async () => {
  await AsyncStorage.clear();
  await keyValueStore.setItem('appLanguage', 'en');
  render(
    <LocalizationProvider>
      <Probe />
    </LocalizationProvider>,
  );
  let initialized = false;
  const initializing = context.initializeAppLanguage().then(() => (initialized = true));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // Never English words in the Khmer frame, nor an empty one: Khmer stays until English has come.
  expect([initialized, title()]).toEqual([false, km.scorecardApp]);
  // A person picks English, then Khmer, while the English texts are still on their way.
  act(() => context.setAppLanguage('en'));
  expect(title()).toBe(km.scorecardApp);
  act(() => context.setAppLanguage('km'));
  await act(async () => {
    releaseEnglish();
    await initializing;
  });
  expect([context.appLanguage, title()]).toEqual(['km', km.scorecardApp]);
  expect(mockAsked).toEqual(['en']);

  // Once in, a switch is at once, both ways, and asks for nothing.
  act(() => context.setAppLanguage('en'));
  expect(title()).toBe(en.scorecardApp);
  act(() => context.setAppLanguage('km'));
  expect(title()).toBe(km.scorecardApp);
  expect(mockAsked).toEqual(['en']);
  expect(await keyValueStore.getItem('appLanguage')).toBe('km');
});
