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

/**
 * Applies one phase report to the scorecard's record and tells whether the caller hears of it.
 * The first report creates the record silently; a report of a phase already done changes nothing;
 * otherwise the fraction grows by the increment (never past the end of the phase) or by a sixth.
 */
export function recordReport(scorecardUuid: string, done: boolean, phase: DownloadPhase, increment?: number): boolean {
  const record = find(scorecardUuid);
  if (!record) {
    const steps = { ...scorecardConstants.scorecardDownloadPhases } as PhaseSteps;
    steps[phase] = PHASE_DOWNLOADED;
    ScorecardDownloadModel.save({
      scorecard_uuid: String(scorecardUuid),
      step: stepsText(steps),
      download_percentage: PHASE_SHARE,
      finished: false,
    });
    return false;
  }
  const steps = parseSteps(record.step);
  if (steps[phase] === PHASE_DOWNLOADED) return true;
  if (done) steps[phase] = PHASE_DOWNLOADED;
  const current = record.download_percentage;
  let fraction: number;
  if (current >= 1) fraction = 1;
  else if (increment !== undefined && increment > 0) fraction = Math.min(current + increment, phase * PHASE_SHARE);
  else fraction = current + PHASE_SHARE;
  ScorecardDownloadModel.save({
    scorecard_uuid: String(scorecardUuid),
    step: stepsText(steps),
    download_percentage: Math.min(fraction, 1),
    finished: DOWNLOAD_PHASES.every((each) => steps[each] === PHASE_DOWNLOADED),
  });
  return true;
}
