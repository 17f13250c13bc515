/** @jest-environment node */
import { execFile } from 'child_process';
import path from 'path';

import type { ObjectStore } from './engine/ObjectStore';
import { openStore, readSchemaVersion, type SchemaConfiguration } from './engine/openStore';
import { layoutOf, normalizeForm, type DbRecord, type FieldValue } from './engine/RecordForm';
import { baseForms, getSchemas, schemaForms, schemaNames } from './getSchemas';
import { openWithMigrations, type AppDatabase } from './openLocalDatabase';
import { recordForms } from './recordForms';
import { schemaVersions } from './schemaVersions';
import { SchemaVersion14 } from './versions/SchemaVersion14';
import { makeTemporaryDirectory, type TemporaryDirectory } from './testing/temporaryDirectory';

/**
 * Replaced before each test, so every test can use the name `fixture.db` without meeting a file
 * from the one before.
 */
let tmp: TemporaryDirectory;
beforeEach(() => {
  tmp = makeTemporaryDirectory('chain-');
});
afterEach(() => tmp.remove());

/** Writes a file at schema version N with the engine itself, as an old release would have left it. */
function writeFixture(version: number, fill: (db: ObjectStore) => void): void {
  // Versions count from 1 and the array from 0, so version 9 is found at index 8. This holds only
  // while the configurations are complete and in order, which the first test below checks.
  const db = openStore(tmp.driver, 'fixture.db', schemaVersions[version - 1]);
  db.write(() => fill(db));
  db.close();
  // Confirms the version on disk before any migration, so a badly written fixture fails here and
  // not later as a puzzling migration result.
  expect(readSchemaVersion(tmp.driver, 'fixture.db')).toBe(version);
}

/**
 * Takes the versions as a parameter so that a test can pass wrapped configurations and watch which
 * steps run.
 */
function migrate(versions: readonly SchemaConfiguration[] = schemaVersions): AppDatabase {
  return openWithMigrations(tmp.driver, 'fixture.db', versions);
}

/**
 * Reads the field names from the form of that version itself, so fixtures follow the schemas
 * without a second list. An unknown type name fails on the next line, where the missing form is
 * used.
 */
function fieldsAt(version: number, type: string): Set<string> {
  const form = schemaVersions[version - 1].schema.find((candidate) => candidate.name === type)!;
  return new Set(Object.keys(form.fields));
}

/** Keeps the values that the type's form at that version has. */
function at(version: number, type: string, values: Record<string, FieldValue>): Record<string, FieldValue> {
  const fields = fieldsAt(version, type);
  return Object.fromEntries(Object.entries(values).filter(([name]) => fields.has(name)));
}

/**
 * Months count from 0 in `Date.UTC`, so 2 is March: `march(4, 9)` is 2024-03-04T09:00Z, whatever
 * the zone of the process.
 */
const march = (day: number, hour = 0) => new Date(Date.UTC(2024, 2, day, hour));

/**
 * Fills the required fields, lets the caller's values override them, and then drops whatever the
 * form of that version lacks. One call can therefore name fields of several versions: `milestone`
 * passed for version 3 simply disappears.
 */
function scorecard(version: number, values: Record<string, FieldValue>): Record<string, FieldValue> {
  return at(version, 'Scorecard', {
    unit_type: 'Primary School',
    facility_id: 7,
    facility: '{"code":"PS7","name_en":"School","name_km":"សាលា"}',
    facility_code: 'PS7',
    scorecard_type: 'self_assessment',
    name: 'Scorecard',
    year: 2024,
    local_ngo_name: 'NGO',
    local_ngo_id: 3,
    province: 'Kampot',
    district: 'District',
    commune: 'Commune',
    program_id: 2,
    downloaded_at: march(1),
    ...values,
  });
}

/**
 * Copies each record into a plain object, so that `toEqual` compares field values alone, and does
 * so before the store is closed.
 */
const plain = (records: Iterable<object>) => [...records].map((record) => ({ ...record }) as DbRecord);

