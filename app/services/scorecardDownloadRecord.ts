import { PHASE_DOWNLOADED, PHASE_FAILED, scorecardConstants, type DownloadPhaseState } from '../constants/scorecardConstants';
import type { ScorecardDownload } from '../database/recordForms';
import { ScorecardDownloadModel } from '../models/ScorecardDownloadModel';
import type { DownloadPhase } from './downloadTypes';

export type PhaseSteps = Record<DownloadPhase, DownloadPhaseState>;

export const DOWNLOAD_PHASES: readonly DownloadPhase[] = [1, 2, 3, 4, 5, 6];

// The record's step text; an unreadable one counts every phase as still to do.
export function parseSteps(step: string | null | undefined): PhaseSteps {
  const steps = { ...scorecardConstants.scorecardDownloadPhases } as PhaseSteps;
  try {
    const parsed = JSON.parse(step ?? '{}') as Record<string, unknown>;
    for (const phase of DOWNLOAD_PHASES) if (parsed[String(phase)] === PHASE_DOWNLOADED) steps[phase] = PHASE_DOWNLOADED;
  } catch {
    // Kept as all failed.
  }
  return steps;
}

export function stepsText(steps: PhaseSteps): string {
  const ordered: Record<string, DownloadPhaseState> = {};
  for (const phase of DOWNLOAD_PHASES) ordered[String(phase)] = steps[phase] ?? PHASE_FAILED;
  return JSON.stringify(ordered);
}

export function find(scorecardUuid: string): ScorecardDownload | null {
  return ScorecardDownloadModel.find(scorecardUuid);
}

export function isPhaseDownloaded(scorecardUuid: string, phase: DownloadPhase): boolean {
  const record = find(scorecardUuid);
  return record !== null && parseSteps(record.step)[phase] === PHASE_DOWNLOADED;
}

export function isDownloaded(scorecardUuid: string): boolean {
  return find(scorecardUuid)?.finished === true;
}

export function getDownloadPercentage(scorecardUuid: string): number {
  return find(scorecardUuid)?.download_percentage ?? 0;
}

export function deleteScorecardDownload(scorecardUuid: string): void {
  ScorecardDownloadModel.destroy(scorecardUuid);
}

const STEPS = scorecardConstants.scorecardDownloadSteps;
const PHASE_SHARE = 1 / STEPS;

export type PhaseReport = { done: boolean; phase: DownloadPhase; increment?: number };

type RecordState = { steps: PhaseSteps; fraction: number };

// The report rule on the record's state; false when the phase was already done and nothing changes.
function applyReport(state: RecordState, { done, phase, increment }: PhaseReport): boolean {
  if (state.steps[phase] === PHASE_DOWNLOADED) return false;
  if (done) state.steps[phase] = PHASE_DOWNLOADED;
  const current = state.fraction;
  let fraction: number;
  if (current >= 1) fraction = 1;
  else if (increment !== undefined && increment > 0) fraction = Math.min(current + increment, phase * PHASE_SHARE);
  else fraction = current + PHASE_SHARE;
  state.fraction = Math.min(fraction, 1);
  return true;
}

/**
 * Applies phase reports in order to the scorecard's record, in one save, so the caller can tell
 * of each once it is stored. The first report of a fresh download creates the record with its
 * phase done and a sixth; a report of a phase already done changes nothing; otherwise the fraction
 * grows by the increment (never past the end of the phase) or by a sixth.
 */
export function recordReports(scorecardUuid: string, reports: readonly PhaseReport[]): void {
  if (reports.length === 0) return;
  const record = find(scorecardUuid);
  let state: RecordState;
  let rest = reports;
  if (!record) {
    const steps = { ...scorecardConstants.scorecardDownloadPhases } as PhaseSteps;
    steps[reports[0].phase] = PHASE_DOWNLOADED;
    state = { steps, fraction: PHASE_SHARE };
    rest = reports.slice(1);
  } else {
    state = { steps: parseSteps(record.step), fraction: record.download_percentage };
  }
  let changed = !record;
  for (const report of rest) changed = applyReport(state, report) || changed;
  if (!changed) return;
  ScorecardDownloadModel.save({
    scorecard_uuid: String(scorecardUuid),
    step: stepsText(state.steps),
    download_percentage: state.fraction,
    finished: DOWNLOAD_PHASES.every((each) => state.steps[each] === PHASE_DOWNLOADED),
  });
}
