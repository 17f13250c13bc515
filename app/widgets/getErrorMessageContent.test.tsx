/*
 * Checks which body and wording getErrorMessageContent gives for an error record, and that the
 * dismiss callback reaches the body drawn. Most cases go through renderBody, which fills in a code
 * and a server address, renders, and hands back the message text element. The re-sign-in form is
 * registered outside the component tree, so the state it leaves is cleared after each test. Icon
 * fonts are loaded once beforehand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from './Text';
import { ErrorType } from '../constants/ErrorType';
import { getErrorMessageContent, type ErrorMessageRecord } from './getErrorMessageContent';
import { setReSignInFormComponent, type ReSignInFormProps } from '../server/reSignInForm';
import { loadIconFonts, renderScreen } from '../testing/renderScreen';

const CODE = '123456';
const URL = 'http://srv.test';
const CANNOT_REACH = `Tobrin app cannot reach the server at ${URL}.`;
/**
 * The endpoint rows expect this directly after CANNOT_REACH, with no space between the two
 * sentences.
 */
const URL_HINT =
  'Did you enter the URL correctly? If you keep having this problem, report it to the person who asked you to collect data.';
const NOT_EXIST = `This scorecard(${CODE}) is not exist`;
const SOMETHING_WRONG = 'Something went wrong. Please check your internet connection then try again.';

/**
 * The record is spread after the defaults, so a case can replace the code or the address, even
 * with an empty string. The lookup throws when the body drawn has no message text element, so this
 * helper does not suit the re-sign-in form.
 */
function renderBody(record: Partial<ErrorMessageRecord>, onDismiss = jest.fn(), language: 'en' | 'km' = 'en') {
  renderScreen(
    getErrorMessageContent({ scorecard_uuid: CODE, backend_url: URL, ...record }, onDismiss),
    { language },
  );
  return screen.getByTestId('error-message-text');
}

beforeAll(loadIconFonts);
// A form left registered would take the place of the "Authentication failed!" text in whatever
// test renders that type next.
afterEach(() => setReSignInFormComponent(null));

