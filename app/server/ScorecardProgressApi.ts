/*
 * Posts a scorecard's progress, with the status and device id, to a fixed path and narrows what
 * counts as accepted. Any extra top-level fields in the body go out with it.
 */
import { apiFailure, ApiErrorKind, isApiFailure, type ApiResult } from './ApiError';
import { API_PATH_PREFIX, BaseApi } from './BaseApi';

export type ScorecardProgressBody = {
  scorecard_progress: { scorecard_uuid: string; status: string; device_id: string };
  [extra: string]: unknown;
};

export class ScorecardProgressApi extends BaseApi {
  constructor() {
    super('scorecard_progresses');
  }

  // Accepted only with status 200; the answer's body is not read.
  async post(body: ScorecardProgressBody): Promise<ApiResult<unknown>> {
    const result = await this.request({ url: `${API_PATH_PREFIX}scorecard_progresses`, method: 'POST', data: body });
    if (isApiFailure(result)) return result;
    // A 201 or 204 is a success to request, so it has to be turned into a failure here.
    if (result.status !== 200) {
      return apiFailure(ApiErrorKind.HTTP_STATUS, `Request answered with status ${result.status}`, result.status);
    }
    return result;
  }
}
