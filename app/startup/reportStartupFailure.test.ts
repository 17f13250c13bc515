/*
 * Checks that a failed start-up step reaches both the console and the crash reporter, with both
 * replaced by silent mocks.
 */
import * as crashReporting from '../platform/crashReporting';
import { reportStartupFailure } from './reportStartupFailure';

describe('reportStartupFailure', () => {
  it('tells the console and the crash reporter which step failed, without the secrets in its message', () => {
    const capture = jest.spyOn(crashReporting, 'captureException').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = new Error('GET https://example.org/api/v1/contacts?token=abc123 failed');

    // The first call only fixes the step's name; the function it returns takes the error, as a
    // promise's catch would hand it over.
    reportStartupFailure('contacts download')(error);

    expect(capture).toHaveBeenCalledWith(error, { where: 'start-up: contacts download' });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('contacts download');
    expect(warn.mock.calls[0][0]).not.toContain('abc123');
    capture.mockRestore();
    warn.mockRestore();
  });
});
