import { environment } from '../config/environment';
import { apiFailure, ApiErrorKind, isApiFailure, type ApiResult } from './ApiError';
import { API_PATH_PREFIX, BaseApi } from './BaseApi';
import { getEndpointUrl } from './endpointUrl';

export type ContactAnswer = { id: number; contact_type: string; value: string };

function isContactList(data: unknown): data is ContactAnswer[] {
  return (
    Array.isArray(data) &&
    data.every(
      (item) =>
        item !== null &&
        typeof item === 'object' &&
        Number.isInteger((item as ContactAnswer).id) &&
        typeof (item as ContactAnswer).contact_type === 'string' &&
        typeof (item as ContactAnswer).value === 'string',
    )
  );
}

// As long as the system's other request watchdogs wait.
export const CONTACTS_TIME_LIMIT_MS = 20000;

// Not through the token-renewal path: a missing or stale token only fails this request.
export class ContactApi extends BaseApi {
  private readonly timeLimitMs: number;

  constructor(timeLimitMs: number = CONTACTS_TIME_LIMIT_MS) {
    super('contacts');
    this.timeLimitMs = timeLimitMs;
  }

  // GET contacts; a success is status 200 exactly. The Contact screen's spinner waits no longer than
  // the other watchdogs: past this limit, shorter than the default one, the request is cancelled.
  override async load<T = ContactAnswer[]>(): Promise<ApiResult<T>> {
    const base = (await getEndpointUrl()) || environment.domain;
    const timer = setTimeout(() => this.cancelHandle.cancel(), this.timeLimitMs);
    const result = await this.request<unknown>(
      { url: `${API_PATH_PREFIX}contacts`, method: 'GET', cancelToken: this.cancelHandle },
      base,
    ).finally(() => clearTimeout(timer));
    if (isApiFailure(result)) return result;
    if (result.status !== 200) {
      return apiFailure(ApiErrorKind.HTTP_STATUS, `Request answered with status ${result.status}`, result.status);
    }
    // A list with a malformed entry would replace good stored contacts with a partial set.
    if (!isContactList(result.data)) {
      return apiFailure(ApiErrorKind.INVALID_ANSWER, 'The contacts answer is not a list of contacts', result.status);
    }
    return { status: result.status, data: result.data as T };
  }
}
