/** @jest-environment node */
import { ErrorType } from '../../constants/ErrorType';
import { apiFailure, ApiErrorKind } from '../../server/ApiError';
import { downloadErrorType, getInfoMessage } from './preferenceRules';

// The zones lie on either side of UTC. Midnight UTC of 10 March 2026 is 07:00 that day in Phnom
// Penh but 17:00 on 9 March in Los Angeles, so reading the planned day in local time would fail in
// the second zone.
describe.each(['Asia/Phnom_Penh', 'America/Los_Angeles'])('the planned-date line in %s', (zone) => {
  const original = process.env.TZ;
  beforeAll(() => (process.env.TZ = zone));
  afterAll(() => (process.env.TZ = original));

  // Planned days are stored as midnight UTC of the day.
  const planned = { planned_start_date: new Date('2026-03-10T00:00:00Z'), planned_end_date: new Date('2026-03-20T00:00:00Z') };

  // Both planned days count as inside the range: 20/03 compares as 20260320 against 20260320 and
  // gives no message, while 21/03 is greater and names the end day.
  it.each([
    ['05/03/2026', 'selectedDateIsBeforePlannedStartDate', '10 Mar 2026'],
    ['21/03/2026', 'selectedDateIsAfterPlannedEndDate', '20 Mar 2026'],
    ['10/03/2026', null, null],
    ['15/03/2026', null, null],
    ['20/03/2026', null, null],
  ])('%s', (selected, key, date) => {
    const message = getInfoMessage(selected, planned, 'en');
    expect(message ? [message.key, message.date] : [null, null]).toEqual([key, date]);
  });

  // A missing start ends the check before the planned end is looked at.
  it('says nothing without a planned start date', () => {
    expect(getInfoMessage('01/01/2020', { planned_start_date: null, planned_end_date: null }, 'en')).toBeNull();
  });
});

it.each([
  [401, ErrorType.ERROR_AUTHENTICATION],
  [403, ErrorType.ERROR_UNAUTHORIZED],
  [404, ErrorType.ERROR_NOT_FOUND],
  [422, ErrorType.ERROR_UNPROCESSABLE],
  [511, ErrorType.ERROR_NETWORK_AUTHENTICATION],
  [500, ErrorType.ERROR_ENDPOINT],
])('a download failing with status %s shows %s', (status, type) => {
  expect(downloadErrorType(apiFailure(ApiErrorKind.HTTP_STATUS, 'x', status).error)).toBe(type);
});

// Digits in a text are read as a status, other texts are passed on by name.
it.each([
  ['ERROR_DOWNLOAD_SCORECARD', ErrorType.ERROR_DOWNLOAD_SCORECARD],
  ['422', ErrorType.ERROR_UNPROCESSABLE],
  [undefined, ErrorType.ERROR_ENDPOINT],
] as const)('a download reporting %s shows %s', (failure, type) => {
  expect(downloadErrorType(failure)).toBe(type);
});
