import type { CancelHandle, JsonBody } from '../platform/http';
import { apiFailure, ApiErrorKind, isApiFailure, type ApiFailure, type ApiResult } from './ApiError';
import { API_PATH_PREFIX, BaseApi, isUnreadAnswer } from './BaseApi';

// A scorecard code goes into the request's path only as exactly six digits.
export const SCORECARD_CODE = /^\d{6}$/;

export function isScorecardCode(code: unknown): code is string {
  return typeof code === 'string' && SCORECARD_CODE.test(code);
}

export function notAScorecardCode(): ApiFailure {
  return apiFailure(ApiErrorKind.INVALID_REQUEST, 'A scorecard code is six digits');
}

export class ScorecardApi extends BaseApi {
  constructor() {
    super('scorecards');
  }

  // GET the scorecard by its code, with the trailing slash; any 2xx; cancellable.
  override load<T = unknown>(code: string | number): Promise<ApiResult<T>> {
    const text = String(code);
    if (!isScorecardCode(text)) return Promise.resolve(notAScorecardCode());
    return this.request<T>({ url: `${API_PATH_PREFIX}scorecards/${text}/`, method: 'GET', cancelToken: this.cancelHandle });
  }

  // The submission: a success is status 200 exactly; the body is not read.
  async put(uuid: string, payload: JsonBody, cancelToken?: CancelHandle): Promise<ApiResult<null>> {
    if (!isScorecardCode(uuid)) return notAScorecardCode();
    const result = await this.request({ url: `${API_PATH_PREFIX}scorecards/${uuid}`, method: 'PUT', data: payload, cancelToken });
    // The body is not read, so one that is not JSON does not undo an accepted submission.
    if (isApiFailure(result)) return isUnreadAnswer(result, 200) ? { status: 200, data: null } : result;
    if (result.status !== 200) return apiFailure(ApiErrorKind.HTTP_STATUS, `Request answered with status ${result.status}`, result.status);
    return { status: 200, data: null };
  }
}
