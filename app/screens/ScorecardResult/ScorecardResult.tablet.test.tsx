/*
 * Runs the shared result-screen cases on a landscape tablet profile of 1024 by 768, with
 * navigation and tracing mocked so that neither really happens.
 */
import { describeScorecardResult } from './testing/scorecardResultCases';

jest.mock('../../platform/deviceProfile', () => ({
  readDeviceProfile: () => ({ kind: 'tablet', screenWidth: 1024, screenHeight: 768, windowWidth: 1024, windowHeight: 768, pixelRatio: 1 }),
}));
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn(), navigateHome: jest.fn(), resetTo: jest.fn() }));
jest.mock('./traceStandIn', () => ({ ScorecardTracingService: { trace: jest.fn() } }));

describeScorecardResult('tablet');
