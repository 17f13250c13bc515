/*
 * Sends a multipart form to one scorecard's path and returns the id the server gave the new
 * record. The code is checked before anything is sent, because it becomes part of the path. The
 * answer must then pass three tests in turn: no failure from request, status 201, and a usable id.
 */
import type { CancelHandle, MultipartForm } from '../platform/http';
import { apiFailure, ApiErrorKind, isApiFailure, type ApiResult } from './ApiError';
import { API_PATH_PREFIX, BaseApi } from './BaseApi';
import { isScorecardCode, notAScorecardCode } from './ScorecardApi';

export type CustomIndicatorAnswer = { id: number };

export class CustomIndicatorApi extends BaseApi {
  constructor() {
    super('scorecards', 'custom_indicators');
  }

  // Only a 201 whose body names the new server id counts as a success.
  async post(scorecardUuid: string, form: MultipartForm, cancelToken?: CancelHandle): Promise<ApiResult<CustomIndicatorAnswer>> {
    if (!isScorecardCode(scorecardUuid)) return notAScorecardCode();
    const result = await this.request<{ id?: unknown } | null>({
      url: `${API_PATH_PREFIX}${this.responsibleModel}/${scorecardUuid}/${this.subModel}`,
      method: 'POST',
      data: form,
      cancelToken,
    });
    if (isApiFailure(result)) return result;
    if (result.status !== 201) return apiFailure(ApiErrorKind.HTTP_STATUS, `Request answered with status ${result.status}`, result.status);
    const id = result.data?.id;
    // A null body leaves id undefined, which is refused here along with 0, 1.5 and the text "12".
    if (!Number.isInteger(id) || (id as number) < 1) {
      return apiFailure(ApiErrorKind.INVALID_ANSWER, 'The answer names no custom indicator id', result.status);
    }
    return { status: 201, data: { id: id as number } };
  }
}
