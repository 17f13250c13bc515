/*
 * Keeps downloaded scorecards in the local database, one record per uuid. A download enters
 * through upsert, which maps the server's fields to the stored ones; later changes go through
 * update, which writes to an existing record and then tells the registered listeners. Both read
 * the result back through find, whose live record follows later writes, so a holder need not fetch
 * it again. Upserts and deletions do not reach the listeners.
 */
import dayjs from 'dayjs';

import { apiDateFormat } from '../config/DateFormat';
import { getMilestone as milestoneOf, scorecardMilestones, type ScorecardMilestone, type MilestoneSource } from '../constants/scorecardMilestones';
import { getAppDatabase } from '../database/AppDatabase';
import type { Results } from '../database/engine/Results';
import type { AppUpdateInput, Scorecard } from '../database/recordForms';
import { isExpired } from '../utils/scorecardExpiry';
import { keyValueStore } from '../platform/keyValueStore';
import { liveRecord } from './liveRecord';

export const SELECTED_SCORECARD_UUID = 'SELECTED_SCORECARD_UUID';

/** The fields of the server's scorecard that the device keeps. */
export interface ServerScorecard {
  readonly uuid: string;
  readonly unit_type_name?: string | null;
  readonly facility_id: number;
  /**
   * Kept whole as JSON text, with the code also copied into a field of its own.
   */
  readonly facility?: { readonly code?: string | null; readonly [field: string]: unknown } | null;
  readonly scorecard_type?: string | null;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly year: number;
  readonly local_ngo_name?: string | null;
  readonly local_ngo_id: number;
  readonly province?: string | null;
  readonly district?: string | null;
  readonly commune?: string | null;
  readonly program_id: number;
  readonly primary_school?: object | null;
  readonly planned_start_date?: string | null;
  readonly planned_end_date?: string | null;
  readonly progress?: string | null;
  readonly status?: string | null;
}

export type ScorecardAttributes = Omit<AppUpdateInput<'Scorecard'>, 'uuid'>;

function scorecards(): Results<Scorecard> {
  return getAppDatabase().objects('Scorecard');
}

function byUuid(uuid: string): Results<Scorecard> {
  return scorecards().filtered((w) => w.eq('uuid', String(uuid)));
}

function textOr(value: string | null | undefined): string {
  return value ?? '';
}

// The server's day, as the device's calendar shows it, kept as midnight UTC of that day.
export function plannedDay(value: string | null | undefined): Date | undefined {
  // dayjs reads undefined as the current moment, so a missing value has to leave before parsing.
  if (value == null || value === '') return undefined;
  const day = dayjs(value);
  if (!day.isValid()) return undefined;
  // The day is taken in the device's time zone: 20:00 UTC on the 5th is 03:00 on the 6th at UTC+7,
  // and is kept as midnight UTC of the 6th.
  return new Date(`${day.format(apiDateFormat)}T00:00:00.000Z`);
}

function getAll(): Results<Scorecard> {
  return scorecards().sorted('downloaded_at', true);
}

/**
 * Gives null if nothing is stored at the time of the call. A record already handed out keeps its
 * last fields after deletion.
 */
function find(uuid: string): Scorecard | null {
  return liveRecord(byUuid(uuid));
}

type UpdateListener = (uuid: string) => void;
/**
 * A set holds the same function once, so registering it twice still means one call, and either
 * stop ends it.
 */
const updateListeners = new Set<UpdateListener>();

/**
 * Hears every `update` once its write has landed, so a screen showing a scorecard redraws after a
 * change that came from elsewhere (a push message that the review is complete). Gives the stop.
 */
function watchUpdates(listener: UpdateListener): () => void {
  updateListeners.add(listener);
  return () => {
    updateListeners.delete(listener);
  };
}

