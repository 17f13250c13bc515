/*
 * Checks plural endings and the display names of languages.
 */
import { getPluralOrSingularWord, getReadableAppLanguage } from './TextHelper';

describe('getPluralOrSingularWord', () => {
  // Zero takes the singular, as the suffix starts above one; Khmer keeps its word at 2.
  it.each([
    [2, 'km', 'ពិន្ទុ'],
    [0, 'en', 'point'],
    [1, 'en', 'point'],
    [2, 'en', 'points'],
  ])('count %p in %p gives %p', (count, language, expected) => {
    const word = language === 'km' ? 'ពិន្ទុ' : 'point';
    expect(getPluralOrSingularWord(count, word, language, 's')).toBe(expected);
  });
});

describe('getReadableAppLanguage', () => {
  // An unlisted code gives undefined, not a fallback name.
  it.each([
    ['en', 'English'],
    ['km', 'ខ្មែរ'],
    ['fr', undefined],
  ])('%p reads as %p', (code, name) => {
    expect(getReadableAppLanguage(code)).toBe(name);
  });
});
