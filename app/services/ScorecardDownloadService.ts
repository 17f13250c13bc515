import { scorecardMilestones } from '../constants/scorecardMilestones';
import type { Scorecard } from '../database/recordForms';
import { ErrorType } from '../constants/ErrorType';
import { writeTogether } from '../models/writeTogether';
import * as CafService from './CafService';
import type { DownloadErrorCallback, DownloadFailure, DownloadPhase } from './downloadTypes';
import { IndicatorService } from './IndicatorService';
import { LanguageIndicatorService } from './LanguageIndicatorService';
import { LanguageRatingScaleService } from './LanguageRatingScaleService';
import * as RatingScaleService from './RatingScaleService';
import { updateMilestone } from './ScorecardProgressService';
import { trace } from './ScorecardTracingService';
import {
  deleteScorecardDownload,
  find,
  getDownloadPercentage,
  isDownloaded,
  isPhaseDownloaded,
  recordReports,
  type PhaseReport,
} from './scorecardDownloadRecord';

export type { DownloadFailure, DownloadPhase } from './downloadTypes';
export { deleteScorecardDownload, find, getDownloadPercentage, isDownloaded, isPhaseDownloaded } from './scorecardDownloadRecord';

export type DownloadProgressCallback = () => void;

// Recordings that finish within this time are stored in one write, then reported in order.
export const GROUP_COMMIT_MS = 100;

type QueuedReport = PhaseReport & { link?: () => void };

type Content = Pick<Scorecard, 'uuid' | 'local_ngo_id' | 'program_id' | 'facility_id'>;

// One run of the six phases for one scorecard. Its callbacks may be handed to a later caller.
class DownloadRun {
  stopped = false;
  ended = false;
  readonly indicatorService = new IndicatorService();
  readonly languageIndicatorService = new LanguageIndicatorService();
  readonly languageRatingScaleService = new LanguageRatingScaleService();
  readonly finished: Promise<void>;
  readonly queued: QueuedReport[] = [];
  flushTimer: ReturnType<typeof setTimeout> | null = null;
  private resolveFinished!: () => void;

  constructor(
    readonly content: Content,
    readonly audioLanguageCode: string,
    public onProgress: DownloadProgressCallback,
    public onError: DownloadErrorCallback,
  ) {
    this.finished = new Promise((resolve) => (this.resolveFinished = resolve));
  }

  get isActive(): boolean {
    return !this.stopped && !this.ended;
  }

  end(): void {
    this.ended = true;
    this.resolveFinished();
  }

  // The caller stops waiting; a report already on its way is still recorded.
  settle(): void {
    this.resolveFinished();
  }
}

const runs = new Map<string, DownloadRun>();
let lastRun: DownloadRun | null = null;

function endRun(run: DownloadRun): void {
  run.end();
  if (runs.get(run.content.uuid) === run) runs.delete(run.content.uuid);
}

function fail(run: DownloadRun, error?: DownloadFailure): void {
  // What finished before the failure is stored and reported first.
  flushReports(run);
  if (!run.isActive) {
    endRun(run);
    return;
  }
  endRun(run);
  try {
    run.onError(error);
  } catch (callbackError) {
    console.warn('download: the error callback failed', callbackError instanceof Error ? callbackError.name : 'error');
  }
}

function progress(run: DownloadRun): void {
  if (!run.isActive) return;
  try {
    run.onProgress();
  } catch (error) {
    console.warn('download: the progress callback failed', error instanceof Error ? error.name : 'error');
  }
}

// Runs one step of the chain; whatever it throws ends the run as a failed download.
function guarded(run: DownloadRun, step: () => Promise<void> | void): void {
  try {
    const result = step();
    if (result) result.catch((error: unknown) => crash(run, error));
  } catch (error) {
    crash(run, error);
  }
}

function crash(run: DownloadRun, error: unknown): void {
  console.warn('download: a phase failed', error instanceof Error ? error.name : 'error');
  fail(run, ErrorType.ERROR_DOWNLOAD_SCORECARD);
}

// Every report is recorded, even after a stop; only an active run hears of it and goes on. A
// recording's report waits a moment for others to share its write; any other report takes the
// queue with it at once.
function onPhase(run: DownloadRun, done: boolean, phase: DownloadPhase, increment?: number, link?: () => void): void {
  run.queued.push({ done, phase, increment, link });
  if (done || !link) {
    flushReports(run);
    return;
  }
  if (run.flushTimer === null) run.flushTimer = setTimeout(() => flushReports(run), GROUP_COMMIT_MS);
}

