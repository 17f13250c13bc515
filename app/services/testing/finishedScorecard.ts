/*
 * Fills the database in one write with a scorecard and all the rows that hang on it: indicators,
 * facilitators, participants, proposals, voting indicators and ratings. Most row ids are built
 * from the scorecard's uuid, so the rows can refer to each other and a caller can work out any of
 * them from the returned uuid. The predefined indicators are the exception, being shared by every
 * scorecard seeded this way. Seeding a second scorecard into the same database therefore takes its
 * own uuid and its own customUuid.
 */
import { getAppDatabase } from '../../database/AppDatabase';

// A finished scorecard of the local server's sample data (code 261743: facility 21, organisation 11),
// written straight through the database so that every uuid is known. Tests, the benchmark and the
// browser check share it.
export const FINISHED_CODE = '261743';
/**
 * Set on both the scorecard and the predefined indicators, which is what ties them together; the
 * custom indicator carries the scorecard's uuid instead.
 */
export const FACILITY_ID = 21;
export const CUSTOM_UUID = 'c5a1e0de-0000-4000-8000-00000000c001';
/**
 * Not stored by default: a caller passes it as customAudio to give the custom indicator a
 * recording.
 */
export const CUSTOM_AUDIO_PATH = '/data/recordings/custom_soap.mp3';

/**
 * Pads the id to four digits to fill the last group of the uuid: 301 ends it in 0301. An id above
 * 9999 would make that group too long.
 */
export function serverIndicatorUuid(id: number): string {
  return `7c9e6679-7425-40de-944b-e07fc1f9${String(id).padStart(4, '0')}`;
}

export type FinishedScorecardOptions = {
  readonly uuid?: string;
  readonly customAudio?: string | null;
  /**
   * Becomes the custom indicator's id; left out, the id is null, as for an indicator without a
   * server record.
   */
  readonly customServerId?: number | null;
  // Leaves the facility's indicators without their server uuid, as older downloads did.
  readonly withoutIndicatorUuids?: boolean;
  /**
   * Changes conducted_at only; the conducted_date text stays fixed.
   */
  readonly conductedAt?: Date;
  readonly customUuid?: string;
  // False leaves every step done but the scorecard not yet finished, for the hub's Finish.
  readonly finished?: boolean;
};

