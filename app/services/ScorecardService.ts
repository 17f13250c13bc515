import { indicatorConstants } from '../constants/indicatorConstants';
import { scorecardMilestones } from '../constants/scorecardMilestones';
import type { Indicator, Scorecard } from '../database/recordForms';
import { scorecardAttributes } from '../helpers/ScorecardAttributesHelper';
import { IndicatorModel } from '../models/IndicatorModel';
import { LanguageIndicatorModel } from '../models/LanguageIndicatorModel';
import { ScorecardModel } from '../models/ScorecardModel';
import { plainCopy } from '../models/plainCopy';
import { MultipartForm } from '../platform/http';
import { ApiErrorKind, isApiFailure, type ApiError } from '../server/ApiError';
import { sendRequestToApi } from './sendRequestToApi';
import { CustomIndicatorApi } from '../server/CustomIndicatorApi';
import { getErrorType } from '../server/getErrorType';
import { SUBMISSION_REQUEST_TIME_LIMIT_MS, timedCancelHandle } from '../server/requestTimeLimit';
import { ScorecardApi } from '../server/ScorecardApi';
import { getUploadUri } from '../utils/FileUtil';
import { keyValueStore } from '../platform/keyValueStore';
import { StorageKey } from '../server/storageKeys';
import { ErrorType } from '../constants/ErrorType';
import { IndicatorService, type IndicatorUuidFailure } from './IndicatorService';
import { ScorecardReferenceService } from './ScorecardReferenceService';

export type UploadProgressCallback = (fraction: number) => void;
export type UploadErrorCallback = (errorType: ErrorType) => void;

export type ScorecardServiceOptions = {
  // How long one request of a submission may wait for its answer.
  readonly requestTimeLimitMs?: number;
};

// One submission per scorecard at a time, across instances: a second one would race the first's PUT.
const runningUploads = new Set<string>();

export function isUploading(scorecardUuid: string): boolean {
  return runningUploads.has(String(scorecardUuid));
}

// A caller's callback that throws must not turn a finished step into a reported failure.
function report<A extends unknown[]>(callback: ((...args: A) => void) | null | undefined, ...args: A): void {
  try {
    callback?.(...args);
  } catch (error) {
    console.warn('A submission callback failed', error instanceof Error ? error.name : 'error');
  }
}

// What the server's record says once it has taken a submission: its progress is "submitted", and
// after the review its status is "completed".
function isTaken(record: { progress?: unknown; status?: unknown } | null | undefined): boolean {
  return record?.progress === 'submitted' || record?.status === 'completed';
}

