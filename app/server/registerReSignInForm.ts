// Imported once by the app entry: the shared error modal shows this form for an authentication failure.
import { ErrorAuthenticationContent } from '../components/ReSignInForm/ErrorAuthenticationContent';
import { setReSignInFormComponent } from '../widgets/reSignInForm';

setReSignInFormComponent(ErrorAuthenticationContent);
