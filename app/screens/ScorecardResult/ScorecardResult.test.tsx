/*
 * Runs the shared cases for both layouts against a model test database, under fake timers.
 */
import { installModelTestDatabase } from '../../models/testing/modelTestDatabase';
import { describeScorecardResult } from './testing/scorecardResultCases';

jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn(), navigateHome: jest.fn(), resetTo: jest.fn() }));
jest.mock('../../services/ScorecardTracingService', () => ({ ScorecardTracingService: { trace: jest.fn(async () => undefined) } }));

installModelTestDatabase();
beforeEach(() => {
  // Clears recorded calls but keeps the factory implementations, so trace still returns a promise.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describeScorecardResult('tablet');
describeScorecardResult('phone');
