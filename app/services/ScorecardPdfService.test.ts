/** @jest-environment node */
import 'fake-indexeddb/auto';
import '../server/testing/nodeWebGlobals';
import * as files from '../platform/files';
import { shareFile } from '../platform/share';
import { ErrorType } from '../constants/ErrorType';
import { DEFAULT_ACCOUNT, freshServerAndDevice, injectFault, requestsSeen, startServer, type TestServer } from '../server/testing/serverTestKit';
import { getPDFPath } from '../utils/FilePathUtil';
import { authenticate } from './AuthenticationService';
import { ScorecardPdfService, type PdfLocale } from './ScorecardPdfService';

// Jest lifts these mocks above the imports, so the service under test gets the web file store as
// well. The factories call require themselves because they run before the imported names are
// ready.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.web'));
jest.mock('../platform/share', () => ({ shareFile: jest.fn(async () => undefined) }));
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

const SUBMITTED = '296847';
const shared = shareFile as jest.MockedFunction<typeof shareFile>;
let server: TestServer;

type Outcome = { loading: boolean[]; errors: [ErrorType, boolean][] };

/**
 * Runs one press of the share button and records the callbacks in the order they came, so a test
 * can compare the whole sequence. An empty loading list means the overlay was never asked for.
 */
async function shareIn(locale: PdfLocale, uuid = SUBMITTED): Promise<Outcome> {
  const outcome: Outcome = { loading: [], errors: [] };
  await ScorecardPdfService.shareScorecardPdfFile(uuid, (flag) => outcome.loading.push(flag), (type, visible) => outcome.errors.push([type, visible]), locale);
  return outcome;
}

const pdfRequests = async () => (await requestsSeen(server)).filter((entry) => entry.endpoint === 'pdf');
/**
 * Sorted so that the expectations do not depend on the order in which the folder is listed.
 */
const stored = async () => (await files.listFiles(files.downloadDirectory)).sort();

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  await freshServerAndDevice(server);
  // The reset also drops a one-time rejection left unused by an earlier test; it removes the
  // default answer too, so that is set again.
  shared.mockReset().mockResolvedValue(undefined);
  // A file left by an earlier test would be shared straight from the device, and the expected
  // download would not happen.
  for (const name of await files.listFiles(files.downloadDirectory)) await files.deleteFileAt(getPDFPath(name));
  // The sign-in reports through callbacks, so it is wrapped in a promise: the tests start only
  // once a token is there, and a refused sign-in fails the setup with its error key.
  await new Promise<void>((resolve, reject) => void authenticate(DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password, () => resolve(), (key) => reject(new Error(key))));
});

describe('shareScorecardPdfFile', () => {
  it('downloads the file once per language with the token, and shares it from the device after', async () => {
    await expect(shareIn('km')).resolves.toEqual({ loading: [true, false], errors: [] });
    // The Khmer file is on the device by now, so the service goes straight to sharing and leaves
    // the loading flag alone.
    await expect(shareIn('km')).resolves.toEqual({ loading: [], errors: [] });
    await expect(shareIn('en')).resolves.toEqual({ loading: [true, false], errors: [] });
    // Three shares make two requests, one for each language.
    expect((await pdfRequests()).map((entry) => [entry.query.locale, entry.authorization, entry.outcome])).toEqual([
      ['km', 'token', 200],
      ['en', 'token', 200],
    ]);
    expect(await stored()).toEqual([`scorecard_${SUBMITTED}_en.pdf`, `scorecard_${SUBMITTED}_km.pdf`]);
    expect(shared.mock.calls.map(([request]) => [request.path, request.fileName, request.mimeType])).toEqual([
      [getPDFPath(`scorecard_${SUBMITTED}_km.pdf`), `scorecard_${SUBMITTED}.pdf`, 'application/pdf'],
      [getPDFPath(`scorecard_${SUBMITTED}_km.pdf`), `scorecard_${SUBMITTED}.pdf`, 'application/pdf'],
      [getPDFPath(`scorecard_${SUBMITTED}_en.pdf`), `scorecard_${SUBMITTED}.pdf`, 'application/pdf'],
    ]);
    // Eight base64 characters decode to six bytes, enough for the five characters of the PDF
    // signature.
    const head = (await files.readAsBase64(getPDFPath(`scorecard_${SUBMITTED}_km.pdf`))).slice(0, 8);
    expect(Buffer.from(head, 'base64').toString('latin1')).toMatch(/^%PDF-/);
  });

  // Each fault applies to one request only, so the second press in the same test reaches a working
  // server.
  it.each<[string, () => Promise<void>]>([
    ['a server error', () => injectFault(server, 'pdf', 'status', { status: 500, times: 1 })],
    ['a 404 (no result yet)', () => injectFault(server, 'pdf', 'status', { status: 404, times: 1 })],
    ['no answer', () => injectFault(server, 'pdf', 'refuse', { times: 1 })],
  ])('after %s reports the download error, keeps no file, and fetches again on the next press', async (_case, arrange) => {
    await arrange();
    await expect(shareIn('km')).resolves.toEqual({ loading: [true, false], errors: [[ErrorType.ERROR_DOWNLOAD_PDF, true]] });
    // Neither a partial file nor a share call may remain, since an existing file would make the
    // next press skip the download.
    expect([await stored(), shared.mock.calls.length]).toEqual([[], 0]);
    await expect(shareIn('km')).resolves.toEqual({ loading: [true, false], errors: [] });
    expect(shared).toHaveBeenCalledTimes(1);
  });

  it('reports a share sheet that fails, and keeps the downloaded file', async () => {
    shared.mockRejectedValueOnce(new Error('no sheet'));
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    // Loading has already ended when the share sheet fails, and the error is the general one
    // because the download itself succeeded.
    await expect(shareIn('en')).resolves.toEqual({ loading: [true, false], errors: [[ErrorType.ERROR_SOMETHING_WENT_WRONG, true]] });
    expect(await stored()).toEqual([`scorecard_${SUBMITTED}_en.pdf`]);
  });

  it('names no file and asks nothing for a code that is not six digits', async () => {
    // The name check comes before the loading flag and the request, so the error is the only
    // callback.
    await expect(shareIn('km', '../../x')).resolves.toEqual({ loading: [], errors: [[ErrorType.ERROR_SOMETHING_WENT_WRONG, true]] });
    expect(await pdfRequests()).toEqual([]);
  });
});

describe('deleteScorecardPdf', () => {
  it('deletes the files of both languages and nothing else', async () => {
    await shareIn('km');
    await shareIn('en');
    // A file of another scorecard, which must survive; its content does not matter.
    await files.writeBytes(getPDFPath('scorecard_307759_km.pdf'), Uint8Array.of(1));
    await ScorecardPdfService.deleteScorecardPdf(SUBMITTED);
    expect(await stored()).toEqual(['scorecard_307759_km.pdf']);
  });
});
