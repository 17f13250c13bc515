import { isScorecardAvailable, getScorecardErrorType } from '../helpers/ScorecardHelper';
import { parseServerScorecard } from '../helpers/serverScorecard';
import { ScorecardModel, SELECTED_SCORECARD_UUID } from '../models/ScorecardModel';
import { keyValueStore } from '../platform/keyValueStore';
import { apiFailure, ApiErrorKind, type ApiError } from '../server/ApiError';
import { getErrorType } from '../server/getErrorType';
import { StorageKey } from '../server/storageKeys';
import { validationService } from '../utils/validationService';
import { ErrorType } from '../constants/ErrorType';
import { countInvalidRequest, isLocked } from './LockService';
import { LockType } from './LockType';
import { ProgramLanguageService } from './ProgramLanguageService';
import { resetLockData } from './ResetLockService';
import { isDownloaded } from './ScorecardDownloadService';
import { ScorecardService } from './ScorecardService';
import { trace } from './ScorecardTracingService';

// The outcome of a refusal or a failure is reported this long after the answer, once the count is stored.
export const JOIN_OUTCOME_DELAY_MS = 200;

export type JoinRefusal = (errorType: string, isLocked: boolean, isCounted: boolean) => void;
export type JoinFailure = (error: ApiError, isLocked: boolean, isCounted: boolean) => void;

const JOIN_LOCK = LockType.INVALID_SCORECARD_ATTEMPT;

export function isValidScorecard(code: string): boolean {
  return validationService('scorecardCode', code) === null;
}

export async function handleExistedScorecard(
  code: string,
  onNotDownloaded: () => void,
  onDownloaded: () => void,
): Promise<void> {
  await keyValueStore.setItem(SELECTED_SCORECARD_UUID, String(code)).catch(() => undefined);
  if (isDownloaded(code)) onDownloaded();
  else onNotDownloaded();
}

function markConnected(): void {
  keyValueStore.setItem(StorageKey.IS_CONNECTED, 'true').catch(() => undefined);
}

async function lockState(): Promise<boolean> {
  try {
    return await isLocked(JOIN_LOCK);
  } catch {
    return false;
  }
}

function later(report: (locked: boolean) => void): void {
  setTimeout(() => {
    void lockState().then(report);
  }, JOIN_OUTCOME_DELAY_MS);
}

function count(): void {
  countInvalidRequest(JOIN_LOCK).catch((error: unknown) =>
    console.warn('join: could not count the attempt', error instanceof Error ? error.name : 'error'),
  );
}

// Only a refused code (403) or an unknown one (404) counts toward the join lock.
function isCountedFailure(error: ApiError): boolean {
  const type = getErrorType(error.status);
  return error.kind === ApiErrorKind.HTTP_STATUS && (type === ErrorType.ERROR_NOT_FOUND || type === ErrorType.ERROR_UNAUTHORIZED);
}

/**
 * Joins a scorecard by its code. Exactly one callback runs, once: the refusal (a null answer or a
 * scorecard this device may not join, both counted), the success (once the program's languages
 * have loaded or failed), or the failure of the request (counted only for 403 and 404).
 * Resolves once that callback has run.
 */
export function joinScorecard(
  code: string,
  onRefused: JoinRefusal,
  onSuccess: () => void,
  onFailure: JoinFailure,
): Promise<void> {
  return new Promise<void>((resolve) => {
    let settled = false;
    const once =
      <A extends unknown[]>(callback: (...args: A) => void) =>
      (...args: A) => {
        if (settled) return;
        settled = true;
        try {
          callback(...args);
        } finally {
          resolve();
        }
      };
    const refuse = once(onRefused);
    const succeed = once(onSuccess);
    const fail = once(onFailure);

    const refuseLater = (errorType: string) => {
      count();
      later((locked) => refuse(errorType, locked, true));
    };
    const failLater = (error: ApiError) => {
      const counted = isCountedFailure(error);
      if (counted) count();
      later((locked) => fail(error, locked, counted));
    };

    const onData = (data: unknown) => {
      markConnected();
      if (data === null || data === undefined) {
        refuseLater(ErrorType.ERROR_SCORECARD);
        return;
      }
      const scorecard = parseServerScorecard(data, code);
      // Not the scorecard of this code: a fault of the answer, not of the code typed.
      if (!scorecard) {
        failLater(apiFailure(ApiErrorKind.INVALID_ANSWER, 'The answer is not the scorecard of this code', 200).error);
        return;
      }
      if (!isScorecardAvailable(scorecard)) {
        refuseLater(getScorecardErrorType(scorecard));
        return;
      }
      void resetLockData(JOIN_LOCK).catch(() => undefined);
      try {
        ScorecardModel.upsert(scorecard);
      } catch (error) {
        console.warn('join: cannot store the scorecard', error instanceof Error ? error.name : 'error');
        failLater(apiFailure(ApiErrorKind.INVALID_ANSWER, 'The scorecard could not be stored', 200).error);
        return;
      }
      const finish = () => {
        void trace(code, 0).finally(() => succeed());
      };
      void ProgramLanguageService.load(scorecard.program_id, finish, finish);
    };
    const onError = (error: ApiError) => {
      markConnected();
      failLater(error);
    };
    void new ScorecardService().find(code, onData, onError);
  });
}

export const JoinScorecardService = { isValidScorecard, handleExistedScorecard, joinScorecard };
