import { apiFailure, ApiErrorKind, type ApiResult } from './ApiError';
import { API_PATH_PREFIX, BaseApi } from './BaseApi';

// A scorecard code goes into the request's path only as exactly six digits.
export const SCORECARD_CODE = /^\d{6}$/;

export function isScorecardCode(code: unknown): code is string {
  return typeof code === 'string' && SCORECARD_CODE.test(code);
}

export class ScorecardApi extends BaseApi {
  constructor() {
    super('scorecards');
  }

  // GET the scorecard by its code, with the trailing slash; any 2xx; cancellable.
  override load<T = unknown>(code: string | number): Promise<ApiResult<T>> {
    const text = String(code);
    if (!isScorecardCode(text)) {
      return Promise.resolve(apiFailure(ApiErrorKind.INVALID_REQUEST, 'A scorecard code is six digits'));
    }
    return this.request<T>({ url: `${API_PATH_PREFIX}scorecards/${text}/`, method: 'GET', cancelToken: this.cancelHandle });
  }
}
