/*
 * Builds the body that submits a scorecard: head counts from its facilitators and participants,
 * its dates as ISO texts, the device, and the nested record lists. The counts are taken from the
 * stored participants on each call, not from totals kept on the scorecard. The date of conduct
 * needs the most work, since the day and the time of day come from two fields and have to be
 * joined in local time.
 */
import type { Scorecard } from '../database/recordForms';
import { FacilitatorModel } from '../models/FacilitatorModel';
import { ParticipantModel } from '../models/ParticipantModel';
import { MobileTokenService } from '../services/MobileTokenService';
import { isTablet } from '../theme/deviceFacts';
import { getNestedAttributes, type NestedAttributes } from './NestedAttributes';

export type ScorecardPayload = {
  conducted_date: string | null;
  number_of_caf: number;
  number_of_participant: number;
  number_of_female: number;
  number_of_disability: number;
  number_of_ethnic_minority: number;
  number_of_youth: number;
  number_of_id_poor: number;
  language_conducted_code: string | null;
  finished_date: string | null;
  running_date: string | null;
  device_type: 'tablet' | 'mobile';
  device_token: string | null;
} & NestedAttributes;

type PayloadSource = Pick<
  Scorecard,
  'uuid' | 'conducted_date' | 'conducted_at' | 'audio_language_code' | 'finished_date' | 'running_date'
>;

const MINUTE_MS = 60 * 1000;

/**
 * Demands two digits for day and month, so '1/2/2026' gives null; outer spaces are allowed.
 */
function dayOf(text: string | null | undefined): { year: number; month: number; day: number } | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text?.trim() ?? '');
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Built and read back in UTC, so the zone of the device cannot shift the day. 31/06/2026 comes
  // back as 1 July, and the month no longer matches.
  const check = new Date(Date.UTC(year, month - 1, day));
  // A 31 June would roll over into July: such a day is not a day.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/**
 * The day of conduct at the time of day (to the second) and UTC offset that the first save of
 * the set-up had on this device. Without a time of day the day starts at midnight, local offset.
 */
export function conductedDateTime(conductedDate: string | null | undefined, conductedAt: Date | null | undefined): string | null {
  const day = dayOf(conductedDate);
  // An invalid Date counts as missing, because toISOString would throw a RangeError on it.
  const at = conductedAt && !Number.isNaN(conductedAt.getTime()) ? conductedAt : null;
  // Without a usable day the set-up time stands in unchanged, its own day and milliseconds
  // included.
  if (!day) return at ? at.toISOString() : null;
  const clock = at ?? new Date(day.year, day.month - 1, day.day);
  const wallClock = Date.UTC(day.year, day.month - 1, day.day, clock.getHours(), clock.getMinutes(), clock.getSeconds());
  // The local clock time was put together as if it were UTC, and adding the offset makes it the
  // true instant. At UTC+7 getTimezoneOffset gives -420, so 08:30:45 becomes 01:30:45Z. The offset
  // is that of the clock's own date, which is the set-up day when there is one.
  return new Date(wallClock + clock.getTimezoneOffset() * MINUTE_MS).toISOString();
}

/**
 * Gives null for a missing or invalid date, so one bad date cannot make the whole payload throw.
 */
function dateTimeOf(value: Date | null | undefined): string | null {
  return value && !Number.isNaN(value.getTime()) ? value.toISOString() : null;
}

/** The body of the scorecard's submission, keys in the order the server expects. */
export async function scorecardAttributes(scorecard: PayloadSource): Promise<ScorecardPayload> {
  const facilitators = FacilitatorModel.getAll(scorecard.uuid);
  const participants = ParticipantModel.getAll(scorecard.uuid).toArray();
  const count = (test: (participant: (typeof participants)[number]) => boolean): number => participants.filter(test).length;
  const deviceToken = await MobileTokenService.getToken();
  // JSON.stringify writes these keys in the order they are set, so moving a line changes the body.
  // The nested lists are spread last and therefore follow the device token.
  return {
    conducted_date: conductedDateTime(scorecard.conducted_date, scorecard.conducted_at),
    number_of_caf: facilitators.length,
    number_of_participant: participants.length,
    number_of_female: count((participant) => participant.gender === 'female'),
    number_of_disability: count((participant) => participant.disability),
    number_of_ethnic_minority: count((participant) => participant.minority),
    number_of_youth: count((participant) => participant.youth),
    number_of_id_poor: count((participant) => participant.poor),
    language_conducted_code: scorecard.audio_language_code ?? null,
    finished_date: dateTimeOf(scorecard.finished_date),
    running_date: dateTimeOf(scorecard.running_date),
    device_type: isTablet() ? 'tablet' : 'mobile',
    device_token: deviceToken,
    ...getNestedAttributes(scorecard),
  };
}

export const ScorecardAttributesHelper = { scorecardAttributes, getNestedAttributes, conductedDateTime };
