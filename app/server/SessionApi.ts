import { apiFailure, ApiErrorKind, isApiFailure, type ApiResult } from './ApiError';
import { API_PATH_PREFIX, BaseApi } from './BaseApi';

export type SignInAnswer = {
  authentication_token: string;
  token_expired_date?: string | null;
  program_id?: number | null;
};

function isSignInAnswer(data: unknown): data is SignInAnswer {
  const token = (data as SignInAnswer | null)?.authentication_token;
  return typeof token === 'string' && token !== '';
}

export class SessionApi extends BaseApi {
  constructor() {
    super('sign_in');
  }

  // The server takes the credentials as query parameters and no body; nothing here logs the address.
  async authenticate(email: string, password: string, baseAddress?: string): Promise<ApiResult<SignInAnswer>> {
    const result = await this.request<unknown>(
      { url: `${API_PATH_PREFIX}sign_in`, method: 'POST', params: { user: { email, password } } },
      baseAddress,
    );
    if (isApiFailure(result)) return result;
    // A success without a token cannot sign anyone in.
    if (!isSignInAnswer(result.data)) {
      return apiFailure(ApiErrorKind.INVALID_ANSWER, 'The sign-in answer holds no token', result.status);
    }
    const { authentication_token, token_expired_date, program_id } = result.data;
    return { status: result.status, data: { authentication_token, token_expired_date, program_id } };
  }
}
