/*
 * Keeps the dev server's data in a SQLite file, with a folder for uploads beside it. Opening
 * creates the folders and tables, reseeds when the stored seed version differs, then prepares the
 * statements once and returns functions that run them. The database library is synchronous, so
 * calls return results directly and can be grouped in one transaction. Structured values are
 * stored as JSON text and parsed on reading, and timestamps come from the clock passed in, so a
 * shifted clock shows in new rows.
 */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import {
  cafs,
  contacts,
  facilities,
  indicators,
  indicatorTexts,
  localNgos,
  programLanguages,
  programs,
  ratingLabels,
  ratingScales,
  sampleScorecards,
  sampleSubmission,
  type Caf,
  type Contact,
  type Facility,
  type Indicator,
  type IndicatorText,
  type PrimarySchool,
  type ProgramLanguage,
  type RatingLabel,
  type RatingScale,
  type ScorecardProgressValue,
  type ScorecardStatusValue,
} from './sampleData';

/**
 * A scorecard as callers see it. The table holds the school as JSON text and the planned dates as
 * plain UTC day strings.
 */
export type ScorecardRow = {
  uuid: string;
  name: string;
  description: string;
  scorecard_type: string;
  unit_type_name: string;
  facility_id: number;
  local_ngo_id: number;
  program_id: number;
  province: string;
  district: string;
  commune: string;
  year: number;
  primary_school: PrimarySchool | null;
  planned_start_date: string | null;
  planned_end_date: string | null;
  progress: ScorecardProgressValue | null;
  status: ScorecardStatusValue;
};

/**
 * The email is unique and compared exactly, case included, so callers must normalise it before
 * lookup or insert.
 */
export type AccountRow = { id: number; email: string; password_hash: string; program_id: number };
/**
 * Program and account may each be null, so a device token can exist without belonging to either.
 */
export type MobileTokenRow = { id: number; token: string; program_id: number | null; account_id: number | null; created_at: string; updated_at: string };
/**
 * The extra field is an object here but JSON text in the table.
 */
export type MilestoneRow = { id: number; scorecard_uuid: string; status: string; device_id: string; extra: Record<string, unknown>; received_at: string };
/**
 * A scorecard can have several of these; the highest id is the latest.
 */
export type SubmissionRow = { id: number; scorecard_uuid: string; payload: Record<string, unknown>; received_at: string };
/**
 * Describes a file without holding its bytes. The name in file_name and the one in stored_name are
 * kept separately.
 */
export type ReferenceRow = { id: number; scorecard_uuid: string; kind: string; file_name: string; content_type: string; size: number; stored_name: string; received_at: string };
/**
 * The uuid is unique across all scorecards. The audio columns are nullable one by one; the schema
 * does not force them to be set together.
 */
export type CustomIndicatorRow = {
  id: number;
  scorecard_uuid: string;
  uuid: string;
  name: string;
  tag_name: string | null;
  audio_file_name: string | null;
  audio_content_type: string | null;
  audio_size: number | null;
  audio_stored_name: string | null;
  received_at: string;
};

