/*
 * Pins the keys, placeholders and invisible U+200B characters of the two text tables, then reads
 * the shared strings object by computed keys in both languages. Many checks collect the keys whose
 * text meets a condition and compare them with a fixed list, so that a failure names the keys
 * concerned. An intended change of a text or key can therefore need a new count or list entry
 * here. The lookup tests switch the language of one shared object, so they put it back after each
 * test.
 */
import { en, type TranslationKey } from './translations/en';
import { km } from './translations/km';
import { translations } from './translations';

/**
 * The zero width space cannot be seen in an editor, so it is written as an escape. It marks where
 * a line may break in Khmer, which is written without spaces between words.
 */
const ZWSP = '\u200B';
/**
 * Sorted because the two languages may put the values in a different order. Repeats are kept: "{1}
 * {0} {0}" gives {0}, {0}, {1}, so a value used twice in one language must be used twice in the
 * other. A text without placeholders gives an empty list.
 */
const placeholdersOf = (text: string) => (text.match(/\{\d+\}/g) ?? []).sort();
/**
 * The keys come back in the table's order, so a comparison without a sort also depends on where
 * the keys stand in the table.
 */
const keysWhere = (table: Record<string, string>, test: (text: string) => boolean) =>
  Object.keys(table).filter((key) => test(table[key]));

// The Khmer texts that carry U+200B (compared as a set).
const khmerKeysWithZwsp = [
  'email', 'password', 'language', 'enterServerUrl', 'enterEmail', 'enterPassword', 'selectLanguage',
  'searchForLanguage', 'serverUrlRequireMsg', 'emailRequireMsg', 'emailIsInvalidMsg', 'passwordRequireMsg',
  'invalidEmailOrPasswordMsg', 'accountIsUnprocessable', 'authenticationFailed', 'lowInternetConnectionMsg', 'save',
  'scorecardCode', 'enterScorecardCode', 'join', 'scorecardCodeRequireMsg', 'scorecardCodeDigitMsg',
  'scorecardCodeNumberOnlyMsg', 'scorecardIsNotExist', 'downloadAndSave', 'start', 'year', 'unitType', 'scorecardType',
  'province', 'district', 'commune', 'implementer', 'getStarted', 'pleaseFillInformationBelow', 'selectDate', 'choose',
  'failedToGetLanguage', 'scorecardCodeMustBeNumber', 'scorecardCodeHasIncorrectDigit', 'facilitatorList',
  'facilitatorLead', 'selectFacilitator', 'searchForFacilitator', 'facilitator', 'otherFacilitators',
  'facilitatorCannotDuplicate', 'facilitatorLeadRequireMsg', 'otherFacilitatorRequireMsg', 'noData', 'allParticipant',
  'enterNumberOfParticipant', 'allParticipantRequireMsg', 'numberOfFemale', 'disability', 'minority',
  'numberOfMinority', 'poor', 'numberOfPoor', 'youth', 'numberOfYouth', 'mustNotBeGreaterThanTotalParticipant',
  'mustNotBeLessThanOtherParticipantType', 'thereIsNoScorecardVotingYet', 'enterAge', 'action', 'newProposedIndicator',
  'chooseProposedIndicator', 'saveAndAddNew', 'saveAndGoNext', 'indicatorNameRequireMsg', 'enterIndicatorName',
  'selectedList', 'suggested_action', 'edit', 'play', 'addNewParticipant', 'pleaseCheckScorecardDetailBelow',
  'invalidEmailOrPasswordForServer', 'emailOrPasswordIsIncorrect', 'pleaseAddIndicators', 'thisScorecardIsInStep',
  'downloadScorecardFirstDescription', 'downloadScorecardSecondDescription', 'doYouWantToDeleteThisScorecard',
  'unauthorizedScorecardMessage', 'thisScorecardWillBeLocked', 'areYouSureYouWantToFinish', 'searchIndicator',
  'scorecardIsBeingExecuted', 'failedToDownloadThisScorecardInformation', 'cannotDeleteThisScorecard',
  'errorSubmitScorecardMessage', 'errorDownloadContact', 'unableToMakeAContactWithThisEmailAddress',
  'serverUrlMustBeHttpsMsg', 'passwordIsSavedMsg', 'videoIsNotAvailable',
];

