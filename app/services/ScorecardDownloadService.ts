import { PHASE_DOWNLOADED, PHASE_FAILED, scorecardConstants, type DownloadPhaseState } from '../constants/scorecardConstants';
import type { ScorecardDownload } from '../database/recordForms';
import { ScorecardDownloadModel } from '../models/ScorecardDownloadModel';

export type DownloadPhase = 1 | 2 | 3 | 4 | 5 | 6;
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

export const ScorecardDownloadService = {
  find,
  isPhaseDownloaded,
  isDownloaded,
  getDownloadPercentage,
  deleteScorecardDownload,
};