/**
 * Runs on every open, and IF NOT EXISTS leaves existing tables as they are, so a column added here
 * does not reach an old data folder by itself. No foreign keys are declared: tables can be emptied
 * in any order, and inserts are not checked for a matching parent row. AUTOINCREMENT marks tables
 * filled by requests, whose ids are not reused after a delete.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS programs (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS program_languages (id INTEGER PRIMARY KEY, program_id INTEGER NOT NULL, code TEXT NOT NULL, name_en TEXT NOT NULL, name_km TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS accounts (id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, program_id INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS auth_tokens (token_hash TEXT PRIMARY KEY, account_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS contacts (id INTEGER PRIMARY KEY, contact_type TEXT NOT NULL, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS mobile_tokens (id INTEGER PRIMARY KEY AUTOINCREMENT, token TEXT NOT NULL UNIQUE, program_id INTEGER, account_id INTEGER, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS local_ngos (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cafs (id INTEGER PRIMARY KEY, name TEXT NOT NULL, local_ngo_id INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS facilities (id INTEGER PRIMARY KEY, code TEXT NOT NULL, name_en TEXT NOT NULL, name_km TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS indicators (id INTEGER PRIMARY KEY, uuid TEXT NOT NULL, facility_id INTEGER NOT NULL, name TEXT NOT NULL, tag_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS indicator_texts (id INTEGER PRIMARY KEY, indicator_id INTEGER NOT NULL, language_code TEXT NOT NULL, content TEXT NOT NULL, audio TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS rating_scales (id INTEGER PRIMARY KEY, program_id INTEGER NOT NULL, name TEXT NOT NULL, value TEXT NOT NULL, code TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS rating_labels (id INTEGER PRIMARY KEY, rating_scale_id INTEGER NOT NULL, language_code TEXT NOT NULL, content TEXT NOT NULL, audio TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS scorecards (
  uuid TEXT PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL, scorecard_type TEXT NOT NULL, unit_type_name TEXT NOT NULL,
  facility_id INTEGER NOT NULL, local_ngo_id INTEGER NOT NULL, program_id INTEGER NOT NULL,
  province TEXT NOT NULL, district TEXT NOT NULL, commune TEXT NOT NULL, year INTEGER NOT NULL,
  primary_school TEXT, planned_start_date TEXT, planned_end_date TEXT, progress TEXT, status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS milestones (id INTEGER PRIMARY KEY AUTOINCREMENT, scorecard_uuid TEXT NOT NULL, status TEXT NOT NULL, device_id TEXT NOT NULL, extra TEXT NOT NULL, received_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS submissions (id INTEGER PRIMARY KEY AUTOINCREMENT, scorecard_uuid TEXT NOT NULL, payload TEXT NOT NULL, received_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS scorecard_references (
  id INTEGER PRIMARY KEY AUTOINCREMENT, scorecard_uuid TEXT NOT NULL, kind TEXT NOT NULL, file_name TEXT NOT NULL,
  content_type TEXT NOT NULL, size INTEGER NOT NULL, stored_name TEXT NOT NULL, received_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS custom_indicators (
  id INTEGER PRIMARY KEY AUTOINCREMENT, scorecard_uuid TEXT NOT NULL, uuid TEXT NOT NULL UNIQUE, name TEXT NOT NULL, tag_name TEXT,
  audio_file_name TEXT, audio_content_type TEXT, audio_size INTEGER, audio_stored_name TEXT, received_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/**
 * Must name every table in the schema. A seeded table left out would keep its rows through a
 * reset, and the seed's fixed ids would then collide with them.
 */
const TABLES = [
  'programs', 'program_languages', 'accounts', 'auth_tokens', 'contacts', 'mobile_tokens', 'local_ngos', 'cafs', 'facilities',
  'indicators', 'indicator_texts', 'rating_scales', 'rating_labels', 'scorecards', 'milestones', 'submissions',
  'scorecard_references', 'custom_indicators', 'meta',
] as const;

// Bumped when the seed changes shape, so an old data dir is reseeded instead of half-matching.
const SEED_VERSION = '1';
const DAY_MS = 86_400_000;

/**
 * Cuts the ISO text after the day, always in UTC: 86,400,000 ms gives "1970-01-02" whatever the
 * machine's time zone.
 */
function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * The row as SQLite returns it, before the school is parsed and the two state columns are
 * narrowed.
 */
type RawScorecard = Omit<ScorecardRow, 'primary_school' | 'progress' | 'status'> & { primary_school: string | null; progress: string | null; status: string };

/**
 * Only the school is converted. Progress and status are cast without a check, so an unexpected
 * string in the table passes straight through.
 */