describe('the two tables', () => {
  // Eighteen keys beyond the original 330: the lock message without a time, the kept-data notice,
  // the https rule of the server address, the saved-password note, the missing video, the
  // failed voice recording, the back button's label, the refused retry of a submission still running,
  // the browser's notice of a new build with its restart button, the question before a Save of
  // indicator development deletes votes, and seven names of controls drawn as icons alone.
  it('have the same 348 keys in the same order', () => {
    expect(Object.keys(en)).toHaveLength(348);
    // Array equality compares position by position, so a key added to one table alone, or at
    // another place, fails here even when the count is right.
    expect(Object.keys(km)).toEqual(Object.keys(en));
  });

  it('hold the same placeholders for every key, in 22 keys', () => {
    const withPlaceholders = keysWhere(en, (text) => placeholdersOf(text).length > 0);
    expect(withPlaceholders).toHaveLength(22);
    for (const key of Object.keys(en) as TranslationKey[]) {
      // The key is put into both objects only so that a failed comparison shows which text it was.
      expect({ key, placeholders: placeholdersOf(km[key]) }).toEqual({ key, placeholders: placeholdersOf(en[key]) });
    }
  });

  it('use "{1}" and "{2}" only in downloadScorecardSecondDescription', () => {
    expect(keysWhere(en, (text) => /\{[12]\}/.test(text))).toEqual(['downloadScorecardSecondDescription']);
    expect(placeholdersOf(en.downloadScorecardSecondDescription)).toEqual(['{0}', '{1}', '{2}']);
  });

  it('are camelCase except the snake_case data values and four others', () => {
    // Both sides are sorted, so only membership counts here, not the place in the table.
    expect(Object.keys(en).filter((key) => key.includes('_')).sort()).toEqual(
      [
        'self_assessment', 'in_progress', 'very_bad', 'very_good', 'suggested_action',
        'top_indicators', 'participant_id', 'contact_number', 'contact_email',
      ].sort(),
    );
    expect(Object.keys(en).filter((key) => !/^[a-z][A-Za-z0-9_]*$/.test(key))).toEqual([]);
  });

  it('give a non-empty text for every key', () => {
    expect(keysWhere(en, (text) => text.trim() === '')).toEqual([]);
    // `trim` does not remove U+200B, so a text made of nothing else would pass as filled unless it
    // is stripped first.
    expect(keysWhere(km, (text) => text.replace(/\u200B/g, '').trim() === '')).toEqual([]);
  });
});

describe('the Khmer table', () => {
  it('is written in Khmer except the two keys that repeat the English text', () => {
    // One character of the Khmer block is enough to count as Khmer, so texts that mix in Latin
    // words or digits are not listed.
    expect(keysWhere(km, (text) => !/[\u1780-\u17FF]/.test(text))).toEqual(['viewTip', 'raisingProposedTipsContent']);
    expect(km.viewTip).toBe(en.viewTip);
    expect(km.raisingProposedTipsContent).toBe(en.raisingProposedTipsContent);
  });

  // 95 of the original tables and the three texts of the https rule, the saved password and the missing video.
  it('carries U+200B in exactly the 98 listed texts', () => {
    // Counts the list itself, apart from the tables, so that a slip in the list is told from a
    // changed text.
    expect(khmerKeysWithZwsp).toHaveLength(98);
    expect(keysWhere(km, (text) => text.includes(ZWSP)).sort()).toEqual([...khmerKeysWithZwsp].sort());
  });

  it('places U+200B between words in 91 texts and at the end of 62', () => {
    // A character other than U+200B is needed on both sides, and a doubled one between two words
    // still counts as between. A text with U+200B only at its start or end does not match.
    const between = keysWhere(km, (text) => /[^\u200B]\u200B+[^\u200B]/.test(text));
    const atEnd = keysWhere(km, (text) => text.endsWith(ZWSP));
    expect(between).toHaveLength(91);
    expect(atEnd).toHaveLength(62);
    // Seven texts have it at the end but not between words. With the 91 they make up the 98 of the
    // list, and the other 55 of the 62 have it in both places.
    expect(atEnd.filter((key) => !between.includes(key)).sort()).toEqual(
      ['email', 'language', 'join', 'year', 'province', 'youth', 'newProposedIndicator'].sort(),
    );
  });

  it('starts only numberOfFemale with U+200B', () => {
    expect(keysWhere(km, (text) => text.startsWith(ZWSP))).toEqual(['numberOfFemale']);
  });

  it('doubles U+200B in the ten listed texts', () => {
    // Matches a run of two or more anywhere in the text, at its end as well as between words.
    expect(keysWhere(km, (text) => text.includes(ZWSP + ZWSP)).sort()).toEqual(
      [
        'email', 'enterEmail', 'numberOfFemale', 'numberOfMinority', 'numberOfPoor', 'numberOfYouth',
        'invalidEmailOrPasswordForServer', 'emailOrPasswordIsIncorrect', 'errorSubmitScorecardMessage',
        'unableToMakeAContactWithThisEmailAddress',
      ].sort(),
    );
  });
});

