/** @jest-environment node */
import 'fake-indexeddb/auto';
import '../../server/testing/nodeWebGlobals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { parseServerScorecard } from '../../helpers/serverScorecard';
import { ScorecardModel } from '../../models/ScorecardModel';
import { installModelTestDatabase } from '../../models/testing/modelTestDatabase';
import type { ScreenProps } from '../../navigation/routes';
import { DEFAULT_ACCOUNT, freshServerAndDevice, injectFault, requestsSeen, startServer, type TestServer } from '../../server/testing/serverTestKit';
import { ScorecardDownloadService } from '../../services/ScorecardDownloadService';
import { downloadRetrySettings } from '../../services/downloadRetry';
import { saveSignInInfo } from '../../services/AuthenticationService';
import { TokenService } from '../../server/TokenService';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { ScorecardPreference } from './ScorecardPreference';

// Jest lifts these mock calls above the imports, so the screen and its services load with the
// replacements. The test runs in Node, where the web version of the file module is used.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));
// The factory calls require itself because, being lifted, it runs before the imports of this file
// are ready.
jest.mock('expo-secure-store', () => require('../../platform/credentialStoreMock').createSecureStoreMock());
// The rest of the module stays real; only navigate is replaced, so that a move to the next screen
// can be checked without a navigator.
jest.mock('../../navigation/navigationRef', () => ({
  ...jest.requireActual('../../navigation/navigationRef'),
  navigate: jest.fn(),
}));
const { navigate } = jest.requireMock('../../navigation/navigationRef') as { navigate: jest.Mock };

let server: TestServer;
installModelTestDatabase();
const CODE = '261743';

beforeAll(async () => {
  await loadIconFonts();
  server = await startServer();
});
afterAll(() => server.stop());

// Puts back the real download method after a spy, even when the test failed midway.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  // The mock is shared by the whole file, so calls from an earlier test would otherwise count in
  // the next.
  navigate.mockClear();
  // The reset comes first; sign-in details, token and scorecard are then put in place for each
  // test.
  await freshServerAndDevice(server);
  await saveSignInInfo({ backendUrl: server.url, email: DEFAULT_ACCOUNT.email, password: DEFAULT_ACCOUNT.password });
  await TokenService.saveToken(await server.signIn(), null, server.url);
  const body = await (await server.control(`/scorecards/${CODE}`)).json();
  // The server's own answer goes through the app's parser, so the stored record has the shape the
  // screen meets in use.
  ScorecardModel.upsert(parseServerScorecard(body, CODE)!);
});

/**
 * Checks first and then waits 5 ms, up to 1500 times, so it gives up after 7.5 seconds at the
 * earliest. The name of what was awaited goes into the error, which tells which step hung.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 1500; i += 1) {
    if (await condition()) return;
    // Waiting inside act lets state updates from timers and requests reach the screen before the
    // next check.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Only the route and addListener are supplied, hence the cast. addListener returns a function
 * because a listener's owner calls the result to unsubscribe.
 */
function open() {
  const props = {
    route: { key: 'k', name: 'ScorecardPreference', params: { scorecard_uuid: CODE, local_ngo_id: 11 } },
    navigation: { addListener: jest.fn(() => () => {}) },
  } as unknown as ScreenProps<'ScorecardPreference'>;
  return renderScreen(<ScorecardPreference {...props} />, { device: 'tablet' });
}

const calls = async (endpoint: string) => (await requestsSeen(server)).filter((entry) => entry.endpoint === endpoint).length;
const has = (id: string) => screen.queryByTestId(id) !== null;

// A download failed after its first phase leaves a record, so the button resumes it without a confirmation.
// A 404 is not retried: the run ends there.
async function failAfterFirstPhase(): Promise<void> {
  // The fault is used up by one request, so the later resume gets its rating scales.
  await injectFault(server, 'rating_scales', 'status', { status: 404, times: 1 });
  await ScorecardDownloadService.download(ScorecardModel.find(CODE)!, 'km', () => undefined, () => undefined);
  // Guards the starting point: a record exists but is not complete. Without this check the resumed
  // case could pass while testing a new download.
  expect([ScorecardDownloadService.find(CODE) !== null, ScorecardDownloadService.isDownloaded(CODE)]).toEqual([true, false]);
}

