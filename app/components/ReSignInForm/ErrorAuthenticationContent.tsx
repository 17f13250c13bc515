import { View } from 'react-native';
import type { ReSignInFormProps } from '../../server/reSignInForm';
import { ErrorAuthenticationHeader } from './ErrorAuthenticationHeader';
import { SignInForm } from './SignInForm';

// The body of the error modal for an authentication failure: sign in again against the stored server.
export function ErrorAuthenticationContent({ backendUrl, onDismiss }: ReSignInFormProps) {
  return (
    <View testID="resignin-content">
      <ErrorAuthenticationHeader backendUrl={backendUrl} />
      <SignInForm onDismiss={onDismiss} />
    </View>
  );
}