export function seedFinishedScorecard(options: FinishedScorecardOptions = {}): string {
  const uuid = options.uuid ?? FINISHED_CODE;
  const customUuid = options.customUuid ?? CUSTOM_UUID;
  // Decides the finished flag, the milestone and the finished date together; status, votes and
  // ratings are the same either way.
  const finished = options.finished ?? true;
  const db = getAppDatabase();
  // Numbers start at 1, so p(1) is '261743-participant-1' by default. Proposals and ratings below
  // use the same numbers.
  const p = (n: number) => `${uuid}-participant-${n}`;
  const vi = (n: number) => `${uuid}-voting-${n}`;
  db.write(() => {
    db.create('Scorecard', {
      uuid,
      unit_type: 'Primary School',
      facility_id: FACILITY_ID,
      facility: '{"code":"PS-21"}',
      facility_code: 'PS-21',
      scorecard_type: 'valdorem',
      name: 'Puok Primary School 2026',
      year: 2026,
      local_ngo_name: 'NGO',
      local_ngo_id: 11,
      province: 'Siem Reap',
      district: 'Puok',
      commune: 'Puok',
      program_id: 1,
      downloaded_at: new Date('2026-03-10T02:00:00.000Z'),
      downloaded: true,
      status: '5',
      finished,
      milestone: finished ? 'finished' : 'running',
      text_language_code: 'km',
      audio_language_code: 'km',
      conducted_date: '14/03/2026',
      conducted_at: options.conductedAt ?? new Date('2026-03-12T01:30:45.250Z'),
      running_date: new Date('2026-03-14T01:00:00.000Z'),
      finished_date: finished ? new Date('2026-03-14T09:15:00.000Z') : null,
    });
    for (const [id, name, tag] of [
      [301, 'Teachers come on time', 'Teaching'],
      [302, 'Toilets are clean', 'Hygiene'],
    ] as const) {
      // Updated rather than created because the local-301 and local-302 rows are shared between
      // seeded scorecards. The latest call decides whether they have a server uuid, for earlier
      // scorecards too.
      db.createOrUpdate('Indicator', {
        uuid: `local-${id}`,
        indicator_uuid: options.withoutIndicatorUuids ? null : serverIndicatorUuid(id),
        id,
        name,
        facility_id: FACILITY_ID,
        tag,
        type: 'predefined',
      });
    }
    db.create('Indicator', {
      uuid: customUuid,
      indicator_uuid: customUuid,
      id: options.customServerId ?? null,
      name: 'Soap at every tap',
      scorecard_uuid: uuid,
      tag: 'Hygiene',
      type: 'custom',
    });
    // Linked through the custom indicator's uuid, not its server id, which may be null.
    db.create('LanguageIndicator', {
      id: `${uuid}-custom-text`,
      content: 'Soap at every tap',
      language_code: 'km',
      local_audio: options.customAudio === undefined ? null : options.customAudio,
      scorecard_uuid: uuid,
      indicator_id: customUuid,
      type: 'custom',
    });
    db.create('Facilitator', { uuid: `${uuid}-caf-1`, id: 101, name: 'Lead', position: 'lead', scorecard_uuid: uuid });
    db.create('Facilitator', { uuid: `${uuid}-caf-2`, id: 103, name: 'Other', position: 'other', scorecard_uuid: uuid });
    const people = [
      { age: 34, gender: 'female', disability: false, minority: false, poor: true, youth: false },
      { age: 19, gender: 'male', disability: true, minority: false, poor: false, youth: true },
      { age: 51, gender: 'other', disability: false, minority: true, poor: true, youth: false },
    ];
    // The uuid counts from 1 but order counts from 0: the first person is participant 1 with order
    // 0.
    people.forEach((person, index) =>
      db.create('Participant', { uuid: p(index + 1), scorecard_uuid: uuid, order: index, voted: true, raised: true, ...person }),
    );
    // Each row holds participant, indicator id, type, name, tag and order. The order belongs to
    // the indicator, not the proposal, so both proposals of 301 have 1. Indicator 302 is proposed
    // but gets no voting indicator below.
    const proposals = [
      [1, '301', 'predefined', 'Teachers come on time', 'Teaching', 1],
      [2, '301', 'predefined', 'Teachers come on time', 'Teaching', 1],
      [2, customUuid, 'custom', 'Soap at every tap', 'Hygiene', 2],
      [3, '302', 'predefined', 'Toilets are clean', 'Hygiene', 3],
    ] as const;
    proposals.forEach(([participant, id, type, name, tag, order], index) =>
      db.create('ProposedIndicator', {
        uuid: `${uuid}-proposal-${index + 1}`,
        scorecard_uuid: uuid,
        indicatorable_id: id,
        indicatorable_type: type,
        indicatorable_name: name,
        tag,
        participant_uuid: p(participant),
        order,
      }),
    );
    // Written before the one with order 1, so reading rows in the order of creation does not give
    // the voting order. Its median and strength are null and its status list is empty, which gives
    // readers the case of absent values.
    db.create('VotingIndicator', {
      uuid: vi(2),
      scorecard_uuid: uuid,
      indicatorable_id: customUuid,
      indicatorable_type: 'custom',
      tag: 'Hygiene',
      median: null,
      strength: null,
      weakness: '["No soap since January"]',
      suggested_action: '["Buy soap each month"]',
      suggested_action_status: [],
      order: 2,
    });
    // The counts and median agree with the ratings below: scores 4, 5 and 4 make two good, one
    // very good and a median of 4. The status list runs parallel to the three suggested actions,
    // so the first and third are true.
    db.create('VotingIndicator', {
      uuid: vi(1),
      scorecard_uuid: uuid,
      indicatorable_id: '301',
      indicatorable_type: 'predefined',
      tag: 'Teaching',
      median: 4,
      strength: '["Teachers are kind","Lessons start on time"]',
      weakness: '[]',
      suggested_action: '["Keep a register","Praise punctual teachers","Tell the parents"]',
      suggested_action_status: [true, false, true],
      good_count: 2,
      very_good_count: 1,
      order: 1,
    });
    // Each row holds participant, voting indicator and score; all three participants rate both
    // indicators.
    const scores = [
      [1, 1, 4],
      [1, 2, 2],
      [2, 1, 5],
      [2, 2, 3],
      [3, 1, 4],
      [3, 2, 1],
    ] as const;
    scores.forEach(([participant, voting, score], index) =>
      db.create('Rating', {
        uuid: `${uuid}-rating-${index + 1}`,
        scorecard_uuid: uuid,
        voting_indicator_uuid: vi(voting),
        participant_uuid: p(participant),
        score,
      }),
    );
  });
  return uuid;
}
