/** @jest-environment node */
import { ProgramLanguageModel } from '../models/ProgramLanguageModel';
import { ScorecardModel } from '../models/ScorecardModel';
import { installModelTestDatabase, storeScorecard } from '../models/testing/modelTestDatabase';
import { defaultLocale, ScorecardPreferenceService, type LanguageOption } from './ScorecardPreferenceService';

installModelTestDatabase();

/**
 * The label equals the code, so a test can tell at once which option was picked.
 */
const options = (...codes: string[]): LanguageOption[] => codes.map((value) => ({ value, label: value }));

describe('the default language of both lists', () => {
  // In the third case the choice goes from "km" to "khm", because the last Khmer option wins. No
  // options give empty text, and a stored "en" beats the Khmer default.
  it.each([
    [['en', 'km'], null, 'km'],
    [['en', 'fr'], null, 'en'],
    [['km', 'en', 'khm'], null, 'khm'],
    [[], null, ''],
    [['en', 'km'], 'en', 'en'],
  ])('options %j with stored %s give %s', (codes, stored, expected) => {
    expect(defaultLocale(options(...codes), stored, stored !== null)).toBe(expected);
  });

  it('labels follow the UI language and a stored choice wins for each list', async () => {
    // The stored text language is "en" although a Khmer option exists; without the stored choice,
    // both lists would start at "km".
    storeScorecard({ uuid: '111111', program_id: 3, text_language_code: 'en', audio_language_code: 'km' });
    ProgramLanguageModel.createAll([
      { id: 1, program_id: 3, code: 'en', name_en: 'English', name_km: 'អង់គ្លេស' },
      { id: 2, program_id: 3, code: 'km', name_en: 'Khmer', name_km: 'ខ្មែរ' },
    ]);
    const seen: unknown[] = [];
    for (const ui of ['en', 'km']) {
      // The result is collected by the success callback, so it must have run by the time the
      // promise resolves.
      await ScorecardPreferenceService.loadProgramLanguage(ScorecardModel.find('111111')!, ui, (loaded) => seen.push(loaded), jest.fn());
    }
    // Only the labels change with the UI language; the codes and both chosen locales stay the
    // same.
    expect(seen).toEqual([
      { languages: [{ value: 'en', label: 'English' }, { value: 'km', label: 'Khmer' }], textLocale: 'en', audioLocale: 'km' },
      { languages: [{ value: 'en', label: 'អង់គ្លេស' }, { value: 'km', label: 'ខ្មែរ' }], textLocale: 'en', audioLocale: 'km' },
    ]);
  });
});

// The date and the languages follow the latest save, while conducted_at is filled once and then
// kept.
it('a second save keeps the time of the first and stores the new date', () => {
  storeScorecard({ uuid: '222222' });
  ScorecardPreferenceService.updatePreference('222222', '01/03/2026', 'km', 'km');
  const first = ScorecardModel.find('222222')!.conducted_at;
  ScorecardPreferenceService.updatePreference('222222', '05/03/2026', 'en', 'km');
  const record = ScorecardModel.find('222222')!;
  expect([record.conducted_date, record.text_language_code, record.audio_language_code]).toEqual(['05/03/2026', 'en', 'km']);
  // Compared by time value, since the two reads may give different Date objects.
  expect(record.conducted_at?.getTime()).toBe(first?.getTime());
});

it('getLocaleLabel gives the label of the code, or empty text', () => {
  expect(ScorecardPreferenceService.getLocaleLabel(options('en', 'km'), 'km')).toBe('km');
  // A code that matches no option gives empty text, not the code itself.
  expect(ScorecardPreferenceService.getLocaleLabel(options('en'), 'fr')).toBe('');
  expect(ScorecardPreferenceService.getLocaleLabel([], 'en')).toBe('');
});