// One write for every queued report, then each is told in order: a progress report is stored before it is heard.
function flushReports(run: DownloadRun): void {
  if (run.flushTimer !== null) {
    clearTimeout(run.flushTimer);
    run.flushTimer = null;
  }
  const batch = run.queued.splice(0);
  if (batch.length === 0) return;
  if (run.ended) {
    try {
      writeTogether(() => batch.forEach((report) => report.link?.()));
    } catch (error) {
      console.warn('download: a recording could not be linked', error instanceof Error ? error.name : 'error');
    }
    return;
  }
  try {
    writeTogether(() => {
      for (const report of batch) report.link?.();
      recordReports(run.content.uuid, batch);
    });
  } catch (error) {
    crash(run, error);
    return;
  }
  for (const report of batch) {
    if (run.stopped) {
      if (report.done) endRun(run);
      continue;
    }
    if (run.ended) return;
    progress(run);
    if (report.done) startAfter(run, report.phase);
  }
}

function startAfter(run: DownloadRun, phase: DownloadPhase): void {
  const { uuid, program_id: programId } = run.content;
  const report = (done: boolean, reported: DownloadPhase, increment?: number, link?: () => void) =>
    onPhase(run, done, reported, increment, link);
  const error = (failure?: DownloadFailure) => fail(run, failure);
  switch (phase) {
    case 1:
      guarded(run, () => RatingScaleService.save(uuid, programId, report, error));
      return;
    case 2:
      guarded(run, () => run.indicatorService.saveIndicatorSection(uuid, run.content.facility_id, report, error));
      return;
    case 3:
      // Phase 4 follows from the same answer.
      return;
    case 4:
      guarded(run, () => run.languageIndicatorService.saveAudio(uuid, run.audioLanguageCode, report, error));
      return;
    case 5:
      guarded(run, () => run.languageRatingScaleService.saveAudio(programId, run.audioLanguageCode, report, error));
      return;
    case 6:
      endRun(run);
      void updateMilestone({ scorecardUuid: uuid, milestone: scorecardMilestones.DOWNLOADED }).catch(() => undefined);
      void trace(uuid, 1);
      return;
  }
}

/**
 * Downloads the scorecard's content in six phases, each recorded as it ends, so a later call goes
 * on from what is stored. onProgress runs after each report, once it is stored; onError once, on
 * the failure that ends the run. A call while a run of the same scorecard is under
 * way starts none: the new callbacks take over that run's reports. Resolves when the run ends.
 */
export function download(
  scorecard: Content,
  audioLanguageCode: string,
  onProgress: DownloadProgressCallback,
  onError: DownloadErrorCallback,
): Promise<void> {
  const uuid = String(scorecard.uuid);
  const running = runs.get(uuid);
  if (running?.isActive) {
    running.onProgress = onProgress;
    running.onError = onError;
    return running.finished;
  }
  const content: Content = {
    uuid,
    local_ngo_id: scorecard.local_ngo_id,
    program_id: scorecard.program_id,
    facility_id: scorecard.facility_id,
  };
  const run = new DownloadRun(content, audioLanguageCode, onProgress, onError);
  runs.set(uuid, run);
  lastRun = run;
  guarded(run, () =>
    CafService.save(
      uuid,
      content.local_ngo_id,
      (done, phase, increment, link) => onPhase(run, done, phase, increment, link),
      (failure) => fail(run, failure),
    ),
  );
  return run.finished;
}

/**
 * Stops the run started last: no later phase starts, the recording phase under way links the
 * file it is on and fetches no other, and no milestone or event follows.
 */
export function stopDownload(): void {
  const run = lastRun;
  if (!run || !run.isActive) return;
  run.stopped = true;
  run.languageIndicatorService.stopDownload();
  run.languageRatingScaleService.stopDownload();
  run.settle();
  if (runs.get(run.content.uuid) === run) runs.delete(run.content.uuid);
}

// Whether a run of the scorecard is under way on this device.
export function isDownloading(scorecardUuid: string): boolean {
  return runs.get(String(scorecardUuid))?.isActive === true;
}

export const ScorecardDownloadService = {
  download,
  stopDownload,
  isDownloading,
  find,
  isPhaseDownloaded,
  isDownloaded,
  getDownloadPercentage,
  deleteScorecardDownload,
};