function update(uuid: string, attrs: ScorecardAttributes = {}, callback: ((scorecard: Scorecard) => void) | null = null): void {
  // An update never creates a scorecard: for an unknown uuid there is no write, no callback and no
  // listener call.
  if (byUuid(uuid).isEmpty()) return;
  const db = getAppDatabase();
  db.write(() => {
    // The uuid comes after the spread, so nothing in attrs can point the write at another record.
    db.createOrUpdate('Scorecard', { ...attrs, uuid: String(uuid) });
    callback?.(find(uuid)!);
  });
  // The round runs over a copy, so a listener may add or remove listeners without changing who is
  // called this time.
  for (const listener of [...updateListeners]) {
    try {
      listener(String(uuid));
    } catch (error) {
      // The write has already landed, so a failing listener is only logged and the others still
      // hear of the change.
      console.warn('A scorecard update listener failed', error instanceof Error ? error.name : 'error');
    }
  }
}

function upsert(serverScorecard: ServerScorecard): Scorecard {
  const uuid = String(serverScorecard.uuid);
  // Not awaited: if the selection cannot be remembered, that is logged and the scorecard is stored
  // all the same.
  keyValueStore.setItem(SELECTED_SCORECARD_UUID, uuid).catch((error: unknown) => {
    console.warn('Could not remember the selected scorecard', error);
  });
  const facility = serverScorecard.facility;
  // The server's progress and status are not carried over. downloaded_at is set anew on a repeated
  // download too, which moves the scorecard to the front of getAll.
  const values: AppUpdateInput<'Scorecard'> = {
    uuid,
    unit_type: textOr(serverScorecard.unit_type_name),
    facility_id: serverScorecard.facility_id,
    facility: facility ? JSON.stringify(facility) : '',
    facility_code: textOr(facility?.code),
    scorecard_type: textOr(serverScorecard.scorecard_type),
    name: textOr(serverScorecard.name),
    description: textOr(serverScorecard.description),
    year: serverScorecard.year,
    local_ngo_name: textOr(serverScorecard.local_ngo_name),
    local_ngo_id: serverScorecard.local_ngo_id,
    province: textOr(serverScorecard.province),
    district: textOr(serverScorecard.district),
    commune: textOr(serverScorecard.commune),
    program_id: serverScorecard.program_id,
    downloaded_at: new Date(),
    primary_school: serverScorecard.primary_school ? JSON.stringify(serverScorecard.primary_school) : null,
    planned_start_date: plannedDay(serverScorecard.planned_start_date),
    planned_end_date: plannedDay(serverScorecard.planned_end_date),
  };
  const db = getAppDatabase();
  db.write(() => db.createOrUpdate('Scorecard', values));
  return find(uuid)!;
}

function destroy(uuid: string): void {
  const found = byUuid(uuid);
  if (found.isEmpty()) return;
  const db = getAppDatabase();
  db.write(() => db.delete(found));
}

/**
 * An unknown uuid counts as not submitted.
 */
function isSubmitted(uuid: string): boolean {
  return byUuid(uuid).at(0)?.isUploaded ?? false;
}

function isExists(uuid: string): boolean {
  return !byUuid(uuid).isEmpty();
}

function hasUnsubmitted(): boolean {
  return !scorecards()
    .filtered((w) => w.isNull('uploaded_date'))
    .isEmpty();
}

function getMilestone(record: MilestoneSource): ScorecardMilestone | '' {
  return milestoneOf(record);
}

/**
 * The query drops scorecards without an upload date, which is what lets the expiry check, run in
 * memory on the rest, take the date as present.
 */
function getSubmittedExpired(): Scorecard[] {
  return scorecards()
    .filtered((w) => w.notNull('uploaded_date'))
    .toArray()
    .filter((scorecard) => isExpired(scorecard.uploaded_date!));
}

function getAllProvinces(): string[] {
  // A set keeps first-seen order, so provinces follow the newest download: scorecards from A, B, A
  // give A, B.
  return [...new Set(getAll().map((scorecard) => scorecard.province))];
}

function getScorecardsInReview(): Results<Scorecard> {
  return scorecards().filtered((w) => w.eq('milestone', scorecardMilestones.IN_REVIEW));
}

export const ScorecardModel = {
  getAll,
  find,
  update,
  watchUpdates,
  upsert,
  destroy,
  isSubmitted,
  isExists,
  hasUnsubmitted,
  getMilestone,
  getSubmittedExpired,
  getAllProvinces,
  getScorecardsInReview,
};
