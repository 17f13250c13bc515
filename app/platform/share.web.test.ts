/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import { shareFile } from './share.web';

// The app runtime's URL needs the text codecs that jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

jest.mock('./files', () => ({ readAsBase64: jest.fn(async () => Buffer.from('%PDF-1.4').toString('base64')) }));

const request = { path: '/downloads/scorecard_296847_en.pdf', fileName: 'scorecard_296847.pdf', mimeType: 'application/pdf' };
type ShareNavigator = { share?: jest.Mock; canShare?: jest.Mock };
/**
 * The cast makes both members optional, so they can be deleted and replaced for each test.
 */
const nav = navigator as unknown as ShareNavigator;

let clicked: { href: string; download: string }[] = [];

beforeEach(() => {
  clicked = [];
  // Without these two members `shareFile` falls through to the download, which is the starting
  // state of each test.
  delete nav.share;
  delete nav.canShare;
  // jsdom does not implement object URLs, so both functions are supplied here.
  Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:result'), revokeObjectURL: jest.fn() });
  // Records the link instead of following it. A `function` is needed because `this` is the clicked
  // anchor.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
});

describe('sharing a file in the browser', () => {
  it('downloads the file under its shared name where the page cannot share files', async () => {
    await shareFile(request);
    expect(clicked).toEqual([{ href: 'blob:result', download: 'scorecard_296847.pdf' }]);
    // The temporary link must be gone from the page once the download has started.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  // Both failures are DOMExceptions, so only the name `AbortError` separates a closed sheet from a
  // real error.
  it.each<[string, unknown, boolean]>([
    ['shares the file through the sheet', undefined, false],
    ['takes a closed sheet as no failure', new DOMException('closed', 'AbortError'), false],
    ['passes any other failure of the sheet on', new DOMException('denied', 'NotAllowedError'), true],
  ])('where the page shares files, %s', async (_case, failure, rejects) => {
    nav.canShare = jest.fn(() => true);
    nav.share = jest.fn(async () => {
      if (failure) throw failure;
    });
    const shared = shareFile(request);
    if (rejects) await expect(shared).rejects.toBeInstanceOf(DOMException);
    else await expect(shared).resolves.toBeUndefined();
    expect((nav.share.mock.calls[0][0] as { files: File[] }).files.map((file) => [file.name, file.type])).toEqual([['scorecard_296847.pdf', 'application/pdf']]);
    // Holds for the failing row too: an error from the sheet does not fall back to a download.
    expect(clicked).toEqual([]);
  });
});
