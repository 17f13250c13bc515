/*
 * Sends a mobile token record with PUT and returns the record the server answers with. The address
 * is chosen here and passed on explicitly, so an empty stored address does not end in NO_ADDRESS
 * while the build names a domain. Failures from request pass through unchanged.
 */
import { environment } from '../config/environment';
import { apiFailure, ApiErrorKind, isApiFailure, type ApiResult } from './ApiError';
import { isRecordObject } from './answerFields';
import { API_PATH_PREFIX, BaseApi } from './BaseApi';
import { getEndpointUrl } from './endpointUrl';

export type MobileTokenBody = { mobile_token: { token: string; id?: number | string; program_id?: number } };
export type MobileTokenRecord = { id?: number | string; token?: string; [field: string]: unknown };

// Not through the token-renewal path; the build's server when no address is stored.
export class MobileTokenApi extends BaseApi {
  constructor() {
    super('mobile_tokens');
  }

  async put(body: MobileTokenBody): Promise<ApiResult<MobileTokenRecord>> {
    const base = (await getEndpointUrl()) || environment.domain;
    const result = await this.request<unknown>({ url: `${API_PATH_PREFIX}mobile_tokens`, method: 'PUT', data: body }, base);
    if (isApiFailure(result)) return result;
    // request lets any 2xx through, so a 201 or 204 becomes a failure here.
    if (result.status !== 200) {
      return apiFailure(ApiErrorKind.HTTP_STATUS, `Request answered with status ${result.status}`, result.status);
    }
    // Null and arrays are refused, but the fields are not checked: token may still be absent.
    if (!isRecordObject(result.data)) return apiFailure(ApiErrorKind.INVALID_ANSWER, 'The answer is not a token record', result.status);
    return { status: result.status, data: result.data as MobileTokenRecord };
  }
}