describe('configurations', () => {
  it('are fourteen, in version order, each declaring the twenty types in the same order', () => {
    expect(schemaVersions.map((config) => config.schemaVersion)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    for (const config of schemaVersions) expect(config.schema.map((form) => form.name)).toEqual([...schemaNames]);
    // Version 1 has no earlier version to come from, so it has no step.
    expect(schemaVersions[0].migration).toBeUndefined();
  });

  it('end in the current forms at version 14', () => {
    expect(SchemaVersion14.schema).toEqual(Object.values(recordForms));
    // Goes beyond the equality above: each form must be the very same object, at the same
    // position, so the current forms cannot drift from a copy kept in version 14.
    SchemaVersion14.schema.forEach((form, index) => expect(form).toBe(Object.values(recordForms)[index]));
    expect(Object.keys(recordForms.Scorecard.fields)).toHaveLength(39);
  });

  it('change each type only where the versions say, a replaced field keeping its place', () => {
    // Brings a form to its normalized layout, so that two versions differ only when the layout
    // does and not merely because a form was declared anew.
    const layout = (version: number, type: string) =>
      layoutOf(normalizeForm(schemaVersions[version - 1].schema.find((form) => form.name === type)!));
    // Compares each version with the one before it, skipping version 1, and returns the versions
    // where the layout changed.
    const changes = (type: string) =>
      schemaVersions.slice(1).filter((config) => layout(config.schemaVersion, type) !== layout(config.schemaVersion - 1, type))
        .map((config) => config.schemaVersion);
    // For example, `tour_tip_shown` arrives in 2, `milestone` in 4, `finished_date` in 5,
    // `running_date` in 6, the planned dates in 8 and `conducted_at` in 11, while version 10 turns
    // the upload text into a date.
    expect(changes('Scorecard')).toEqual([2, 4, 5, 6, 8, 10, 11]);
    expect(changes('ProgramLanguage')).toEqual([3]);
    // Version 7 adds the action statuses and 9 the order; version 14 takes both out again, since
    // VotingIndicator now holds them.
    expect(changes('VotingCriteria')).toEqual([7, 9, 14]);
    expect(changes('Indicator')).toEqual([13]);
    expect(changes('Rating')).toEqual([14]);
    for (const type of schemaNames.filter((name) => !['Scorecard', 'ProgramLanguage', 'VotingCriteria', 'Indicator', 'Rating'].includes(name))) {
      expect(changes(type)).toEqual([]);
    }
    const scorecardV10 = Object.keys(schemaForms.scorecardV10.fields);
    // Only `conducted_at` separates version 10 from the current form, and it comes last. The
    // position 24 checked below is that of `uploaded_date`, which must not move when its type
    // changes from text to date.
    expect([...scorecardV10, 'conducted_at']).toEqual(Object.keys(recordForms.Scorecard.fields));
    expect(scorecardV10.indexOf('uploaded_date')).toBe(24);
    expect(Object.keys(baseForms.Scorecard.fields)).toHaveLength(32);
    expect(Object.keys(schemaForms.scorecardV6.fields).indexOf('finished_date')).toBe(34);
  });

  it('getSchemas replaces the form of the named type only', () => {
    const schemas = getSchemas([{ label: 'Rating', data: recordForms.Rating }]);
    expect(schemas[schemaNames.indexOf('Rating')]).toBe(recordForms.Rating);
    expect(schemas[0]).toBe(baseForms.Scorecard);
    // A label paired with the form of another type must throw; otherwise the list would hold
    // Scorecard twice and no Rating.
    expect(() => getSchemas([{ label: 'Rating', data: recordForms.Scorecard }])).toThrow(/holds the form of Scorecard/);
  });
});

describe('the chain from every older version to 14', () => {
  // One fixture per version, in that version's forms; what each step must make of it.
  function fillAt(version: number, db: ObjectStore): void {
    // A scorecard that was never uploaded. Before version 10 the upload date is text and empty,
    // afterwards it is null; `finished_date` makes the same change at version 6. Both spellings
    // must end as null.
    db.create('Scorecard', scorecard(version, {
      uuid: '100001',
      status: '1',
      uploaded_date: version < 10 ? '' : null,
      milestone: 'downloaded',
      finished_date: version < 6 ? '' : null,
    }));
    // An uploaded scorecard with every later field given a value, so that a step which loses one
    // shows up. The conduct date is written day first: 04/03/2024 is 4 March.
    db.create('Scorecard', scorecard(version, {
      uuid: '100002',
      status: '5',
      conducted_date: '04/03/2024',
      uploaded_date: version < 10 ? 'Tue Mar 05 2024' : march(5),
      milestone: 'submitted',
      finished_date: version < 6 ? 'Mon Mar 04 2024 16:30:00 GMT+0700' : march(4, 9),
      running_date: march(4, 8),
      planned_start_date: march(1),
      planned_end_date: march(31),
      conducted_at: march(4, 2),
      tour_tip_shown: true,
    }));
    db.create('ProgramLanguage', at(version, 'ProgramLanguage', {
      uuid: 'pl-km', id: 1, name: 'Khmer', name_en: 'Khmer', name_km: 'ខ្មែរ', code: 'km', program_id: 2,
    }));
    // Written out per version instead of filtered by `at`, because version 13 drops `image` and
    // brings in `indicator_uuid` and `type`.
    db.create('Indicator', version < 13
      ? { uuid: 'ind-1', id: 11, name: 'Clean toilets', facility_id: 7, tag: 'hygiene', image: 'x.png' }
      : { uuid: 'ind-1', indicator_uuid: 'srv-11', id: 11, name: 'Clean toilets', facility_id: 7, tag: 'hygiene', type: 'predefined' });
    if (version < 13) {
      db.create('CustomIndicator', { uuid: 'cus-1', name: 'Library', content: 'c', local_audio: '/a.mp3', tag: 'books', scorecard_uuid: '100002', id_from_server: 12 });
    }
    if (version < 12) {
      for (const uuid of ['pc-1', 'pc-2']) {
        db.create('ProposedCriteria', { uuid, scorecard_uuid: '100002', indicatorable_id: '11', indicatorable_type: 'predefined', indicatorable_name: 'Clean toilets', tag: 'hygiene', participant_uuid: `p-${uuid}` });
      }
    }
    // Exists before the criteria are moved, with an order of 9, so the test can tell whether the
    // moved ones continue from it or count from 1.
    db.create('ProposedIndicator', { uuid: 'pi-0', scorecard_uuid: '100002', indicatorable_id: '11', order: 9 });
    db.create('ScorecardProposedIndicator', { scorecard_uuid: '100002', order: 9 });
    if (version < 14) {
      // The orders start at 7 so that a kept order cannot be mistaken for a newly assigned 1 or 2.
      // Before version 9 the form has no order and `at` removes it.
      ['vc-1', 'vc-2'].forEach((uuid, index) =>
        db.create('VotingCriteria', at(version, 'VotingCriteria', {
          uuid, scorecard_uuid: '100002', indicatorable_id: '11', indicatorable_type: 'predefined', tag: 'hygiene',
          median: 4, strength: '["a"]', weakness: '[]', suggested_action: '["b"]', good_count: 2,
          suggested_action_status: [true, false], order: 7 + index,
        })));
    }
    ['r-1', 'r-2'].forEach((uuid, index) =>
      db.create('Rating', version < 14
        ? { uuid, scorecard_uuid: '100002', voting_criteria_uuid: `vc-${index + 1}`, participant_uuid: 'p1', score: 4 }
        : { uuid, scorecard_uuid: '100002', voting_indicator_uuid: `vc-${index + 1}`, participant_uuid: 'p1', score: 4 }));
    db.create('Participant', { uuid: 'p1', age: 30, gender: 'female', disability: false, minority: true, poor: false, youth: false, scorecard_uuid: '100002', order: 0 });
    db.create('Caf', { id: 5, name: 'Facilitator', local_ngo_id: 3 });
  }

  // Runs once for each version from 1 to 13; version 14 is left out because it has nothing to
  // migrate.
  it.each(schemaVersions.slice(0, 13).map((config) => config.schemaVersion))('from version %i', (version) => {
    writeFixture(version, (db) => fillAt(version, db));
    const db = migrate();
    expect(db.schemaVersion).toBe(14);
    expect(readSchemaVersion(tmp.driver, 'fixture.db')).toBe(14);

    const [fresh, uploaded] = db.objects('Scorecard').toArray();
    expect({ ...fresh }).toMatchObject({
      uuid: '100001', status: '1', milestone: 'downloaded', uploaded_date: null, finished_date: null, conducted_at: null,
      tour_tip_shown: false,
    });
    // A field missing from the fixture's version cannot be recovered and ends at null or its
    // default: a version-1 file loses `tour_tip_shown: true` and reads false. `finished_date` is
    // stored as text only in version 5, where 16:30 at GMT+0700 becomes 09:30 UTC. `conducted_at`
    // is worked out from the conduct date below version 11 and kept as stored from there on.
    expect({ ...uploaded }).toMatchObject({
      uuid: '100002',
      status: '5',
      milestone: 'submitted',
      uploaded_date: march(5),
      tour_tip_shown: version >= 2,
      finished_date: version < 5 ? null : version === 5 ? new Date('2024-03-04T09:30:00Z') : march(4, 9),
      running_date: version < 6 ? null : march(4, 8),
      planned_start_date: version < 8 ? null : march(1),
      planned_end_date: version < 8 ? null : march(31),
      conducted_at: version < 11 ? new Date(2024, 2, 4) : march(4, 2),
    });
    expect(uploaded.isUploaded).toBe(true);
    expect(uploaded.isInLastPhase).toBe(true);

    // Below version 3 the fixture has neither translated name, and the step fills both with empty
    // text rather than null.
    expect(plain(db.objects('ProgramLanguage'))).toEqual([
      { uuid: 'pl-km', id: 1, name_en: version < 3 ? '' : 'Khmer', name_km: version < 3 ? '' : 'ខ្មែរ', code: 'km', program_id: 2 },
    ]);

    const indicators = plain(db.objects('Indicator'));
    expect(indicators[0]).toEqual({
      uuid: 'ind-1', indicator_uuid: version < 13 ? null : 'srv-11', id: 11, name: 'Clean toilets', facility_id: 7, tag: 'hygiene', scorecard_uuid: null, type: 'predefined',
    });
    // The custom indicator follows the existing one and uses its own uuid as `indicator_uuid` as
    // well, while its server id 12 becomes `id`.
    expect(indicators.slice(1)).toEqual(version < 13
      ? [{ uuid: 'cus-1', indicator_uuid: 'cus-1', id: 12, name: 'Library', facility_id: null, tag: 'books', scorecard_uuid: '100002', type: 'custom' }]
      : []);

    // The moved criteria are numbered from 1 and do not continue from the 9 of the proposal
    // already there. Each keeps its own participant.
    const proposals = plain(db.objects('ProposedIndicator')).map((p) => [p.uuid, p.order, p.participant_uuid]);
    expect(proposals).toEqual(version < 12
      ? [['pi-0', 9, null], ['pc-1', 1, 'p-pc-1'], ['pc-2', 2, 'p-pc-2']]
      : [['pi-0', 9, null]]);
    // Moving the proposed criteria leaves the last proposal number as it was.
    expect(plain(db.objects('ScorecardProposedIndicator'))).toEqual([{ scorecard_uuid: '100002', order: 9 }]);

    // Files below version 9 get the orders 1 and 2 from the stored sequence; from version 9 on, 7
    // and 8 are kept. Statuses that did not exist before version 7 become an empty list.
    expect(plain(db.objects('VotingIndicator'))).toEqual(version < 14
      ? ['vc-1', 'vc-2'].map((uuid, index) => ({
          uuid, scorecard_uuid: '100002', indicatorable_id: '11', indicatorable_type: 'predefined', tag: 'hygiene',
          median: 4, strength: '["a"]', weakness: '[]', suggested_action: '["b"]',
          very_bad_count: 0, bad_count: 0, acceptable_count: 0, good_count: 2, very_good_count: 0,
          suggested_action_status: version < 7 ? [] : [true, false],
          order: version < 9 ? index + 1 : 7 + index,
        }))
      : []);
    expect(plain(db.objects('Rating')).map((r) => [r.uuid, r.voting_indicator_uuid])).toEqual([['r-1', 'vc-1'], ['r-2', 'vc-2']]);

    // The three older types remain in the schema, but their records must have been moved and not
    // copied, or the same data would be found twice.
    for (const legacy of ['CustomIndicator', 'ProposedCriteria', 'VotingCriteria'] as const) expect(db.objects(legacy).length).toBe(0);
    expect(db.objects('Participant').length).toBe(1);
    expect(db.objects('Caf').length).toBe(1);
    expect(db.integrityProblems('full')).toEqual([]);
    db.close();
    expect(tmp.files()).toEqual(expect.arrayContaining(['fixture.db']));
  });
});

describe('edge cases of the steps', () => {
  it('a version-1 uploaded scorecard at status 5 ends submitted with every later field set as the steps say', () => {
    writeFixture(1, (db) => {
      db.create('Scorecard', scorecard(1, { uuid: '555555', status: '5', uploaded_date: 'Wed Jan 31 2024', conducted_date: '29/01/2024' }));
    });
    const db = migrate();
    const record = db.objectForPrimaryKey('Scorecard', '555555')!;
    expect({ ...record }).toMatchObject({
      milestone: 'submitted',
      tour_tip_shown: false,
      finished_date: null,
      running_date: null,
      planned_start_date: null,
      planned_end_date: null,
      uploaded_date: new Date(Date.UTC(2024, 0, 31)),
      conducted_at: new Date(2024, 0, 29),
    });
    db.close();
  });

  // The upload text outranks the status: status 1 with an upload gives `submitted`, without one
  // `downloaded`. Null and empty text both count as not uploaded, and an empty status gives an
  // empty milestone.
  it.each([
    ['1', '', 'downloaded'],
    ['1', 'Tue Mar 05 2024', 'submitted'],
    ['2', '', 'running'],
    ['3', '', 'running'],
    ['3', null, 'running'],
    ['', '', ''],
  ])('a version-3 scorecard at status %p with upload text %p gets the milestone %p', (status, uploaded, milestone) => {
    writeFixture(3, (db) => db.create('Scorecard', scorecard(3, { uuid: '123456', status, uploaded_date: uploaded })));
    const db = migrate();
    expect(db.objectForPrimaryKey('Scorecard', '123456')?.milestone).toBe(milestone);
    db.close();
  });

  // The count does not restart for each scorecard: the first criteria of B gets 4, after the three
  // of A.
  it('numbers the voting criteria of a version-8 file across scorecards in stored order', () => {
    writeFixture(8, (db) => {
      for (const [uuid, owner] of [['v1', 'A'], ['v2', 'A'], ['v3', 'A'], ['v4', 'B'], ['v5', 'B']]) {
        db.create('VotingCriteria', { uuid, scorecard_uuid: owner, suggested_action_status: [] });
      }
    });
    const db = migrate();
    expect(db.objects('VotingIndicator').map((v) => [v.scorecard_uuid, v.uuid, v.order])).toEqual([
      ['A', 'v1', 1], ['A', 'v2', 2], ['A', 'v3', 3], ['B', 'v4', 4], ['B', 'v5', 5],
    ]);
    db.close();
  });

  it('turns five proposed criteria of a version-11 file into proposals 1 to 5', () => {
    // Deliberately not alphabetical, so numbering by uuid instead of by stored order would give
    // `a` the 1 that belongs to `e`.
    const uuids = ['e', 'c', 'a', 'd', 'b'];
    writeFixture(11, (db) => uuids.forEach((uuid) => db.create('ProposedCriteria', { uuid, scorecard_uuid: 'S', tag: uuid })));
    const db = migrate();
    expect(db.objects('ProposedIndicator').map((p) => [p.uuid, p.order, p.tag])).toEqual(uuids.map((uuid, i) => [uuid, i + 1, uuid]));
    expect(db.objects('ProposedCriteria').length).toBe(0);
    db.close();
  });

  // A server id of 0 and an empty tag both mean that there is none and become null, whereas real
  // values pass through.
  it.each([
    [0, '', null, null],
    [null, null, null, null],
    [44, 'water', 44, 'water'],
  ])('a custom indicator with server id %p and tag %p becomes a custom Indicator with id %p and tag %p', (serverId, tag, id, expectedTag) => {
    writeFixture(12, (db) => db.create('CustomIndicator', { uuid: 'ci', name: 'Own', scorecard_uuid: 'S', id_from_server: serverId, tag }));
    const db = migrate();
    expect({ ...db.objectForPrimaryKey('Indicator', 'ci') }).toEqual({
      uuid: 'ci', indicator_uuid: 'ci', id, name: 'Own', facility_id: null, tag: expectedTag, scorecard_uuid: 'S', type: 'custom',
    });
    db.close();
  });

  it('keeps the ratings of a version-13 file pointing at the voting indicators of their criteria', () => {
    // The criteria are stored b before a and the ratings refer to a before b, so pairing them by
    // position would give the wrong targets. Only following the uuids passes.
    writeFixture(13, (db) => {
      db.create('VotingCriteria', { uuid: 'vc-b', scorecard_uuid: 'S', order: 1 });
      db.create('VotingCriteria', { uuid: 'vc-a', scorecard_uuid: 'S', order: 2 });
      db.create('Rating', { uuid: 'r1', scorecard_uuid: 'S', voting_criteria_uuid: 'vc-a', participant_uuid: 'p', score: 1 });
      db.create('Rating', { uuid: 'r2', scorecard_uuid: 'S', voting_criteria_uuid: 'vc-b', participant_uuid: null, score: 5 });
    });
    const db = migrate();
    for (const rating of db.objects('Rating')) {
      const target = db.objectForPrimaryKey('VotingIndicator', rating.voting_indicator_uuid);
      expect(target?.uuid).toBe(rating.uuid === 'r1' ? 'vc-a' : 'vc-b');
    }
    expect(db.objects('Rating').map((r) => [r.uuid, r.participant_uuid, r.score])).toEqual([['r1', 'p', 1], ['r2', null, 5]]);
    db.close();
  });

  // Each version is the last one before the named field becomes a date. Feb 30 and 31/02 are the
  // subtle rows: a JavaScript `Date` can roll such days over into March, and the step must give
  // null instead.
  it.each([
    [5, { finished_date: 'not a date' }, 'finished_date'],
    [9, { uploaded_date: 'Foo Bar 99 2024' }, 'uploaded_date'],
    [9, { uploaded_date: 'Fri Feb 30 2024' }, 'uploaded_date'],
    [10, { conducted_date: '31/02/2024' }, 'conducted_at'],
    [10, { conducted_date: '2024-03-04' }, 'conducted_at'],
  ])('a version-%i date text it cannot read gives null instead of stopping start-up (%p)', (version, values, field) => {
    writeFixture(version, (db) => db.create('Scorecard', scorecard(version, { uuid: '999999', status: '2', ...values })));
    const db = migrate();
    const record = db.objectForPrimaryKey('Scorecard', '999999')!;
    expect((record as unknown as DbRecord)[field]).toBeNull();
    // Shows that the rest of the record came through, not just that the bad date was dropped.
    expect(record.status).toBe('2');
    db.close();
  });

  it('opens each later configuration once, in order, and a version-14 file runs no step', () => {
    const calls: number[] = [];
    // Wraps each step so that it notes its version and then does its real work. The `&&` leaves
    // version 1 without a step, as it was.
    const spied = schemaVersions.map((config) => ({
      ...config,
      migration: config.migration && ((...args: Parameters<NonNullable<SchemaConfiguration['migration']>>) => {
        calls.push(config.schemaVersion);
        config.migration!(...args);
      }),
    }));
    // An empty file is enough, since steps run according to the file's version and not its
    // contents.
    writeFixture(9, () => undefined);
    migrate(spied).close();
    expect(calls).toEqual([10, 11, 12, 13, 14]);
    // Empties the same array the wrapped steps write to; the second opening must then add nothing,
    // because the file already stands at 14.
    calls.length = 0;
    const again = migrate(spied);
    expect(calls).toEqual([]);
    expect(again.schemaVersion).toBe(14);
    again.close();
  });
});

describe('the day of a date text', () => {
  // The test process runs in UTC, where the two readings coincide: migrate in UTC+7 instead.
  function migrateInZone(zone: string): Promise<void> {
    const writer = path.join(__dirname, 'testing', 'durabilityWriter.ts');
    return new Promise((resolve, reject) => {
      // The zone is set in the environment of a new process, so the local dates of this one stay
      // as they are. Any error output is added to the rejection, since a failure in the child
      // would otherwise be hard to trace.
      execFile(
        process.execPath,
        ['--import', 'tsx', writer, tmp.directory, 'fixture.db', 'migrate'],
        { cwd: path.join(__dirname, '..', '..'), env: { ...process.env, TZ: zone } },
        (error, _stdout, stderr) => (error ? reject(new Error(`${error.message}: ${stderr}`)) : resolve()),
      );
    });
  }

  // Version 9 still holds both dates as text, so this one file passes through both conversions.
  // The longer time limit allows for starting the second process.
  it('is the UTC day for an upload date and the local day for the date of conduct', async () => {
    writeFixture(9, (db) =>
      db.create('Scorecard', scorecard(9, { uuid: '777777', uploaded_date: 'Tue Mar 05 2024', conducted_date: '04/03/2024' })),
    );
    await migrateInZone('Asia/Phnom_Penh');
    // Opened directly at version 14, after the child has finished, so the dates read are those it
    // wrote in UTC+7 and not ones worked out here.
    const db = openStore(tmp.driver, 'fixture.db', SchemaVersion14);
    const record = db.objectForPrimaryKey('Scorecard', '777777')!;
    // Compared as UTC text, so the zone of this process does not matter. Midnight on 4 March in
    // UTC+7 is 17:00 UTC on 3 March, while the upload date stays at midnight UTC on 5 March.
    expect([record.uploaded_date, record.conducted_at].map((date) => (date as Date).toISOString())).toEqual([
      '2024-03-05T00:00:00.000Z',
      '2024-03-03T17:00:00.000Z',
    ]);
    db.close();
  }, 30_000);
});
