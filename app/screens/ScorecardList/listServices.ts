import { apiFailure, ApiErrorKind, type ApiError } from '../../server/ApiError';

// STAND-IN until the review sync and the deletion of the submission work land: the refresh
// starts nothing and a deletion is refused as if no answer came, so nothing is ever deleted here.
export function syncScorecardsInReview(callback: (() => void) | null): void {
  callback?.();
}

export function deleteScorecard(_uuid: string, _onSuccess: () => void, onFailure: (error: ApiError) => void): void {
  setTimeout(() => onFailure(apiFailure(ApiErrorKind.NO_ANSWER, 'deletion is not available yet').error), 0);
}