async function unansweredSubmissions(): Promise<string[]> {
  try {
    const value: unknown = JSON.parse((await keyValueStore.getItem(StorageKey.UNANSWERED_SUBMISSIONS)) ?? '[]');
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}

// One read-and-write after another: two submissions at once must not drop each other's entry.
let unansweredWrites: Promise<unknown> = Promise.resolve();

function markUnanswered(uuid: string, unanswered: boolean): Promise<void> {
  const write = unansweredWrites.then(async () => {
    const others = (await unansweredSubmissions()).filter((code) => code !== uuid);
    await keyValueStore.setItem(StorageKey.UNANSWERED_SUBMISSIONS, JSON.stringify(unanswered ? [...others, uuid] : others));
  });
  unansweredWrites = write.catch(() => undefined);
  return write;
}

// Once the scorecard is marked in review, or the server refused it: an entry left behind costs one
// question to the server at the next attempt, so a failure to clear it is no failure of the submission.
async function clearUnanswered(uuid: string): Promise<void> {
  try {
    await markUnanswered(uuid, false);
  } catch (error) {
    console.warn('Could not clear the unanswered submission mark', error instanceof Error ? error.name : 'error');
  }
}

function isRefusal(error: ApiError): boolean {
  return error.kind === ApiErrorKind.HTTP_STATUS && error.status >= 400 && error.status < 500;
}

function errorTypeOf(failure: IndicatorUuidFailure): ErrorType {
  return typeof failure === 'string' ? getErrorType(failure) : getErrorType(failure.status);
}

/** The scorecard by its code, and its upload. Made per use. */
export class ScorecardService {
  private readonly scorecardApi = new ScorecardApi();
  scorecardUuid = '';
  scorecard: Scorecard | null = null;
  customIndicators: Indicator[] = [];
  stepsDone = 0;
  totalSteps = 0;
  private readonly requestTimeLimitMs: number;

  constructor(options: ScorecardServiceOptions = {}) {
    this.requestTimeLimitMs = options.requestTimeLimitMs ?? SUBMISSION_REQUEST_TIME_LIMIT_MS;
  }

  /**
   * GETs the scorecard by its six-digit code, renewing an expired token first. The data callback
   * gets the decoded body (the scorecard, or null); the failure callback the ApiError. Resolves
   * once a callback has run, or when there was none to run.
   */
  find(
    code: string,
    onData: ((data: unknown) => void) | null = null,
    onFailure: ((error: ApiError) => void) | null = null,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      const fail = (error: ApiError) => {
        try {
          onFailure?.(error);
        } finally {
          resolve();
        }
      };
      void sendRequestToApi(async () => {
        const result = await this.scorecardApi.load(code);
        try {
          if (isApiFailure(result)) onFailure?.(result.error);
          else onData?.(result.data);
        } finally {
          resolve();
        }
      }, fail);
    });
  }

  // A find in progress ends without an answer, as when the screen that asked has closed.
  cancel(): void {
    this.scorecardApi.cancelRequest();
  }

  /**
   * Sends the photos, then the custom indicators the server does not know yet, then the scorecard.
   * Progress reaches 1 only once the server has accepted the scorecard and it is marked in review;
   * every other end reports an error type, so a caller's wait always ends.
   */
  async upload(scorecardUuid: string, onProgress: UploadProgressCallback, onError: UploadErrorCallback): Promise<void> {
    const uuid = String(scorecardUuid);
    if (runningUploads.has(uuid)) return;
    const scorecard = ScorecardModel.find(uuid);
    if (!scorecard) {
      report(onError, ErrorType.ERROR_SOMETHING_WENT_WRONG);
      return;
    }
    // The hub offers the submission only in the last step; anything else is no submission at all.
    if (!scorecard.isInLastPhase) return;
    runningUploads.add(uuid);
    this.scorecardUuid = uuid;
    this.scorecard = scorecard;
    let ended = false;
    const fail = (errorType: ErrorType): void => {
      if (ended) return;
      ended = true;
      report(onError, errorType);
    };
    try {
      if (!(await this.renewToken(fail))) return;
      const taken = await this.takenEarlier(fail);
      if (taken === null) return;
      if (taken) {
        this.markInReview();
        await clearUnanswered(uuid);
        report(onProgress, 1);
        return;
      }
      if (!(await this.fillIndicatorUuids(scorecard, fail))) return;
      this.customIndicators = IndicatorModel.getCustomIndicators(uuid)
        .filtered((w) => w.isNull('id'))
        .map((indicator) => plainCopy(indicator));
      this.stepsDone = 0;
      // Photos the server took at an earlier attempt are not sent again and count no step.
      this.totalSteps = this.customIndicators.length + (await ScorecardReferenceService.photosToSend(uuid)).length + 1;
      const step = (): void => {
        this.stepsDone += 1;
        report(onProgress, this.stepsDone / this.totalSteps);
      };
      if (!(await this.uploadPhotos(step, fail))) return;
      for (const indicator of this.customIndicators) {
        await this.postCustomIndicator(indicator);
        step();
      }
      await this.putScorecard(step, fail);
    } catch (error) {
      console.warn('A submission stopped on an unexpected failure', error instanceof Error ? error.name : 'error');
      fail(ErrorType.ERROR_SOMETHING_WENT_WRONG);
    } finally {
      runningUploads.delete(uuid);
    }
  }

  /**
   * A PUT whose answer never came (the app was closed, the connection broke) may have reached the
   * server: it is asked first, so that a retry never files the scorecard twice. Null when it could
   * not be asked; the failure is then reported.
   */
  private async takenEarlier(fail: (errorType: ErrorType) => void): Promise<boolean | null> {
    if (!(await unansweredSubmissions()).includes(this.scorecardUuid)) return false;
    let taken = false;
    let failed = false;
    await this.find(
      this.scorecardUuid,
      (data) => (taken = isTaken(data as { progress?: unknown; status?: unknown } | null)),
      (error) => {
        failed = true;
        fail(getErrorType(error.status));
      },
    );
    if (failed) return null;
    // Not taken: the mark stays until this attempt's own PUT is answered.
    return taken;
  }

  private markInReview(): void {
    ScorecardModel.update(this.scorecardUuid, { uploaded_date: new Date(), milestone: scorecardMilestones.IN_REVIEW });
  }

  // Renewed once, before the first request, so no photo goes out with a token about to be refused.
  private renewToken(fail: (errorType: ErrorType) => void): Promise<boolean> {
    return new Promise((resolve) => {
      void sendRequestToApi(
        () => resolve(true),
        (error: ApiError) => {
          fail(getErrorType(error.status));
          resolve(false);
        },
      );
    });
  }

  private fillIndicatorUuids(scorecard: Scorecard, fail: (errorType: ErrorType) => void): Promise<boolean> {
    if (IndicatorModel.arePredefinedIndicatorsHaveUuid(scorecard.facility_id)) return Promise.resolve(true);
    return new Promise((resolve) => {
      void new IndicatorService().checkAndSavePredefinedIndicatorsUuid(
        scorecard,
        () => resolve(true),
        (failure) => {
          fail(errorTypeOf(failure));
          resolve(false);
        },
      );
    });
  }

  private uploadPhotos(step: () => void, fail: (errorType: ErrorType) => void): Promise<boolean> {
    return new Promise((resolve) => {
      void ScorecardReferenceService.upload(
        this.scorecardUuid,
        step,
        () => resolve(true),
        (errorType) => {
          fail(errorType);
          resolve(false);
        },
        { timeLimitMs: this.requestTimeLimitMs },
      ).catch(() => {
        fail(ErrorType.ERROR_SOMETHING_WENT_WRONG);
        resolve(false);
      });
    });
  }

  // A refused custom indicator is passed over: the scorecard still goes, naming it without a server id.
  private async postCustomIndicator(indicator: Indicator): Promise<void> {
    const form = new MultipartForm().append(
      'custom_indicator',
      JSON.stringify({ uuid: indicator.uuid, name: indicator.name, tag_attributes: { name: indicator.tag } }),
    );
    const recording = LanguageIndicatorModel.findByIndicatorId(indicator.uuid)?.local_audio;
    if (recording) {
      const uri = await getUploadUri(recording);
      if (uri) form.append('audio', { uri, name: 'audio.mp3', type: 'audio/x-mp3' });
      else console.warn('The recording of a custom indicator is no longer on the device; it is sent without one');
    }
    const limit = timedCancelHandle(this.requestTimeLimitMs);
    const result = await new CustomIndicatorApi().post(this.scorecardUuid, form, limit.handle).finally(limit.clear);
    if (isApiFailure(result)) return;
    if (IndicatorModel.find(indicator.uuid, indicatorConstants.CUSTOM)) IndicatorModel.update(indicator.uuid, { id: result.data.id });
  }

  private async putScorecard(step: () => void, fail: (errorType: ErrorType) => void): Promise<void> {
    const current = ScorecardModel.find(this.scorecardUuid);
    if (!current) {
      fail(ErrorType.ERROR_SOMETHING_WENT_WRONG);
      return;
    }
    const payload = await scorecardAttributes(current);
    await markUnanswered(this.scorecardUuid, true);
    const limit = timedCancelHandle(this.requestTimeLimitMs);
    const result = await new ScorecardApi().put(this.scorecardUuid, payload, limit.handle).finally(limit.clear);
    if (isApiFailure(result)) {
      // Only a refusal says the server does not have it; without an answer, or with a server error
      // or an unexpected success, it may: the next attempt asks it first.
      if (isRefusal(result.error)) await clearUnanswered(this.scorecardUuid);
      fail(getErrorType(result.error.status));
      return;
    }
    // In review before the mark goes: a close in between must not leave a taken scorecard unmarked.
    this.markInReview();
    step();
    await clearUnanswered(this.scorecardUuid);
  }
}
