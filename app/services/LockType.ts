/*
 * Names the kinds of lock and gives each its limits from the environment: only the attempt limit
 * depends on the kind, while both durations are shared.
 */
import { environment } from '../config/environment';

// Each lock type's text is also the key-value key of its record.
export const LockType = {
  FAILED_SIGN_IN_ATTEMPT: 'FAILED_SIGN_IN_ATTEMPT',
  INVALID_SCORECARD_ATTEMPT: 'INVALID_SCORECARD_ATTEMPT',
} as const;
export type LockType = (typeof LockType)[keyof typeof LockType];

export type LockRecord = {
  count: number;
  // JSON texts of date-times
  failed_at: string;
  locked: boolean;
  locked_at?: string;
};

export type LockConditions = {
  max_attempt: number;
  /**
   * Both durations are in milliseconds, as LockService adds them to Date.parse results.
   */
  reset_count_duration: number;
  reset_lock_duration: number;
};

export function lockConditions(lockType: LockType): LockConditions {
  return {
    max_attempt:
      lockType === LockType.FAILED_SIGN_IN_ATTEMPT ? environment.maxSignInAttempt : environment.maxJoinScorecardAttempt,
    reset_count_duration: environment.resetCountDuration,
    reset_lock_duration: environment.resetLockDuration,
  };
}
