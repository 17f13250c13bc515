/*
 * Turns an error record into the element that explains it, passing the dismiss callback on to
 * whichever body is chosen. The order of the checks is the rule: an unlock time first, then
 * authentication, then a locked device, then the errors that name the server, and
 * ErrorMessageContent for what remains.
 */
import type { ReactElement } from 'react';
import { useLocalization } from '../localization/LocalizationProvider';
import { ErrorEndpointContent } from './ErrorEndpointContent';
import { ErrorMessageContent } from './ErrorMessageContent';
import { ErrorType } from '../constants/ErrorType';
import { LockedDeviceMessage } from './LockedDeviceMessage';
import { getReSignInFormComponent } from '../server/reSignInForm';
import { textOf } from './textOf';

export type ErrorMessageRecord = {
  error_type?: string | null;
  /**
   * Read for ERROR_NOT_FOUND alone: true gives the general body, false or missing the one that
   * names the server.
   */
  is_new_scorecard?: boolean;
  is_submit?: boolean;
  scorecard_uuid?: string;
  backend_url: string;
  // The unlock time of the join lock; when given, the locked-device body wins over the type.
  unlock_at?: string | null;
};

/**
 * Typed as plain strings so that includes accepts an error_type that is not a known constant.
 */
const endpointTypes: readonly string[] = [
  ErrorType.ERROR_ENDPOINT,
  ErrorType.ERROR_UNAUTHORIZED,
  ErrorType.ERROR_UNPROCESSABLE,
];

/**
 * A component of its own because useLocalization is a hook and must run during a render; the form
 * is looked up then too, not when the element is created.
 */
function AuthenticationContent({ backendUrl, onDismiss }: { backendUrl: string; onDismiss?: () => void }) {
  const { translations } = useLocalization();
  const ReSignInForm = getReSignInFormComponent();
  if (ReSignInForm) return <ReSignInForm backendUrl={backendUrl} onDismiss={onDismiss} />;
  return (
    <ErrorMessageContent
      errorType={ErrorType.ERROR_AUTHENTICATION}
      message={textOf(translations, 'authenticationFailed')}
      onDismiss={onDismiss}
    />
  );
}

export function getErrorMessageContent(record: ErrorMessageRecord, onDismiss?: () => void): ReactElement {
  const { error_type: errorType, is_new_scorecard: isNew, scorecard_uuid: code = '', backend_url: backendUrl } = record;
  // An empty unlock time counts as none, and the type decides.
  if (record.unlock_at) return <LockedDeviceMessage unlockAt={record.unlock_at} onDismiss={onDismiss} />;
  if (errorType === ErrorType.ERROR_AUTHENTICATION) {
    return <AuthenticationContent backendUrl={backendUrl} onDismiss={onDismiss} />;
  }
  if (errorType === ErrorType.ERROR_DEVICE_LOCKED) return <LockedDeviceMessage onDismiss={onDismiss} />;
  if ((errorType && endpointTypes.includes(errorType)) || (errorType === ErrorType.ERROR_NOT_FOUND && !isNew)) {
    return (
      <ErrorEndpointContent backendUrl={backendUrl} errorType={errorType} scorecardUuid={code} onDismiss={onDismiss} />
    );
  }
  return <ErrorMessageContent errorType={errorType ?? undefined} scorecardUuid={code} onDismiss={onDismiss} />;
}
