/*
 * Uploads a form for one scorecard and reduces the answer to an id or null, so that an accepted
 * upload counts even when its answer is of no use.
 */
import type { CancelHandle, MultipartForm } from '../platform/http';
import { isApiFailure, type ApiResult } from './ApiError';
import { API_PATH_PREFIX, BaseApi, isUnreadAnswer } from './BaseApi';
import { isScorecardCode, notAScorecardCode } from './ScorecardApi';

export type ReferenceAnswer = { id: number | null };

export class ScorecardReferenceApi extends BaseApi {
  constructor() {
    super('scorecards', 'scorecard_references');
  }

  // Any 2xx is a success; the server's id of the photo is kept when the answer names one.
  async post(scorecardUuid: string, form: MultipartForm, cancelToken?: CancelHandle): Promise<ApiResult<ReferenceAnswer>> {
    // The code becomes part of the path, so anything but six digits ends here and no request is
    // sent.
    if (!isScorecardCode(scorecardUuid)) return notAScorecardCode();
    const result = await this.request<{ id?: unknown } | null>({
      url: `${API_PATH_PREFIX}${this.responsibleModel}/${scorecardUuid}/${this.subModel}`,
      method: 'POST',
      data: form,
      cancelToken,
    });
    if (isApiFailure(result)) return isUnreadAnswer(result) ? { status: result.error.status, data: { id: null } } : result;
    const id = result.data?.id;
    // An id of 7 is kept; a missing one, the text "7", 0 or -1 becomes null.
    return { status: result.status, data: { id: Number.isInteger(id) && (id as number) > 0 ? (id as number) : null } };
  }
}