it.each<[string, () => Promise<void>, string]>([
  ['a new download', async () => undefined, 'DOWNLOAD & SAVE'],
  ['a resumed download', failAfterFirstPhase, 'RESUME DOWNLOAD'],
])('two quick presses start one download (%s), and a screen reopened during it shows its progress to Next', async (_case, arrange, label) => {
  await arrange();
  // The spy still runs the real download. It is set after arrange, so the failed run that prepares
  // the resumed case is not counted.
  const starts = jest.spyOn(ScorecardDownloadService, 'download');
  const first = open();
  await until(() => screen.getByTestId('text-language-value').props.children === 'Khmer', 'the languages');
  await until(() => screen.getByTestId('download-button').props.accessibilityState?.disabled === false, 'an online download button');
  expect(screen.getByTestId('download-button-label').props.children).toBe(label);
  // Slows up to three recordings requests by 300 ms each, which keeps the download running while
  // the screen is unmounted and opened again.
  await injectFault(server, 'recordings', 'delay', { delayMs: 300, times: 3 });
  // Nothing is awaited between the two presses, so the second comes before the first has led to
  // visible progress.
  fireEvent.press(screen.getByTestId('download-button'));
  fireEvent.press(screen.getByTestId('download-button'));
  // Only a new download asks for confirmation; waiting for the modal in the resumed case would
  // time out.
  if (label === 'DOWNLOAD & SAVE') {
    await until(() => has('message-modal-confirm'), 'the confirm modal');
    fireEvent.press(screen.getByTestId('message-modal-confirm'));
  }
  await until(() => has('download-progress-label'), 'the progress');
  expect(starts).toHaveBeenCalledTimes(1);
  // The download belongs to the service and not to the screen, so it must go on after this.
  first.unmount();

  open();
  // Still running: the reopened screen shows its progress instead of a button that does nothing.
  expect(has('download-progress-label')).toBe(true);
  await until(() => has('preference-next'), 'Next after the download');
  // The count takes in the failed run too: in the resumed case a total of one means that the
  // stored first phase was not fetched again.
  expect(await calls('cafs')).toBe(1);
  expect(ScorecardDownloadService.isDownloaded(CODE)).toBe(true);
  expect(ScorecardModel.find(CODE)?.downloaded).toBe(true);
  // Once the scorecard is downloaded its language can no longer be changed.
  expect(screen.getByTestId('text-language').props.accessibilityState?.disabled).toBe(true);

  fireEvent.press(screen.getByTestId('preference-next'));
  // Both route parameters must be handed on unchanged.
  expect(navigate).toHaveBeenCalledWith('Facilitator', { scorecard_uuid: CODE, local_ngo_id: 11 });
  const record = ScorecardModel.find(CODE)!;
  // No language was picked in the test, so the Khmer default is what must be stored, together with
  // a conducted date held as a Date and not as text.
  expect([record.text_language_code, record.audio_language_code, record.conducted_at instanceof Date]).toEqual(['km', 'km', true]);
}, 60_000);

it('a resume after a failure starts from the stored percentage, not from 0', async () => {
  // Keeps the first pause before a retry short, so that a retried request does not use up the
  // test's time.
  downloadRetrySettings.firstPauseMs = 5;
  open();
  await until(() => screen.getByTestId('text-language-value').props.children === 'Khmer', 'the languages');
  await until(() => screen.getByTestId('download-button').props.accessibilityState?.disabled === false, 'an online download button');
  // The rating scales are refused: the facilitators are stored, a sixth of the download.
  await injectFault(server, 'rating_scales', 'status', { status: 404, times: 1 });
  // The first run is a new download, so it passes through the confirm modal; the resume further
  // down does not.
  fireEvent.press(screen.getByTestId('download-button'));
  await until(() => has('message-modal-confirm'), 'the confirm modal');
  fireEvent.press(screen.getByTestId('message-modal-confirm'));
  // The refusal must reach the user as an error, and the modal is closed before the button is used
  // again.
  await until(() => has('error-modal-close'), 'the error modal');
  fireEvent.press(screen.getByTestId('error-modal-close'));
  await until(() => screen.getByTestId('download-button').props.accessibilityState?.disabled === false, 'the resume button');
  // The resumed run's first report comes late, as over a slow line.
  const realDownload = ScorecardDownloadService.download;
  // During these 300 ms the service has reported nothing, so any percentage on the screen must
  // come from what was stored.
  const late = jest.spyOn(ScorecardDownloadService, 'download').mockImplementation(async (...args) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    // realDownload was taken before the spy was set; calling the method through the service here
    // would run this mock again without end.
    return realDownload(...args);
  });
  try {
    fireEvent.press(screen.getByTestId('download-button'));
    await until(() => has('download-progress-label'), 'the progress');
    // One phase of six is 16.67%, shown rounded as 17%. A bar that started from nothing would read
    // 0% here.
    expect(screen.getByTestId('download-progress-label').props.children).toBe('17%');
    // The resume must also finish, not just start at the right place.
    await until(() => has('preference-next'), 'Next after the download');
  } finally {
    late.mockRestore();
  }
}, 60_000);
