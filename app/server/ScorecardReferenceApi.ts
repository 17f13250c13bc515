/*
 * Posts a multipart form under a scorecard's path and reports only the status, with null data. A
 * malformed scorecard code is refused before a request is made.
 */
import type { CancelHandle, MultipartForm } from '../platform/http';
import { isApiFailure, type ApiResult } from './ApiError';
import { API_PATH_PREFIX, BaseApi, isUnreadAnswer } from './BaseApi';
import { isScorecardCode, notAScorecardCode } from './ScorecardApi';

export class ScorecardReferenceApi extends BaseApi {
  constructor() {
    super('scorecards', 'scorecard_references');
  }

  // Any 2xx is a success; the body is not read.
  async post(scorecardUuid: string, form: MultipartForm, cancelToken?: CancelHandle): Promise<ApiResult<null>> {
    if (!isScorecardCode(scorecardUuid)) return notAScorecardCode();
    const result = await this.request({
      url: `${API_PATH_PREFIX}${this.responsibleModel}/${scorecardUuid}/${this.subModel}`,
      method: 'POST',
      data: form,
      cancelToken,
    });
    // An unusable body arrives as a failure even when the status is 2xx. A 201 of that kind
    // becomes a success that keeps its 201; other failures are returned as they are.
    if (isApiFailure(result)) return isUnreadAnswer(result) ? { status: result.error.status, data: null } : result;
    return { status: result.status, data: null };
  }
}
