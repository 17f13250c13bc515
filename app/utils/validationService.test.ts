/*
 * Runs a table of field names and raw values through validationService and compares the
 * translation key it returns, where null means the value is accepted. Because the service stops at
 * the first failing rule, the rows for one field pin both what its rules refuse and which message
 * comes first when a value is missing.
 */
import { validationService } from './validationService';

describe('validationService', () => {
  it.each([
    ['backendUrl', undefined, 'serverUrlRequireMsg'],
    ['backendUrl', '   ', 'serverUrlRequireMsg'],
    ['backendUrl', 'http://127.0.0.1:3210', null],
    ['backendUrl', 'http://localhost:3210/', null],
    ['backendUrl', 'https://scorecard.example.org', null],
    ['backendUrl', 'http://scorecard.example.org', 'serverUrlMustBeHttpsMsg'],
    ['backendUrl', 'http://127.0.0.1@scorecard.example.org', 'serverUrlMustBeHttpsMsg'],
    ['backendUrl', 'scorecard.example.org', 'serverUrlMustBeHttpsMsg'],
    ['backendUrl', 'ftp://scorecard.example.org', 'serverUrlMustBeHttpsMsg'],
    ['email', undefined, 'emailRequireMsg'],
    ['email', '', 'emailRequireMsg'],
    ['email', 'facilitator', 'emailIsInvalidMsg'],
    ['email', 'a b@example.org', 'emailIsInvalidMsg'],
    ['email', 'a@example', 'emailIsInvalidMsg'],
    ['email', 'sok@example.org', null],
    ['password', undefined, 'passwordRequireMsg'],
    ['password', ' ', null],
    ['password', 'secret', null],
    ['scorecardCode', undefined, 'scorecardCodeRequireMsg'],
    ['scorecardCode', '12a456', 'scorecardCodeNumberOnlyMsg'],
    ['scorecardCode', '-12345', 'scorecardCodeNumberOnlyMsg'],
    ['scorecardCode', '12345', 'scorecardCodeDigitMsg'],
    ['scorecardCode', '1234567', 'scorecardCodeDigitMsg'],
    ['scorecardCode', '012345', null],
    ['scorecardCode', 123456, null],
    ['indicatorName', undefined, 'indicatorNameRequireMsg'],
    ['indicatorName', '  ', 'indicatorNameRequireMsg'],
    ['indicatorName', 'Clean water', null],
    ['removeScorecardDuration', undefined, null],
    ['unknownField', 'anything', null],
  ])('%s = %p gives %p', (field, value, key) => {
    expect(validationService(field, value)).toBe(key);
  });
});
