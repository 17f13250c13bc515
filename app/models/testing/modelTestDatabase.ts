/*
 * Gives model tests a database of their own and short ways to fill it. Installing registers hooks
 * that open the database before each test, then close it and remove its directory. The store
 * functions write to whichever database is open at that moment, so they belong inside a test or a
 * later hook. Where they supply defaults, the caller's fields win.
 */
import { closeAppDatabase, getAppDatabase, openAppDatabase, type AppDatabase } from '../../database/AppDatabase';
import type { AppCreateInput, AppUpdateInput } from '../../database/recordForms';
import { makeTemporaryDirectory, type TemporaryDirectory } from '../../database/testing/temporaryDirectory';
import { sampleScorecardFields } from './sampleScorecard';

/** Installs a fresh application database, in a real SQLite file, for each test of the file. */
export function installModelTestDatabase(): () => AppDatabase {
  let tmp: TemporaryDirectory | null = null;
  beforeEach(async () => {
    tmp = makeTemporaryDirectory('models-test-');
    await openAppDatabase({ driver: tmp.driver, name: 'app.db' });
  });
  afterEach(() => {
    // Closing comes first, because the directory holds the file that the open database is using.
    closeAppDatabase();
    tmp?.remove();
    tmp = null;
  });
  // Returns the getter, not a database: none is open yet when this is called, and each test gets a
  // different one.
  return getAppDatabase;
}

type ScorecardFields = Partial<AppCreateInput<'Scorecard'>> & { uuid: string };

export function storeScorecard(fields: ScorecardFields): void {
  const db = getAppDatabase();
  db.write(() =>
    db.create('Scorecard', {
      ...sampleScorecardFields,
      downloaded_at: new Date(),
      text_language_code: 'km',
      audio_language_code: 'km',
      ...fields,
    }),
  );
}

/** A predefined indicator of a facility; its indicatorable id is the server id as text. */
export function storePredefinedIndicator(fields: { id: number; name: string; facility_id?: number; tag?: string | null; uuid?: string; indicator_uuid?: string | null }): void {
  const db = getAppDatabase();
  // For indicator_uuid, leaving it out and passing null differ: with id 5 the first stores
  // 'server-5' and the second stores null. The other fallbacks treat null and undefined alike.
  db.write(() =>
    db.create('Indicator', {
      uuid: fields.uuid ?? `local-${fields.id}`,
      indicator_uuid: fields.indicator_uuid === undefined ? `server-${fields.id}` : fields.indicator_uuid,
      id: fields.id,
      name: fields.name,
      facility_id: fields.facility_id ?? 1,
      tag: fields.tag ?? null,
      type: 'predefined',
    }),
  );
}

export function storeLanguageIndicator(fields: AppCreateInput<'LanguageIndicator'>): void {
  const db = getAppDatabase();
  db.write(() => db.create('LanguageIndicator', fields));
}

export function storeParticipant(fields: Partial<AppUpdateInput<'Participant'>> & { uuid: string; scorecard_uuid: string; order: number }): void {
  const db = getAppDatabase();
  // The caller's fields are spread last, so a test names just what it cares about, such as age.
  db.write(() =>
    db.create('Participant', { age: 30, gender: 'female', disability: false, minority: false, poor: false, youth: false, ...fields }),
  );
}

type VotingIndicatorFields = Partial<AppUpdateInput<'VotingIndicator'>> & { uuid: string; scorecard_uuid: string; order: number };

/** A voting indicator as the selection writes it, with its votes and results where given. */
export function storeVotingIndicator(fields: VotingIndicatorFields): void {
  const db = getAppDatabase();
  db.write(() => db.create('VotingIndicator', { indicatorable_type: 'predefined', ...fields }));
}
