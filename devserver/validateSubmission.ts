/*
 * Checks a submitted scorecard payload against what the server knows about that scorecard and
 * returns the problems as texts. One collector object gathers them while the checks go on, so a
 * single call can report many faults. The order of the sections matters: participants and voting
 * indicators are read first because their uuids are what proposals and ratings must refer to, and
 * the head counts are compared with the lists at the end. Nothing here changes the payload or the
 * context.
 */
import { isRecord } from './httpUtil';

export type SubmissionContext = {
  uuid: string;
  languageCodes: readonly string[];
  // Facilitator ids of the scorecard's local organisation.
  cafIds: ReadonlySet<number>;
  // Predefined indicators of the scorecard's facility: server id to server uuid.
  indicators: ReadonlyMap<number, string>;
  // Custom indicators posted for the scorecard: uuid to server id.
  customIndicators: ReadonlyMap<string, number>;
};

/**
 * This list is both the set of required keys and the order they must come in, so moving an entry
 * changes which payloads pass.
 */
export const SUBMISSION_KEYS = [
  'conducted_date',
  'number_of_caf',
  'number_of_participant',
  'number_of_female',
  'number_of_disability',
  'number_of_ethnic_minority',
  'number_of_youth',
  'number_of_id_poor',
  'language_conducted_code',
  'finished_date',
  'running_date',
  'device_type',
  'device_token',
  'facilitators_attributes',
  'participants_attributes',
  'raised_indicators_attributes',
  'voting_indicators_attributes',
  'ratings_attributes',
] as const;

const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const INDICATORABLE_TYPES = ['Indicator', 'Indicators::CustomIndicator'] as const;
const ACTIVITY_TYPES = ['StrengthIndicatorActivity', 'WeaknessIndicatorActivity', 'SuggestedIndicatorActivity'] as const;

type Row = Record<string, unknown>;

function roundTrips(text: string): boolean {
  const time = Date.parse(text);
  // The NaN test must come first because toISOString throws on an invalid date. For
  // 2024-02-31T00:00:00.000Z the shape is right, but no real date prints back as that text, so it
  // is refused.
  return !Number.isNaN(time) && new Date(time).toISOString() === text;
}

/**
 * Collects problems instead of throwing. The checks that return a boolean are type guards too, so
 * a caller can go on to use the value only when it has the right type.
 */
class Checker {
  readonly problems: string[] = [];

  fail(path: string, message: string): void {
    // Problems after the fiftieth are dropped, so a full list may be incomplete. An empty list
    // still means that no check failed.
    if (this.problems.length < 50) this.problems.push(`${path}: ${message}`);
  }

  keys(path: string, row: Row, allowed: readonly string[], optional: readonly string[] = []): void {
    // Presence is judged by the key and not by its value, so a key holding null counts as present
    // here and is left to the value checks. An optional key may be absent, but it must also stand
    // in the allowed list or it is reported as unknown.
    for (const key of allowed) if (!(key in row) && !optional.includes(key)) this.fail(`${path}.${key}`, 'is missing');
    for (const key of Object.keys(row)) if (!allowed.includes(key)) this.fail(`${path}.${key}`, 'is not a known field');
  }

