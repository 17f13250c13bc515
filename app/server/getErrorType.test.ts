/*
 * Pins how getErrorType maps statuses and error names, one table row per input, with
 * ERROR_ENDPOINT as the result for everything unmapped.
 */
import { ErrorType } from '../constants/ErrorType';
import { getErrorType } from './getErrorType';

describe('getErrorType', () => {
  // Text rows probe the three-digit pattern: " 404 " matches despite its spaces, while "4220" and
  // "42x" do not. "ERROR_AUTHENTICATION" falls back because only two error names are accepted as
  // input; that type is reached through 401.
  it.each<[number | string | null | undefined, ErrorType]>([
    [401, ErrorType.ERROR_AUTHENTICATION],
    [403, ErrorType.ERROR_UNAUTHORIZED],
    [404, ErrorType.ERROR_NOT_FOUND],
    [422, ErrorType.ERROR_UNPROCESSABLE],
    [511, ErrorType.ERROR_NETWORK_AUTHENTICATION],
    ['ERROR_DOWNLOAD_SCORECARD', ErrorType.ERROR_DOWNLOAD_SCORECARD],
    ['ERROR_SOMETHING_WENT_WRONG', ErrorType.ERROR_SOMETHING_WENT_WRONG],
    [500, ErrorType.ERROR_ENDPOINT],
    [400, ErrorType.ERROR_ENDPOINT],
    [200, ErrorType.ERROR_ENDPOINT],
    [0, ErrorType.ERROR_ENDPOINT],
    ['401', ErrorType.ERROR_AUTHENTICATION],
    ['422', ErrorType.ERROR_UNPROCESSABLE],
    [' 404 ', ErrorType.ERROR_NOT_FOUND],
    ['500', ErrorType.ERROR_ENDPOINT],
    ['4220', ErrorType.ERROR_ENDPOINT],
    ['42x', ErrorType.ERROR_ENDPOINT],
    ['ERROR_AUTHENTICATION', ErrorType.ERROR_ENDPOINT],
    ['', ErrorType.ERROR_ENDPOINT],
    [null, ErrorType.ERROR_ENDPOINT],
    [undefined, ErrorType.ERROR_ENDPOINT],
  ])('%p gives %s', (value, expected) => {
    expect(getErrorType(value)).toBe(expected);
  });
});
