import {
  createCancelHandle,
  sendHttpRequest,
  HttpFailure,
  type CancelHandle,
  type HttpMethod,
  type JsonBody,
  type MultipartForm,
  type QueryParams,
} from '../platform/http';
import { TokenService } from './TokenService';
import { apiFailure, ApiErrorKind, type ApiFailure, type ApiResult } from './ApiError';
import { getEndpointUrl } from './endpointUrl';
import { AddressCheck, checkServerAddress } from './serverAddress';

export const API_PATH_PREFIX = '/api/v1/';

export type ApiRequest = {
  // The path, beginning with "/api/v1/".
  url: string;
  method: HttpMethod;
  data?: JsonBody | MultipartForm;
  params?: QueryParams;
  cancelToken?: CancelHandle;
  // Lifts or lowers the default time limit of the HTTP client.
  timeLimitMs?: number;
};

export type ApiHeaders = { Accept: string; Authorization: string };

export const ApiMessage = {
  NO_ADDRESS: 'No server address is set',
  INSECURE_ADDRESS: 'Refused: a server address other than this machine must use https',
  INVALID_ADDRESS: 'The server address is not valid',
} as const;

/**
 * The token is looked up for the very address the request goes to. When there is none, the header
 * is still sent, with nothing after "Token ".
 */
async function headersFor(baseAddress: string): Promise<ApiHeaders> {
  const token = await TokenService.getTokenFor(baseAddress);
  return { Accept: 'application/json', Authorization: `Token ${token ?? ''}` };
}

// The one way to the server: never throws, ends in an answer of 200 to 299 or an ApiError.
export async function request<T = unknown>(description: ApiRequest, baseAddress?: string): Promise<ApiResult<T>> {
  const base = baseAddress || (await getEndpointUrl());
  if (!base) return apiFailure(ApiErrorKind.NO_ADDRESS, ApiMessage.NO_ADDRESS);
  const check = checkServerAddress(base);
  if (check === AddressCheck.INSECURE) return apiFailure(ApiErrorKind.INSECURE_ADDRESS, ApiMessage.INSECURE_ADDRESS);
  if (check === AddressCheck.INVALID) return apiFailure(ApiErrorKind.INVALID_ADDRESS, ApiMessage.INVALID_ADDRESS);
  const outcome = await sendHttpRequest({
    url: `${base}${description.url}`,
    method: description.method,
    headers: await headersFor(base),
    params: description.params,
    body: description.data,
    signal: description.cancelToken?.signal,
    timeLimitMs: description.timeLimitMs ?? description.cancelToken?.timeLimitMs,
  });
  if (!outcome.answered) {
    const kind = outcome.failure === HttpFailure.CANCELLED ? ApiErrorKind.CANCELLED : ApiErrorKind.NO_ANSWER;
    return apiFailure(kind, outcome.message);
  }
  if (outcome.status < 200 || outcome.status > 299) {
    return apiFailure(ApiErrorKind.HTTP_STATUS, `Request failed with status code ${outcome.status}`, outcome.status);
  }
  if ('failure' in outcome) {
    const kind = outcome.failure === HttpFailure.TOO_LARGE ? ApiErrorKind.TOO_LARGE : ApiErrorKind.INVALID_ANSWER;
    return apiFailure(kind, outcome.message, outcome.status);
  }
  return { status: outcome.status, data: outcome.data as T };
}

// A success status whose body is not JSON: a success for a request whose answer is not read.
export function isUnreadAnswer(result: ApiFailure, status?: number): boolean {
  const { kind, status: answered } = result.error;
  if (kind !== ApiErrorKind.INVALID_ANSWER && kind !== ApiErrorKind.TOO_LARGE) return false;
  return status === undefined ? answered >= 200 && answered <= 299 : answered === status;
}

// The base of every server client: one resource path word, an optional word under it, one cancellation handle.
export class BaseApi {
  readonly responsibleModel: string;
  readonly subModel: string;
  protected readonly cancelHandle: CancelHandle;

  constructor(responsibleModel: string, subModel = '') {
    this.responsibleModel = responsibleModel;
    this.subModel = subModel;
    this.cancelHandle = createCancelHandle();
  }

  load<T = unknown>(id: string | number, timeLimitMs?: number): Promise<ApiResult<T>> {
    return this.request<T>({
      url: `${API_PATH_PREFIX}${this.responsibleModel}/${id}/${this.subModel}`,
      method: 'GET',
      cancelToken: this.cancelHandle,
      timeLimitMs,
    });
  }

  // Ends a running load and every later one of this instance without an answer.
  cancelRequest(): void {
    // Reaches only requests that were given this handle; one sent with its own cancelToken or none
    // runs on.
    this.cancelHandle.cancel();
  }

  request<T = unknown>(description: ApiRequest, baseAddress?: string): Promise<ApiResult<T>> {
    return request<T>(description, baseAddress);
  }

  async getHeader(): Promise<ApiHeaders> {
    return headersFor(await getEndpointUrl());
  }
}