describe('the English table', () => {
  it('carries U+200B only in saveAndGoNext, right after "Save"', () => {
    expect(keysWhere(en, (text) => text.includes(ZWSP))).toEqual(['saveAndGoNext']);
    // The escape shows what the eye would miss: a comparison with plain "Save" would fail, as the
    // text has five characters.
    expect(en.saveAndGoNext).toBe('Save\u200B');
  });

  // Trailing spaces, curly quotes and the missing space before "({0})" are part of these texts.
  // `as const` keeps each key a literal type, so that it can index the table.
  it.each([
    ['noData', 'No data available'],
    ['didYouEnterTheUrlCorrectly', 'Did you enter the URL correctly? '],
    ['inReview', 'in review'],
    ['newVote', 'NEW VOTE'],
    ['fullStopSign', '.'],
    ['downloadScorecardSecondDescription', 'Are you sure to download this scorecard({0}) with text display in “{1}” and audio plays in “{2}”?'],
  ] as const)('gives %s the exact text its callers rely on', (key, text) => {
    expect(en[key]).toBe(text);
  });
});

describe('lookup by data value', () => {
  // The current language belongs to the shared object and outlives a test. A case that fails while
  // English is set would otherwise leave it to the next one.
  afterEach(() => translations.setLanguage('km'));

  // Values as the system stores or lists them, with the English text each must show.
  it.each([
    ['self_assessment', 'Self assessment'],
    ['valdorem', 'Valdorem'],
    ['in_progress', 'In progress'],
    ['finished', 'Finished'],
    ['submitted', 'Submitted'],
    ['very_bad', 'Very bad'],
    ['bad', 'Bad'],
    ['acceptable', 'Acceptable'],
    ['good', 'Good'],
    ['very_good', 'Very good'],
    ['strength', 'Strength'],
    ['weakness', 'Weakness'],
    ['suggested_action', 'Suggested action'],
    ['score', 'Score'],
    ['female', 'Female'],
    ['male', 'Male'],
    ['disability', 'Disability'],
    ['minority', 'Ethnic Minority'],
    ['poor', 'Poor'],
    ['youth', 'Youth'],
    ['setup', 'Scorecard setup'],
    ['proposedIndicator', 'Proposed Indicator'],
    ['indicatorDevelopment', 'Indicator development'],
    ['setIndicatorDevelopment', 'Indicator development'],
    ['voting', 'Voting'],
    ['scorecardResult', 'Scorecard result'],
    ['indicatorBase', 'Indicator base'],
    ['participantBase', 'Participant base'],
  ])('finds "%s" as a computed key in both languages', (value, english) => {
    // The cast allows keys that are known only at run time, which the typed members do not accept.
    const lookup = translations as unknown as Record<string, string | undefined>;
    translations.setLanguage('en');
    // The English text is written out in the cases rather than read from the table, so a changed
    // wording fails here as well as a missing key.
    expect(lookup[value]).toBe(english);
    translations.setLanguage('km');
    expect(lookup[value]).toBe(km[value as TranslationKey]);
    // Comparing with the table alone would also pass if the table held the English text, so the
    // script is checked too.
    expect(lookup[value]).toMatch(/[\u1780-\u17FF]/);
  });

  // The cases cover near misses of real keys, such as "in-progress" for "in_progress" and "Very
  // bad" for "very_bad", and names that a plain object inherits from its prototype.
  it.each(['other', 'in-progress', 'Very bad', 'toString', 'constructor', '__proto__', ''])(
    'gives nothing for "%s", which is not a key',
    (value) => {
      // Member access and `getString` are checked apart: the first depends on what the strings
      // object inherits, the second on how it searches the table.
      expect((translations as unknown as Record<string, unknown>)[value]).toBeUndefined();
      expect(translations.getString(value)).toBeUndefined();
    },
  );
});
