import { INDICATOR_BASE, PARTICIPANT_BASE } from '../config/constants';
import { isProposeByIndicatorBase } from '../helpers/ProposedIndicatorMethodHelper';
import { keyValueStore } from '../platform/keyValueStore';
import { apiFailure, ApiErrorKind, isApiFailure, isWithoutAnswer, NO_ANSWER_STATUS, type ApiError } from '../server/ApiError';
import { getEndpointUrl, setEndpointUrl } from '../server/endpointUrl';
import { getErrorType } from '../server/getErrorType';
import { SessionApi, type SignInAnswer } from '../server/SessionApi';
import { StorageKey } from '../server/storageKeys';
import { ErrorType } from '../constants/ErrorType';
import { clearErrorAuthentication, setIsErrorAuthentication } from './AuthenticationFormService';
import { countInvalidRequest, isLocked } from './LockService';
import { LockType } from './LockType';
import { resetLockData } from './ResetLockService';
import { getPassword, getSetting, savePassword, saveSetting } from './SettingService';
import { getSignInFollowUps } from './signInFollowUps';
import { TokenService } from '../server/TokenService';

export type SignInMessageKey = 'theServerUrlIsInvalid' | 'authenticationFailed';

export type AuthenticationSuccess = (answer: SignInAnswer) => void;
// The message key, whether the sign-in lock is now on, and whether this failure counted towards it.
export type AuthenticationFailure = (messageKey: SignInMessageKey, isLocked: boolean, isCounted: boolean) => void;

export type SignInInfo = { backendUrl: string; email: string; password: string };

type Outcome = { answer: SignInAnswer } | { error: ApiError };

// A follow-up that fails must not undo a sign-in that worked.
function runFollowUp(name: string, followUp: () => void): void {
  try {
    followUp();
  } catch (error) {
    console.warn(`sign-in: ${name} failed`, error instanceof Error ? error.name : 'error');
  }
}

// Only these answers say the credentials are wrong; a 500, say, or no answer says nothing about them.
function isRefusal(error: ApiError): boolean {
  const type = getErrorType(error.status);
  return type === ErrorType.ERROR_UNPROCESSABLE || type === ErrorType.ERROR_AUTHENTICATION;
}

async function signIn(email: string, password: string, renewal: boolean): Promise<Outcome> {
  // The token is bound to the address the request went to, read once here.
  const baseAddress = await getEndpointUrl();
  const result = await new SessionApi().authenticate(email, password, baseAddress);
  if (!isApiFailure(result)) {
    const answer = result.data;
    await resetLockData(LockType.FAILED_SIGN_IN_ATTEMPT);
    await keyValueStore.setItem(StorageKey.IS_CONNECTED, 'true');
    await TokenService.saveToken(answer.authentication_token, answer.token_expired_date, baseAddress);
    const followUps = getSignInFollowUps();
    runFollowUp('push token update', () => followUps.updateToken(answer.program_id));
    await clearErrorAuthentication();
    runFollowUp('contact download', () => followUps.downloadContacts());
    return { answer };
  }
  const { error } = result;
  if (getErrorType(error.status) === ErrorType.ERROR_UNPROCESSABLE) {
    await setIsErrorAuthentication();
    await countInvalidRequest(LockType.FAILED_SIGN_IN_ATTEMPT);
  }
  await keyValueStore.setItem(StorageKey.IS_CONNECTED, 'true');
  // A sign-in that got no answer, or a renewal that was not refused, says nothing about the token,
  // which may still be good.
  const keepsToken = renewal ? !isRefusal(error) : isWithoutAnswer(error);
  if (!keepsToken) await TokenService.removeToken();
  return { error };
}

function messageKeyOf(error: ApiError): SignInMessageKey {
  return error.status === NO_ANSWER_STATUS ? 'theServerUrlIsInvalid' : 'authenticationFailed';
}

export async function authenticate(
  email: string,
  password: string,
  onSuccess: AuthenticationSuccess,
  onFailure: AuthenticationFailure,
): Promise<void> {
  const outcome = await signIn(email, password, false);
  if ('answer' in outcome) {
    onSuccess(outcome.answer);
    return;
  }
  const counted = getErrorType(outcome.error.status) === ErrorType.ERROR_UNPROCESSABLE;
  // Read after the count was written, so the tenth refusal already reports the lock.
  onFailure(messageKeyOf(outcome.error), await isLocked(LockType.FAILED_SIGN_IN_ATTEMPT), counted);
}

// What a waiting request is told when its credentials were refused on renewal: an authentication
// failure. Any other failure (no answer, a 500) reaches it as it came, and marks nothing refused.
export const RENEWAL_FAILED_STATUS = 401;
const renewalRefused = (): ApiError =>
  apiFailure(ApiErrorKind.RENEWAL_FAILED, 'The token could not be renewed', RENEWAL_FAILED_STATUS).error;

export async function reNewAuthToken(onRenewed: () => void, onFailure?: (error: ApiError) => void): Promise<void> {
  const email = (await getSetting())?.email;
  const password = await getPassword();
  if (!email || !password) {
    // Nothing to sign in with: sending empty credentials would only count towards the lock.
    await TokenService.removeToken();
    await setIsErrorAuthentication();
    onFailure?.(renewalRefused());
    return;
  }
  const outcome = await signIn(email, password, true);
  if ('answer' in outcome) {
    onRenewed();
    return;
  }
  if (!isRefusal(outcome.error)) {
    onFailure?.(outcome.error);
    return;
  }
  await setIsErrorAuthentication();
  onFailure?.(renewalRefused());
}

export async function saveSignInInfo({ backendUrl, email, password }: SignInInfo): Promise<void> {
  await setEndpointUrl(backendUrl);
  const proposedIndicatorMethod = (await isProposeByIndicatorBase()) ? INDICATOR_BASE : PARTICIPANT_BASE;
  await saveSetting({ backendUrl, email, proposedIndicatorMethod });
  await savePassword(password);
}

export const AuthenticationService = { authenticate, reNewAuthToken, saveSignInInfo };