  /**
   * Nothing is converted: the text "3" fails, and so do 3.5 and NaN. Both bounds are inclusive.
   * Without a given maximum the limit is the largest integer a number holds exactly, and the
   * message leaves it out.
   */
  integer(path: string, value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number {
    if (Number.isInteger(value) && (value as number) >= min && (value as number) <= max) return true;
    this.fail(path, `must be an integer from ${min}${max === Number.MAX_SAFE_INTEGER ? '' : ` to ${max}`}`);
    return false;
  }

  text(path: string, value: unknown, allowEmpty = false): value is string {
    if (typeof value === 'string' && (allowEmpty || value.length > 0)) return true;
    this.fail(path, allowEmpty ? 'must be a text' : 'must be a non-empty text');
    return false;
  }

  bool(path: string, value: unknown): void {
    if (typeof value !== 'boolean') this.fail(path, 'must be true or false');
  }

  oneOf(path: string, value: unknown, options: readonly string[]): void {
    if (typeof value !== 'string' || !options.includes(value)) this.fail(path, `must be one of ${options.join(', ')}`);
  }

  dateTime(path: string, value: unknown, nullable: boolean): void {
    if (nullable && value === null) return;
    // The round trip refuses days and hours that do not exist, which Date.parse rolls over.
    if (typeof value !== 'string' || !ISO_UTC_MS.test(value) || !roundTrips(value)) {
      this.fail(path, `must be an ISO date-time in UTC with milliseconds${nullable ? ', or null' : ''}`);
    }
  }

  /**
   * Returns only the rows that are objects, so callers can read fields without further tests. A
   * value that is not a list is reported once and becomes an empty list, which lets the later
   * loops and counts run without throwing.
   */
  rows(path: string, value: unknown): Row[] {
    if (!Array.isArray(value)) {
      this.fail(path, 'must be a list');
      return [];
    }
    return value.filter((row, index) => {
      if (isRecord(row)) return true;
      this.fail(`${path}[${index}]`, 'must be an object');
      return false;
    }) as Row[];
  }

  count(path: string, value: unknown, expected: number): void {
    // The comparison runs only on a valid integer, so a count gives one problem at most. For
    // example, 3 against a list of two reads "is 3 but the lists give 2".
    if (this.integer(path, value, 0) && value !== expected) this.fail(path, `is ${value} but the lists give ${expected}`);
  }
}

/**
 * Checks that type, id and uuid name the same indicator. With a context that maps 7 to "a", the
 * pair 7 and "a" passes, 7 and "b" fails on the uuid, and 8 fails on the id. A type outside the
 * two known ones is reported by the first check and matches neither branch below.
 */
function checkIndicatorReference(check: Checker, path: string, row: Row, context: SubmissionContext): void {
  check.oneOf(`${path}.indicatorable_type`, row.indicatorable_type, INDICATORABLE_TYPES);
  if (!check.text(`${path}.indicator_uuid`, row.indicator_uuid)) return;
  if (row.indicatorable_type === 'Indicator') {
    if (!check.integer(`${path}.indicatorable_id`, row.indicatorable_id, 1)) return;
    const uuid = context.indicators.get(row.indicatorable_id);
    if (uuid === undefined) check.fail(`${path}.indicatorable_id`, "is not an indicator of the scorecard's facility");
    else if (uuid !== row.indicator_uuid) check.fail(`${path}.indicator_uuid`, `does not match indicator ${row.indicatorable_id}`);
  } else if (row.indicatorable_type === 'Indicators::CustomIndicator' && row.indicatorable_id !== null) {
    if (!check.integer(`${path}.indicatorable_id`, row.indicatorable_id, 1)) return;
    // A custom indicator may still have a null id, which skips this test. Once an id is sent it
    // must be the one recorded for the uuid; an unknown uuid looks up as undefined and so fails as
    // well.
    if (context.customIndicators.get(row.indicator_uuid as string) !== row.indicatorable_id) {
      check.fail(`${path}.indicatorable_id`, 'is not the id given to this custom indicator');
    }
  }
}

function checkScorecardUuid(check: Checker, path: string, value: unknown, uuid: string): void {
  if (value !== uuid) check.fail(`${path}.scorecard_uuid`, `must be "${uuid}"`);
}

/**
 * Returns the uuids that other rows may refer to. A repeated uuid is reported from its second row
 * on but stays in the set, so references to it do not raise further problems. Rows with a missing
 * or empty uuid add nothing.
 */
function uniqueUuids(check: Checker, path: string, rows: Row[]): Set<string> {
  const seen = new Set<string>();
  rows.forEach((row, index) => {
    if (!check.text(`${path}[${index}].uuid`, row.uuid)) return;
    if (seen.has(row.uuid)) check.fail(`${path}[${index}].uuid`, 'appears twice');
    seen.add(row.uuid);
  });
  return seen;
}

/**
 * Serves two lists of a voting indicator. With withType the rows must carry a type; without it the
 * rows are suggested actions, and a type there is reported as an unknown field.
 */
function checkActivities(check: Checker, path: string, value: unknown, voting: Row, context: SubmissionContext, withType: boolean): void {
  check.rows(path, value).forEach((activity, index) => {
    const at = `${path}[${index}]`;
    const fields = ['voting_indicator_uuid', 'scorecard_uuid', 'content', 'selected', ...(withType ? ['type'] : [])];
    // Only suggestions may leave out selected. A strength or weakness row without it is reported
    // as missing.
    const isSuggestion = !withType || activity.type === 'SuggestedIndicatorActivity';
    check.keys(at, activity, fields, isSuggestion ? ['selected'] : []);
    if (activity.voting_indicator_uuid !== voting.uuid) check.fail(`${at}.voting_indicator_uuid`, 'must be the uuid of its voting indicator');
    checkScorecardUuid(check, at, activity.scorecard_uuid, context.uuid);
    check.text(`${at}.content`, activity.content, true);
    // An absent key has already been judged by the keys check, so only a present value is tested
    // here.
    if ('selected' in activity) check.bool(`${at}.selected`, activity.selected);
    if (withType) check.oneOf(`${at}.type`, activity.type, ACTIVITY_TYPES);
  });
}

// Every problem found, as "path: message"; an empty list means the payload may be stored.
export function validateSubmission(payload: unknown, context: SubmissionContext): string[] {
  const check = new Checker();
  // Returns at once because the checks below use the in operator, which throws on a primitive
  // value.
  if (!isRecord(payload)) return ['body: must be a JSON object'];
  check.keys('body', payload, SUBMISSION_KEYS);
  // Order is judged only on the known keys that are present, so a missing or unknown key does not
  // also count as an order problem. A payload with number_of_caf before conducted_date gives
  // "number_of_caf,conducted_date" against the expected "conducted_date,number_of_caf" and fails.
  const present = Object.keys(payload).filter((key) => (SUBMISSION_KEYS as readonly string[]).includes(key));
  const expectedOrder = SUBMISSION_KEYS.filter((key) => key in payload);
  if (present.join() !== expectedOrder.join()) check.fail('body', `keys must come in the order ${SUBMISSION_KEYS.join(', ')}`);

  check.dateTime('conducted_date', payload.conducted_date, false);
  check.dateTime('finished_date', payload.finished_date, true);
  check.dateTime('running_date', payload.running_date, true);
  check.oneOf('language_conducted_code', payload.language_conducted_code, context.languageCodes);
  check.oneOf('device_type', payload.device_type, ['tablet', 'mobile']);
  // Null is accepted for a device without a token, but an empty text is not.
  if (payload.device_token !== null) check.text('device_token', payload.device_token);

  const facilitators = check.rows('facilitators_attributes', payload.facilitators_attributes);
  facilitators.forEach((row, index) => {
    const at = `facilitators_attributes[${index}]`;
    check.keys(at, row, ['caf_id', 'position', 'scorecard_uuid']);
    // The lookup runs only after the integer check has passed, so a malformed id gives one problem
    // and not two.
    if (check.integer(`${at}.caf_id`, row.caf_id, 1) && !context.cafIds.has(row.caf_id)) {
      check.fail(`${at}.caf_id`, "is not a facilitator of the scorecard's local organisation");
    }
    check.oneOf(`${at}.position`, row.position, ['lead', 'other']);
    checkScorecardUuid(check, at, row.scorecard_uuid, context.uuid);
  });

  const participants = check.rows('participants_attributes', payload.participants_attributes);
  // Gathered before proposals and ratings are checked, since participantRef resolves against this
  // set.
  const participantUuids = uniqueUuids(check, 'participants_attributes', participants);
  participants.forEach((row, index) => {
    const at = `participants_attributes[${index}]`;
    check.keys(at, row, ['uuid', 'age', 'gender', 'disability', 'minority', 'youth', 'scorecard_uuid', 'poor_card']);
    check.integer(`${at}.age`, row.age, 0, 150);
    check.oneOf(`${at}.gender`, row.gender, ['female', 'male', 'other']);
    for (const flag of ['disability', 'minority', 'youth', 'poor_card']) check.bool(`${at}.${flag}`, row[flag]);
    checkScorecardUuid(check, at, row.scorecard_uuid, context.uuid);
  });
  // Null passes as a row that names no participant. An undefined value, as from a missing key,
  // does not.
  const participantRef = (path: string, value: unknown): void => {
    if (value === null) return;
    if (typeof value !== 'string' || !participantUuids.has(value)) check.fail(path, 'must be the uuid of a listed participant, or null');
  };

  const voting = check.rows('voting_indicators_attributes', payload.voting_indicators_attributes);
  const votingUuids = uniqueUuids(check, 'voting_indicators_attributes', voting);
  voting.forEach((row, index) => {
    const at = `voting_indicators_attributes[${index}]`;
    check.keys(at, row, [
      'uuid', 'scorecard_uuid', 'median', 'indicatorable_type', 'indicatorable_id', 'indicator_uuid', 'display_order',
      'indicator_activities_attributes', 'suggested_actions_attributes',
    ]);
    checkScorecardUuid(check, at, row.scorecard_uuid, context.uuid);
    // A median may be null; otherwise it has the same range of 1 to 5 as a rating's score.
    if (row.median !== null) check.integer(`${at}.median`, row.median, 1, 5);
    checkIndicatorReference(check, at, row, context);
    check.integer(`${at}.display_order`, row.display_order, 0);
    checkActivities(check, `${at}.indicator_activities_attributes`, row.indicator_activities_attributes, row, context, true);
    checkActivities(check, `${at}.suggested_actions_attributes`, row.suggested_actions_attributes, row, context, false);
  });

  check.rows('raised_indicators_attributes', payload.raised_indicators_attributes).forEach((row, index) => {
    const at = `raised_indicators_attributes[${index}]`;
    check.keys(at, row, [
      'scorecard_uuid', 'participant_uuid', 'indicatorable_type', 'indicatorable_id', 'indicator_uuid', 'tag_attributes', 'selected',
      'voting_indicator_uuid',
    ]);
    checkScorecardUuid(check, at, row.scorecard_uuid, context.uuid);
    participantRef(`${at}.participant_uuid`, row.participant_uuid);
    checkIndicatorReference(check, at, row, context);
    const tag = row.tag_attributes;
    if (!isRecord(tag)) check.fail(`${at}.tag_attributes`, 'must be an object');
    else {
      // The name is allowed and optional, so an empty object passes while any other key is
      // refused.
      check.keys(`${at}.tag_attributes`, tag, ['name'], ['name']);
      if (tag.name !== undefined && tag.name !== null) check.text(`${at}.tag_attributes.name`, tag.name, true);
    }
    check.bool(`${at}.selected`, row.selected);
    // The voting indicator and the selected flag must agree: null goes with an unselected
    // proposal, and a listed uuid goes with selected set to true. Null with true fails, and so
    // does a listed uuid with false.
    if (row.voting_indicator_uuid === null) {
      if (row.selected === true) check.fail(`${at}.voting_indicator_uuid`, 'is null on a selected proposal');
    } else if (typeof row.voting_indicator_uuid !== 'string' || !votingUuids.has(row.voting_indicator_uuid)) {
      check.fail(`${at}.voting_indicator_uuid`, 'must be the uuid of a listed voting indicator, or null');
    } else if (row.selected !== true) {
      check.fail(`${at}.selected`, 'must be true when a voting indicator is named');
    }
  });

  check.rows('ratings_attributes', payload.ratings_attributes).forEach((row, index) => {
    const at = `ratings_attributes[${index}]`;
    check.keys(at, row, ['uuid', 'scorecard_uuid', 'voting_indicator_uuid', 'participant_uuid', 'score']);
    check.text(`${at}.uuid`, row.uuid);
    checkScorecardUuid(check, at, row.scorecard_uuid, context.uuid);
    // Unlike a proposal, a rating must name a voting indicator, so null is refused here.
    if (typeof row.voting_indicator_uuid !== 'string' || !votingUuids.has(row.voting_indicator_uuid)) {
      check.fail(`${at}.voting_indicator_uuid`, 'must be the uuid of a listed voting indicator');
    }
    participantRef(`${at}.participant_uuid`, row.participant_uuid);
    check.integer(`${at}.score`, row.score, 1, 5);
  });

  // Compares strictly, so a flag sent as the text "true" is not counted.
  const countOf = (flag: string, value: unknown = true): number => participants.filter((row) => row[flag] === value).length;
  // The totals must match what the lists hold. With three participants of whom two have the gender
  // female, number_of_participant must be 3 and number_of_female 2. Empty lists call for zeros.
  check.count('number_of_caf', payload.number_of_caf, facilitators.length);
  check.count('number_of_participant', payload.number_of_participant, participants.length);
  check.count('number_of_female', payload.number_of_female, countOf('gender', 'female'));
  check.count('number_of_disability', payload.number_of_disability, countOf('disability'));
  check.count('number_of_ethnic_minority', payload.number_of_ethnic_minority, countOf('minority'));
  check.count('number_of_youth', payload.number_of_youth, countOf('youth'));
  check.count('number_of_id_poor', payload.number_of_id_poor, countOf('poor_card'));
  return check.problems;
}