function toScorecard(raw: RawScorecard): ScorecardRow {
  return {
    ...raw,
    primary_school: raw.primary_school === null ? null : (JSON.parse(raw.primary_school) as PrimarySchool),
    progress: raw.progress as ScorecardProgressValue | null,
    status: raw.status as ScorecardStatusValue,
  };
}

/**
 * Derived from what openStore returns, so a function added there becomes part of the type without
 * a second declaration.
 */
export type Store = ReturnType<typeof openStore>;

/**
 * Takes the clock as a function and calls it for each write, so times follow later clock changes.
 */
export function openStore(dataDir: string, now: () => number) {
  // The folder must exist before the database file can be created in it; the recursive option also
  // makes this harmless when it already exists.
  mkdirSync(dataDir, { recursive: true });
  const uploadsDir = path.join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'devserver.sqlite'));
  // Write-ahead logging keeps extra files beside the database while it is open, so recent changes
  // may not yet be in the main file.
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);

  const nowIso = (): string => new Date(now()).toISOString();

  // Expects empty tables: these are plain inserts with fixed ids, so a second run without the wipe
  // would fail on the primary keys.
  function seed(): void {
    const insert = (sql: string, rows: readonly object[]): void => {
      const statement = db.prepare(sql);
      for (const row of rows) statement.run(row);
    };
    insert('INSERT INTO programs (id, name) VALUES (@id, @name)', programs);
    insert('INSERT INTO program_languages (id, program_id, code, name_en, name_km) VALUES (@id, @program_id, @code, @name_en, @name_km)', programLanguages);
    insert('INSERT INTO contacts (id, contact_type, value) VALUES (@id, @contact_type, @value)', contacts);
    insert('INSERT INTO local_ngos (id, name) VALUES (@id, @name)', localNgos);
    insert('INSERT INTO cafs (id, name, local_ngo_id) VALUES (@id, @name, @local_ngo_id)', cafs);
    insert('INSERT INTO facilities (id, code, name_en, name_km) VALUES (@id, @code, @name_en, @name_km)', facilities);
    insert('INSERT INTO indicators (id, uuid, facility_id, name, tag_name) VALUES (@id, @uuid, @facility_id, @name, @tag_name)', indicators);
    insert('INSERT INTO indicator_texts (id, indicator_id, language_code, content, audio) VALUES (@id, @indicator_id, @language_code, @content, @audio)', indicatorTexts);
    insert('INSERT INTO rating_scales (id, program_id, name, value, code) VALUES (@id, @program_id, @name, @value, @code)', ratingScales);
    insert('INSERT INTO rating_labels (id, rating_scale_id, language_code, content, audio) VALUES (@id, @rating_scale_id, @language_code, @content, @audio)', ratingLabels);
    // Midnight UTC of the current day, so a clock at 17:40 UTC gives 00:00 the same day. Planned
    // dates are whole-day offsets from here, which keeps the samples near the current date
    // whenever they are seeded.
    const today = Date.UTC(new Date(now()).getUTCFullYear(), new Date(now()).getUTCMonth(), new Date(now()).getUTCDate());
    const insertScorecard = db.prepare(`INSERT INTO scorecards (uuid, name, description, scorecard_type, unit_type_name, facility_id, local_ngo_id, program_id,
      province, district, commune, year, primary_school, planned_start_date, planned_end_date, progress, status)
      VALUES (@uuid, @name, @description, @scorecard_type, @unit_type_name, @facility_id, @local_ngo_id, @program_id,
      @province, @district, @commune, @year, @primary_school, @planned_start_date, @planned_end_date, @progress, @status)`);
    const insertSubmission = db.prepare('INSERT INTO submissions (scorecard_uuid, payload, received_at) VALUES (?, ?, ?)');
    for (const card of sampleScorecards) {
      // Null means no planned start, while 0 is a real offset meaning today, so the test is
      // against null rather than for a falsy value. An offset of 3 gives the date three days
      // ahead.
      const start = card.planned_start_offset_days === null ? null : today + card.planned_start_offset_days * DAY_MS;
      insertScorecard.run({
        uuid: card.uuid,
        name: card.name,
        description: card.description,
        scorecard_type: card.scorecard_type,
        unit_type_name: card.unit_type_name,
        facility_id: card.facility_id,
        local_ngo_id: card.local_ngo_id,
        program_id: card.program_id,
        province: card.province,
        district: card.district,
        commune: card.commune,
        year: new Date(start ?? today).getUTCFullYear(),
        primary_school: card.primary_school === null ? null : JSON.stringify(card.primary_school),
        planned_start_date: start === null ? null : dayText(start),
        planned_end_date: card.planned_end_offset_days === null ? null : dayText(today + card.planned_end_offset_days * DAY_MS),
        progress: card.progress,
        status: card.status,
      });
      // The conducted time is two hours (7,200,000 ms) after the planned start, or after today's
      // midnight when there is none. The received time is the current clock instead.
      if (card.with_sample_submission) {
        const conducted = new Date((start ?? today) + 2 * 3600_000);
        insertSubmission.run(card.uuid, JSON.stringify(sampleSubmission(card.uuid, conducted)), nowIso());
      }
    }
    // Committed in the same transaction as the rows, so the version is never recorded for a
    // half-filled database.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_version', SEED_VERSION);
  }

  // Deleting and reseeding form one transaction: if any insert fails, the previous data comes
  // back.
  const wipe = db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite keeps the AUTOINCREMENT counters in this table; clearing it makes ids start from 1
    // again, so each reset gives the same numbering.
    db.prepare("DELETE FROM sqlite_sequence").run();
    seed();
  });

  // Files lie outside the transaction, so uploads are removed only after the wipe has committed; a
  // failed wipe leaves them alone. Accounts and sign-in tokens are gone afterwards, and the caller
  // has to create its account again.
  function reset(): void {
    wipe();
    rmSync(uploadsDir, { recursive: true, force: true });
    mkdirSync(uploadsDir, { recursive: true });
  }

  // A new data folder has no version row, so it takes this path too. A differing version discards
  // everything stored, uploads included, not just the samples.
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as { value: string } | undefined;
  if (seeded?.value !== SEED_VERSION) reset();

  const statements = {
    accountByEmail: db.prepare('SELECT * FROM accounts WHERE email = ?'),
    accountById: db.prepare('SELECT * FROM accounts WHERE id = ?'),
    upsertAccount: db.prepare(`INSERT INTO accounts (email, password_hash, program_id) VALUES (@email, @password_hash, @program_id)
      ON CONFLICT(email) DO UPDATE SET password_hash = excluded.password_hash, program_id = excluded.program_id`),
    insertToken: db.prepare('INSERT INTO auth_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)'),
    tokenByHash: db.prepare('SELECT * FROM auth_tokens WHERE token_hash = ?'),
    deleteTokens: db.prepare('DELETE FROM auth_tokens'),
    contacts: db.prepare('SELECT id, contact_type, value FROM contacts ORDER BY id'),
    mobileTokenById: db.prepare('SELECT * FROM mobile_tokens WHERE id = ?'),
    mobileTokenByToken: db.prepare('SELECT * FROM mobile_tokens WHERE token = ?'),
    mobileTokens: db.prepare('SELECT * FROM mobile_tokens ORDER BY id'),
    insertMobileToken: db.prepare('INSERT INTO mobile_tokens (token, program_id, account_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)'),
    updateMobileToken: db.prepare('UPDATE mobile_tokens SET token = ?, program_id = ?, account_id = ?, updated_at = ? WHERE id = ?'),
    deleteMobileToken: db.prepare('DELETE FROM mobile_tokens WHERE id = ?'),
    scorecard: db.prepare('SELECT * FROM scorecards WHERE uuid = ?'),
    scorecards: db.prepare('SELECT * FROM scorecards ORDER BY uuid'),
    setScorecardState: db.prepare('UPDATE scorecards SET progress = ?, status = ? WHERE uuid = ?'),
    facility: db.prepare('SELECT * FROM facilities WHERE id = ?'),
    localNgo: db.prepare('SELECT * FROM local_ngos WHERE id = ?'),
    cafsOfNgo: db.prepare('SELECT id, name, local_ngo_id FROM cafs WHERE local_ngo_id = ? ORDER BY id'),
    caf: db.prepare('SELECT id, name, local_ngo_id FROM cafs WHERE id = ?'),
    program: db.prepare('SELECT * FROM programs WHERE id = ?'),
    languagesOfProgram: db.prepare('SELECT id, program_id, code, name_en, name_km FROM program_languages WHERE program_id = ? ORDER BY id'),
    ratingScalesOfProgram: db.prepare('SELECT * FROM rating_scales WHERE program_id = ? ORDER BY id'),
    ratingLabelsOfProgram: db.prepare(`SELECT l.* FROM rating_labels l JOIN rating_scales s ON s.id = l.rating_scale_id WHERE s.program_id = ? ORDER BY l.id`),
    indicatorsOfFacility: db.prepare('SELECT * FROM indicators WHERE facility_id = ? ORDER BY id'),
    textsOfFacility: db.prepare(`SELECT t.* FROM indicator_texts t JOIN indicators i ON i.id = t.indicator_id WHERE i.facility_id = ? ORDER BY t.id`),
    recordingExists: db.prepare(`SELECT 1 FROM indicator_texts WHERE audio = @file UNION ALL SELECT 1 FROM rating_labels WHERE audio = @file LIMIT 1`),
    insertMilestone: db.prepare('INSERT INTO milestones (scorecard_uuid, status, device_id, extra, received_at) VALUES (?, ?, ?, ?, ?)'),
    milestones: db.prepare('SELECT * FROM milestones WHERE (@uuid IS NULL OR scorecard_uuid = @uuid) ORDER BY id'),
    insertSubmission: db.prepare('INSERT INTO submissions (scorecard_uuid, payload, received_at) VALUES (?, ?, ?)'),
    submissions: db.prepare('SELECT * FROM submissions WHERE (@uuid IS NULL OR scorecard_uuid = @uuid) ORDER BY id'),
    latestSubmission: db.prepare('SELECT * FROM submissions WHERE scorecard_uuid = ? ORDER BY id DESC LIMIT 1'),
    insertReference: db.prepare(`INSERT INTO scorecard_references (scorecard_uuid, kind, file_name, content_type, size, stored_name, received_at)
      VALUES (@scorecard_uuid, @kind, @file_name, @content_type, @size, @stored_name, @received_at)`),
    references: db.prepare('SELECT * FROM scorecard_references WHERE (@uuid IS NULL OR scorecard_uuid = @uuid) ORDER BY id'),
    reference: db.prepare('SELECT * FROM scorecard_references WHERE id = ?'),
    customIndicatorByUuid: db.prepare('SELECT * FROM custom_indicators WHERE uuid = ?'),
    customIndicator: db.prepare('SELECT * FROM custom_indicators WHERE id = ?'),
    customIndicators: db.prepare('SELECT * FROM custom_indicators WHERE (@uuid IS NULL OR scorecard_uuid = @uuid) ORDER BY id'),
    insertCustomIndicator: db.prepare(`INSERT INTO custom_indicators (scorecard_uuid, uuid, name, tag_name, audio_file_name, audio_content_type, audio_size, audio_stored_name, received_at)
      VALUES (@scorecard_uuid, @uuid, @name, @tag_name, @audio_file_name, @audio_content_type, @audio_size, @audio_stored_name, @received_at)`),
  };

  return {
    uploadsDir,
    reset,
    // The prepared statements belong to this connection, so no other function here may be used
    // after it.
    close: (): void => {
      db.close();
    },
    // Runs the callback at once, commits when it returns, and rolls back and rethrows when it
    // throws. The callback must be synchronous, because work after an await would fall outside the
    // transaction. A call inside another becomes a savepoint.
    transaction: <T>(fn: () => T): T => db.transaction(fn)(),

    accountByEmail: (email: string) => statements.accountByEmail.get(email) as AccountRow | undefined,
    accountById: (id: number) => statements.accountById.get(id) as AccountRow | undefined,
    // On a known email only the hash and program change. The row keeps its id, so sign-in tokens
    // that point to the account still match it.
    upsertAccount: (email: string, passwordHash: string, programId: number): void => {
      statements.upsertAccount.run({ email, password_hash: passwordHash, program_id: programId });
    },
    // Stores the hash it is given; the hashing is the caller's part. A hash already present
    // violates the primary key and throws.
    insertAuthToken: (tokenHash: string, accountId: number, expiresAt: number): void => {
      statements.insertToken.run(tokenHash, accountId, expiresAt);
    },
    // Returns expired rows as well, so the caller has to compare expires_at with the clock.
    authTokenByHash: (tokenHash: string) =>
      statements.tokenByHash.get(tokenHash) as { token_hash: string; account_id: number; expires_at: number } | undefined,
    // Signs out every account, not one, and gives the number of tokens removed.
    revokeAuthTokens: (): number => statements.deleteTokens.run().changes,

    contacts: () => statements.contacts.all() as Contact[],

    mobileTokenById: (id: number) => statements.mobileTokenById.get(id) as MobileTokenRow | undefined,
    mobileTokenByToken: (token: string) => statements.mobileTokenByToken.get(token) as MobileTokenRow | undefined,
    mobileTokens: () => statements.mobileTokens.all() as MobileTokenRow[],
    // Returns the new row's id, converted because the library types it as number or bigint. A
    // token already stored throws, so look it up first.
    insertMobileToken: (token: string, programId: number | null, accountId: number | null): number =>
      Number(statements.insertMobileToken.run(token, programId, accountId, nowIso(), nowIso()).lastInsertRowid),
    // Replaces the token in place, keeping the id and the creation time. An unknown id changes
    // nothing and raises no error, while a token held by another row throws.
    updateMobileToken: (id: number, token: string, programId: number | null, accountId: number | null): void => {
      statements.updateMobileToken.run(token, programId, accountId, nowIso(), id);
    },
    deleteMobileToken: (id: number): void => {
      statements.deleteMobileToken.run(id);
    },

    // An unknown uuid gives undefined, which passes through before any parsing is tried.
    scorecard: (uuid: string): ScorecardRow | undefined => {
      const raw = statements.scorecard.get(uuid) as RawScorecard | undefined;
      return raw && toScorecard(raw);
    },
    scorecards: (): ScorecardRow[] => (statements.scorecards.all() as RawScorecard[]).map(toScorecard),
    // Overwrites both columns together, so passing null clears the progress. The values are not
    // checked against the known states, and an unknown uuid is ignored silently.
    setScorecardState: (uuid: string, progress: string | null, status: string): void => {
      statements.setScorecardState.run(progress, status, uuid);
    },
    facility: (id: number) => statements.facility.get(id) as Facility | undefined,
    localNgo: (id: number) => statements.localNgo.get(id) as { id: number; name: string } | undefined,
    // An unknown id gives an empty list here, unlike the single-row lookups, which give undefined.
    cafsOfNgo: (id: number) => statements.cafsOfNgo.all(id) as Caf[],
    caf: (id: number) => statements.caf.get(id) as Caf | undefined,
    program: (id: number) => statements.program.get(id) as { id: number; name: string } | undefined,
    languagesOfProgram: (id: number) => statements.languagesOfProgram.all(id) as ProgramLanguage[],
    ratingScalesOfProgram: (id: number) => statements.ratingScalesOfProgram.all(id) as RatingScale[],
    // Labels carry no program id, so the query reaches them through their rating scales.
    ratingLabelsOfProgram: (id: number) => statements.ratingLabelsOfProgram.all(id) as RatingLabel[],
    indicatorsOfFacility: (id: number) => statements.indicatorsOfFacility.all(id) as Indicator[],
    // Joined through the indicators, since a text row knows its indicator but not the facility.
    textsOfFacility: (id: number) => statements.textsOfFacility.all(id) as IndicatorText[],
    // True when the name equals the audio column of an indicator text or a rating label exactly.
    // The query stops at the first hit.
    isKnownRecording: (file: string): boolean => statements.recordingExists.get({ file }) !== undefined,

    // Appends a row each time, so a repeated status is kept as a separate entry. The scorecard's
    // existence is not checked here.
    insertMilestone: (uuid: string, status: string, deviceId: string, extra: Record<string, unknown>): number =>
      Number(statements.insertMilestone.run(uuid, status, deviceId, JSON.stringify(extra), nowIso()).lastInsertRowid),
    // Null lists the milestones of all scorecards, oldest id first; an unknown uuid gives an empty
    // list.
    milestones: (uuid: string | null): MilestoneRow[] =>
      (statements.milestones.all({ uuid }) as (Omit<MilestoneRow, 'extra'> & { extra: string })[]).map((row) => ({
        ...row,
        extra: JSON.parse(row.extra) as Record<string, unknown>,
      })),
    // Keeps earlier submissions of the same scorecard instead of replacing them.
    insertSubmission: (uuid: string, payload: unknown): number =>
      Number(statements.insertSubmission.run(uuid, JSON.stringify(payload), nowIso()).lastInsertRowid),
    submissions: (uuid: string | null): SubmissionRow[] =>
      (statements.submissions.all({ uuid }) as (Omit<SubmissionRow, 'payload'> & { payload: string })[]).map((row) => ({
        ...row,
        payload: JSON.parse(row.payload) as Record<string, unknown>,
      })),
    // Chosen by highest id rather than by received_at, so moving the clock back does not change
    // which submission counts as latest.
    latestSubmission: (uuid: string): SubmissionRow | undefined => {
      const row = statements.latestSubmission.get(uuid) as (Omit<SubmissionRow, 'payload'> & { payload: string }) | undefined;
      return row && { ...row, payload: JSON.parse(row.payload) as Record<string, unknown> };
    },
    // The id and the received time are set here, which is why the row type leaves them out.
    insertReference: (row: Omit<ReferenceRow, 'id' | 'received_at'>): number =>
      Number(statements.insertReference.run({ ...row, received_at: nowIso() }).lastInsertRowid),
    references: (uuid: string | null) => statements.references.all({ uuid }) as ReferenceRow[],
    reference: (id: number) => statements.reference.get(id) as ReferenceRow | undefined,
    // Finds at most one row, since the uuid is unique. It lets a caller notice a repeated upload
    // before an insert would throw.
    customIndicatorByUuid: (uuid: string) => statements.customIndicatorByUuid.get(uuid) as CustomIndicatorRow | undefined,
    customIndicator: (id: number) => statements.customIndicator.get(id) as CustomIndicatorRow | undefined,
    customIndicators: (uuid: string | null) => statements.customIndicators.all({ uuid }) as CustomIndicatorRow[],
    // A uuid that already exists throws. Nullable fields must be passed as null, not left out,
    // because each named parameter needs a key.
    insertCustomIndicator: (row: Omit<CustomIndicatorRow, 'id' | 'received_at'>): number =>
      Number(statements.insertCustomIndicator.run({ ...row, received_at: nowIso() }).lastInsertRowid),
  };
}
