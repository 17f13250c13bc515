/** @jest-environment node */
import { openStore } from './engine/openStore';
import type { RecordForms } from './recordForms';
import { scorecardProperties, type ScorecardPropertySource } from './scorecardProperties';
import { SchemaVersion14 } from './versions/SchemaVersion14';
import { makeTemporaryDirectory } from './testing/temporaryDirectory';

/**
 * The cases spread their change over this record, so it starts out neutral: not uploaded, not
 * deleted, both language codes null and a scorecard type that has a code.
 */
const base: ScorecardPropertySource = {
  uuid: '931980',
  status: '1',
  uploaded_date: null,
  deleted_date: null,
  audio_language_code: null,
  text_language_code: null,
  commune: 'Kampong Trach',
  district: 'Kampong Trach',
  province: 'Kampot',
  year: 2024,
  facility_code: 'PS0102',
  scorecard_type: 'self_assessment',
};

describe('derived properties of a scorecard', () => {
  // Typing the third column as a key of scorecardProperties makes a misspelled property name a
  // type error. The expected value stays unknown because some properties return booleans and
  // others strings.
  it.each<[string, Partial<ScorecardPropertySource>, keyof typeof scorecardProperties, unknown]>([
    ['status 5 is the last phase', { status: '5' }, 'isInLastPhase', true],
    ['status 4 is not', { status: '4' }, 'isInLastPhase', false],
    ['empty status is not', { status: '' }, 'isInLastPhase', false],
    ['no upload date', {}, 'isUploaded', false],
    ['an upload date', { uploaded_date: new Date(0) }, 'isUploaded', true],
    ['no deleted date', {}, 'isDeleted', false],
    ['an empty deleted date', { deleted_date: '' }, 'isDeleted', false],
    ['a deleted date', { deleted_date: '2024-01-01' }, 'isDeleted', true],
    ['both language codes unset', {}, 'isSameLanguageCode', true],
    ['only the text code set', { text_language_code: 'km' }, 'isSameLanguageCode', false],
    ['only the audio code set', { audio_language_code: 'km' }, 'isSameLanguageCode', false],
    ['equal codes', { text_language_code: 'km', audio_language_code: 'km' }, 'isSameLanguageCode', true],
    ['different codes', { text_language_code: 'en', audio_language_code: 'km' }, 'isSameLanguageCode', false],
    ['self assessment', {}, 'subTitle', 'Kampong Trach-Kampong Trach-Kampot-2024-PS0102-SA'],
    ['the other type', { scorecard_type: 'valdorem' }, 'subTitle', 'Kampong Trach-Kampong Trach-Kampot-2024-PS0102-VD'],
    ['an unknown type adds no code', { scorecard_type: 'other' }, 'subTitle', 'Kampong Trach-Kampong Trach-Kampot-2024-PS0102'],
    ['display name', {}, 'displayName', '931980 (Kampong Trach-Kampong Trach-Kampot-2024-PS0102-SA)'],
  ])('%s', (_case, change, property, expected) => {
    // The change is spread last so that it overrides the base, and toBe compares without coercion,
    // so a merely truthy result would not pass for true.
    expect(scorecardProperties[property]({ ...base, ...change })).toBe(expected);
  });

  it('are computed on every read of a stored record, and are not stored fields', () => {
    const tmp = makeTemporaryDirectory();
    const db = openStore<RecordForms>(tmp.driver, 'app.db', SchemaVersion14);
    // The finally block closes the store and removes the directory even when an expectation
    // throws.
    try {
      db.write(() =>
        db.create('Scorecard', {
          ...base,
          unit_type: 'Primary School',
          facility_id: 1,
          facility: '{}',
          name: 'n',
          local_ngo_name: 'NGO',
          local_ngo_id: 1,
          program_id: 1,
          downloaded_at: new Date(),
        }),
      );
      // This result set is fetched once and read both before and after the update, so the test
      // also checks that it shows the change without a new query.
      const results = db.objects('Scorecard');
      // The stored status is '1' at this point, which is not the last phase.
      expect(results.at(0)?.isInLastPhase).toBe(false);
      // The update names two fields besides the uuid. The displayName expected below holds only if
      // the omitted ones, such as commune and year, keep their values; the audio code likewise
      // stays null, so it now differs from 'km'.
      db.write(() => db.createOrUpdate('Scorecard', { uuid: '931980', status: '5', text_language_code: 'km' }));
      const record = results.at(0)!;
      expect([record.isInLastPhase, record.isSameLanguageCode, record.displayName]).toEqual([
        true,
        false,
        '931980 (Kampong Trach-Kampong Trach-Kampot-2024-PS0102-SA)',
      ]);
      // A computed property must not appear among the record's own enumerable keys, and the JSON
      // round trip below checks the same for its serialized form.
      expect(Object.keys(record)).not.toContain('displayName');
      expect(JSON.parse(JSON.stringify(record))).not.toHaveProperty('isInLastPhase');
    } finally {
      // The store is closed first so that its database file is no longer open when the directory
      // is deleted.
      db.close();
      tmp.remove();
    }
  });
});
