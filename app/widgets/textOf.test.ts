import { translations } from '../localization/translations';
import { textOf, textOfDataKey } from './textOf';

it('looks keys up in the key table; data keys the tables lack give no text', () => {
  translations.setLanguage('en');
  expect(textOf(translations, 'save')).toBe('Save');
  // @ts-expect-error a key that is not in the table does not compile
  expect(textOf(translations, 'sav')).toBe('');
  expect(textOfDataKey(translations, 'save')).toBe('Save');
  expect(textOfDataKey(translations, 'noSuchKey')).toBe('');
});
