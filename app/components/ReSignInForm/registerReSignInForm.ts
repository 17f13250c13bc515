// Imported once by the app entry: the shared error modal shows this form for an authentication failure.
import { ErrorAuthenticationContent } from './ErrorAuthenticationContent';
import { setReSignInFormComponent } from '../../server/reSignInForm';

setReSignInFormComponent(ErrorAuthenticationContent);
