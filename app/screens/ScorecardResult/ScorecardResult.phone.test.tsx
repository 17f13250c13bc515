/*
 * Runs the shared result-screen cases on a phone profile of 390 by 800. Jest hoists the mocks
 * above the import, so the cases load with them.
 */
import { describeScorecardResult } from './testing/scorecardResultCases';

jest.mock('../../platform/deviceProfile', () => ({
  readDeviceProfile: () => ({ kind: 'phone', screenWidth: 390, screenHeight: 800, windowWidth: 390, windowHeight: 800, pixelRatio: 2 }),
}));
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn(), navigateHome: jest.fn(), resetTo: jest.fn() }));
jest.mock('./traceStandIn', () => ({ ScorecardTracingService: { trace: jest.fn() } }));

describeScorecardResult('phone');