describe('getErrorMessageContent', () => {
  // Some rows pin the order of the checks rather than a wording: an unlock time beats
  // ERROR_ENDPOINT, and ERROR_NOT_FOUND gives two different texts depending on is_new_scorecard.
  // The last two rows pin the fallback for an unknown type and for null.
  it.each<[string, Partial<ErrorMessageRecord>, string]>([
    ['endpoint', { error_type: ErrorType.ERROR_ENDPOINT }, CANNOT_REACH + URL_HINT],
    ['unprocessable', { error_type: ErrorType.ERROR_UNPROCESSABLE }, CANNOT_REACH + URL_HINT],
    [
      'unauthorized',
      { error_type: ErrorType.ERROR_UNAUTHORIZED },
      `This scorecard(${CODE}) is invalid. Please contact to the program administrator for more detail.`,
    ],
    [
      'not found on a joined scorecard',
      { error_type: ErrorType.ERROR_NOT_FOUND, is_new_scorecard: false },
      'Unable to submit this scorecard, the reason may be due to: ' +
        `Tobrin app cannot reach the server at ${URL} or this scorecard(${CODE}) is deleted in the server. ` +
        'Please contact the program administrator for more detail.',
    ],
    ['not found while joining', { error_type: ErrorType.ERROR_NOT_FOUND, is_new_scorecard: true }, NOT_EXIST],
    ['no scorecard for the code', { error_type: ErrorType.ERROR_SCORECARD }, NOT_EXIST],
    [
      'executed elsewhere',
      { error_type: ErrorType.ERROR_SCORECARD_EXECUTED },
      `This scorecard(${CODE}) is being executed by other, please contact the program officer for more detail`,
    ],
    [
      'completed elsewhere',
      { error_type: ErrorType.ERROR_SCORECARD_COMPLETED },
      `This scorecard(${CODE}) is already completed by other, please contact the program officer for more detail`,
    ],
    [
      'submission failed',
      { error_type: ErrorType.ERROR_SUBMIT_SCORECARD, is_submit: true },
      `Unable to submit this scorecard (${CODE}). It may be caused by no internet connection`,
    ],
    [
      'download failed',
      { error_type: ErrorType.ERROR_DOWNLOAD_SCORECARD },
      'No internet connection or the internet connection is too slow, please double check your internet connection then try to download again.',
    ],
    ['something went wrong', { error_type: ErrorType.ERROR_SOMETHING_WENT_WRONG }, SOMETHING_WRONG],
    ['no answer at all', { error_type: ErrorType.ERROR_NETWORK_AUTHENTICATION }, SOMETHING_WRONG],
    [
      'PDF missing',
      { error_type: ErrorType.ERROR_DOWNLOAD_PDF },
      'The PDF file in the English language is not available to download.',
    ],
    ['invalid link', { error_type: ErrorType.ERROR_INVALID_SCORECARD_URL }, 'The URL that you copied is invalid.'],
    [
      'incorrect code',
      { error_type: ErrorType.ERROR_INCORRECT_SCORECARD_CODE },
      `This scorecard code(${CODE}) is incorrect. Please contact the program administrator for more detail.`,
    ],
    [
      'device locked with a time',
      { error_type: ErrorType.ERROR_DEVICE_LOCKED, unlock_at: '3:15:00 PM' },
      'Your device is currently locked, please try again at 3:15:00 PM',
    ],
    [
      'device locked without a time',
      { error_type: ErrorType.ERROR_DEVICE_LOCKED },
      'Your device is currently locked, please try again',
    ],
    [
      'an unlock time whatever the type',
      { error_type: ErrorType.ERROR_ENDPOINT, unlock_at: '9:00:00 AM' },
      'Your device is currently locked, please try again at 9:00:00 AM',
    ],
    ['authentication before the sign-in form is registered', { error_type: ErrorType.ERROR_AUTHENTICATION }, 'Authentication failed!'],
    ['an unknown type', { error_type: 'ERROR_FROM_NOWHERE' }, NOT_EXIST],
    ['no type', { error_type: null }, NOT_EXIST],
  ])('%s', (_case, record, expected) => {
    // With exact: false the expected text may be any part of the body, in any letter case. A row
    // therefore proves that the sentence is there, not that nothing else is shown.
    expect(renderBody(record)).toHaveTextContent(expected, { exact: false });
  });

  it('a locked device without a time never shows a placeholder or the not-exist text', () => {
    const body = renderBody({ error_type: ErrorType.ERROR_DEVICE_LOCKED });
    // The table row for this case would still pass if the text went on with "at {0}", since it
    // matches a part of the body; this pattern rules that out.
    expect(body).not.toHaveTextContent(/\{0\}|not exist/);
  });

  it('shows the code unchanged, also when it is empty', () => {
    // Here the whole text has to match, so the empty parentheses are checked exactly: an empty
    // code must not be replaced by another value or dropped with its parentheses.
    expect(renderBody({ error_type: ErrorType.ERROR_SCORECARD, scorecard_uuid: '' })).toHaveTextContent(
      'This scorecard() is not exist',
    );
  });

  it('names the PDF language as Khmer while the interface is Khmer', () => {
    // The dismiss mock is passed just to reach the language parameter behind it.
    expect(renderBody({ error_type: ErrorType.ERROR_DOWNLOAD_PDF }, jest.fn(), 'km')).toHaveTextContent('ខ្មែរ', {
      exact: false,
    });
  });

  it('shows the registered re-sign-in form with the server address for an authentication failure', () => {
    const onDismiss = jest.fn();
    // Shows the address it receives and closes on press, which makes both props visible to the
    // assertions below.
    const Form = ({ backendUrl, onDismiss: close }: ReSignInFormProps) => (
      <Text testID="re-sign-in" onPress={close}>
        {backendUrl}
      </Text>
    );
    // Has to come before the render, because the authentication body looks the form up while it
    // renders.
    setReSignInFormComponent(Form);
    renderScreen(
      getErrorMessageContent({ error_type: ErrorType.ERROR_AUTHENTICATION, backend_url: URL }, onDismiss),
    );
    fireEvent.press(screen.getByTestId('re-sign-in'));
    expect(screen.getByTestId('re-sign-in')).toHaveTextContent(URL);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The two types take different branches, ErrorEndpointContent and ErrorMessageContent, so the
  // callback is followed through both.
  it.each([ErrorType.ERROR_ENDPOINT, ErrorType.ERROR_SCORECARD])('the Close button of a %s body calls the dismiss callback', (errorType) => {
    const onDismiss = jest.fn();
    renderBody({ error_type: errorType }, onDismiss);
    fireEvent.press(screen.getByTestId('error-modal-close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
