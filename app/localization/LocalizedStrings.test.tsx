/*
 * Pins how placeholders are filled and how a strings object resolves its keys. formatString must
 * give one string for texts and numbers, and an array of pieces that renders inline once an
 * element is among the values. The strings object is tested on a tiny pair of tables in which
 * English lacks one key, so failed lookups show without the real tables. One rendered sentence and
 * the closing check use the application's own texts.
 */
import { isValidElement, type ReactElement } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { createLocalizedStrings, formatString } from './LocalizedStrings';
import { en } from './translations/en';
import { translations } from './translations';

/**
 * Built without a key, so the absence of key warnings below depends on the keys that formatString
 * adds.
 */
const bold = (text: string, testID?: string) => (
  <Text testID={testID} style={{ fontWeight: 'bold' }}>
    {text}
  </Text>
);

describe('formatString with texts and numbers', () => {
  // Placeholders are matched in the template alone, so an inserted "{1}" is not filled again. With
  // one value, "{1}" has index 1, not below the length 1, and stays in the text.
  it.each([
    ['one placeholder', 'Raised participant {0} pax', [3], 'Raised participant 3 pax'],
    ['three in order', '{0}-{1}-{2}', ['a', 'b', 'c'], 'a-b-c'],
    ['placeholders out of order', '{2} {0} {1}', ['a', 'b', 'c'], 'c a b'],
    ['a repeated placeholder', '{0} and {0}', ['x'], 'x and x'],
    ['zero and decimals', '{0}/{1}', [0, 2.5], '0/2.5'],
    ['a value that looks like a placeholder', '{0} {1}', ['{1}', 'b'], '{1} b'],
    ['an empty value', '({0})', [''], '()'],
    ['no placeholder', 'Plain text', ['unused'], 'Plain text'],
    ['a placeholder without a value', 'at {0} or {1}', ['noon'], 'at noon or {1}'],
    ['Khmer text with U+200B', 'ប័ណ្ណ\u200B({0})\u200Bនេះ', ['123456'], 'ប័ណ្ណ\u200B(123456)\u200Bនេះ'],
  ] as const)('fills %s into one text', (_case, template, values, expected) => {
    expect(formatString(template, ...values)).toBe(expected);
  });
});

describe('formatString with rendered elements', () => {
  it('gives the pieces in order with the elements in place', () => {
    const result = formatString('Delete ({0}) now?', bold('123456'));
    expect(Array.isArray(result)).toBe(true);
    const pieces = result as Array<string | ReactElement>;
    expect(pieces).toHaveLength(3);
    expect(pieces[0]).toBe('Delete (');
    expect(isValidElement(pieces[1])).toBe(true);
    expect(pieces[2]).toBe(') now?');
  });

  it('mixes texts, numbers and elements, merging the adjacent texts', () => {
    // "Code", " has ", "3" and " of " gather in one text until the element closes it. Nothing
    // follows "{2}", and an empty rest is not added, which leaves two pieces.
    const pieces = formatString('{0} has {1} of {2}', 'Code', 3, bold('ខ្មែរ')) as Array<string | ReactElement>;
    expect(pieces[0]).toBe('Code has 3 of ');
    expect(isValidElement(pieces[1])).toBe(true);
    expect(pieces).toHaveLength(2);
  });

  it('renders the bold values inline in one sentence without key warnings', () => {
    // React reports key problems through console.error, so the spy turns such a warning into a
    // failed expectation.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Text testID="sentence">
        {formatString(en.downloadScorecardSecondDescription, bold('123456', 'code'), bold('ខ្មែរ', 'text'), bold('English', 'audio'))}
      </Text>,
    );
    expect(screen.getByTestId('sentence')).toHaveTextContent(
      'Are you sure to download this scorecard(123456) with text display in “ខ្មែរ” and audio plays in “English”?',
    );
    expect(screen.getByTestId('code')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByTestId('audio')).toHaveTextContent('English');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keys the same element used twice apart', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Its own key would occur twice among the siblings. formatString replaces it by position:
    // "formatted-0" for the first use and "formatted-2" after the piece " and ".
    const code = <Text key="code">42</Text>;
    render(<Text testID="twice">{formatString('{0} and {0}', code)}</Text>);
    expect(screen.getByTestId('twice')).toHaveTextContent('42 and 42');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the strings object', () => {
  // A new object for each test, because the current language lives inside it. The cast is needed
  // since the tables must otherwise have the same keys.
  const strings = () =>
    createLocalizedStrings({
      km: { hello: 'សួស្តី', onlyKm: 'តែខ្មែរ' },
      en: { hello: 'Hello' },
    } as Record<'km' | 'en', Record<string, string>>);

  it('starts in the first language and reads members in the current one', () => {
    const s = strings();
    expect(s.getLanguage()).toBe('km');
    expect(s.hello).toBe('សួស្តី');
    s.setLanguage('en');
    expect(s.getLanguage()).toBe('en');
    expect(s.hello).toBe('Hello');
  });

  // "hello" is a text key and "formatString" an operation; neither counts as a language, since
  // only the names of the tables do.
  it.each(['fr', '', 'EN', 'hello', 'formatString'])('ignores the language code "%s", which has no table', (code) => {
    const s = strings();
    s.setLanguage('en');
    s.setLanguage(code);
    expect(s.getLanguage()).toBe('en');
    expect(s.hello).toBe('Hello');
  });

  it('gives nothing for a key that the current table lacks', () => {
    const s = strings();
    s.setLanguage('en');
    // The member exists because keys are gathered from both tables, but its getter reads the
    // current table and does not fall back to Khmer.
    expect((s as unknown as Record<string, unknown>).onlyKm).toBeUndefined();
    expect(s.getString('onlyKm')).toBeUndefined();
    expect(s.getString('onlyKm', 'km')).toBe('តែខ្មែរ');
  });

  it('lists its languages in table order and cannot be changed through the list', () => {
    const s = strings();
    const list = s.getAvailableLanguages();
    expect(list).toEqual(['km', 'en']);
    // Reverses in place, which would reach the object's own list if that were handed out instead
    // of a copy.
    list.reverse();
    expect(s.getAvailableLanguages()).toEqual(['km', 'en']);
  });

  it('enumerates the keys and not the operations', () => {
    expect(Object.keys(strings()).sort()).toEqual(['hello', 'onlyKm']);
  });

  it('refuses a table key that would hide an operation', () => {
    // The operations are defined first and are not configurable, so defining a text under the same
    // name throws a TypeError.
    expect(() => createLocalizedStrings({ en: { formatString: 'x' } })).toThrow();
  });

  it('is shared by the application with Khmer before English', () => {
    expect(translations.getAvailableLanguages()).toEqual(['km', 'en']);
  });
});
