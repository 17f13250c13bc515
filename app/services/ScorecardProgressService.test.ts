/** @jest-environment node */
import { freshServerAndDevice, injectFault, requestsSeen, startServer, type TestServer } from '../server/testing/serverTestKit';
import { installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { ScorecardModel } from '../models/ScorecardModel';
import { parseServerScorecard } from '../helpers/serverScorecard';
import { clearLoggedEvents, loggedEvents } from '../platform/analytics';
import type { ApiError } from '../server/ApiError';
import { TokenService } from '../server/TokenService';
import { saveSetting } from './SettingService';
import { updateMilestone } from './ScorecardProgressService';
import { trace } from './ScorecardTracingService';

// Jest lifts this call above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

let server: TestServer;
installModelTestDatabase();
const CODE = '261743';

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());

// The token and the scorecard are stored only after the reset, which would wipe them. Events are
// cleared last, so a test sees only what it logged itself.
beforeEach(async () => {
  await freshServerAndDevice(server);
  await TokenService.saveToken(await server.signIn(), null, server.url);
  const body = await (await server.control(`/scorecards/${CODE}`)).json();
  ScorecardModel.upsert(parseServerScorecard(body, CODE)!);
  clearLoggedEvents();
});

/**
 * Refused requests count too: one report answered 500 and one accepted make two.
 */
async function progressPosts(): Promise<number> {
  return (await requestsSeen(server)).filter((entry) => entry.endpoint === 'scorecard_progresses').length;
}

/**
 * updateMilestone resolves on failure as well, so the error is caught through its callback. "ok"
 * only means no error was reported: a report skipped because its milestone is already stored gives
 * "ok" too, which is why tests also count the posts.
 */
async function report(milestone: string): Promise<'ok' | ApiError> {
  let outcome: 'ok' | ApiError = 'ok';
  await updateMilestone({ scorecardUuid: CODE, milestone }, null, null, (error) => (outcome = error));
  return outcome;
}

describe('updateMilestone', () => {
  it('sends "running" once it was accepted, keeping the first running date', async () => {
    expect(await report('running')).toBe('ok');
    const firstDate = ScorecardModel.find(CODE)!.running_date;
    expect(firstDate).toBeInstanceOf(Date);
    expect(ScorecardModel.find(CODE)!.milestone).toBe('running');
    // The stored milestone now equals the reported one, so updateMilestone returns before it
    // stamps a date or posts: the count stays at 1 and the date is unchanged.
    expect(await report('running')).toBe('ok');
    expect(await progressPosts()).toBe(1);
    expect(ScorecardModel.find(CODE)!.running_date).toEqual(firstDate);
    const [row] = await (await server.control(`/milestones?scorecard=${CODE}`)).json();
    expect(row).toMatchObject({ status: 'running', device_id: expect.any(String) });
  });

  it('sends "running" again after a failed report, moving the running date', async () => {
    await injectFault(server, 'scorecard_progresses', 'status', { status: 500, times: 1 });
    expect(await report('running')).toMatchObject({ status: 500 });
    // The date is stamped before the post, so it is there although the refused milestone was not
    // stored.
    const firstDate = ScorecardModel.find(CODE)!.running_date!;
    expect(ScorecardModel.find(CODE)!.milestone).toBeNull();
    // Dates count whole milliseconds; without a pause both stamps could be equal and the
    // comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await report('running')).toBe('ok');
    expect(await progressPosts()).toBe(2);
    expect(ScorecardModel.find(CODE)!.running_date!.getTime()).toBeGreaterThan(firstDate.getTime());
  });

  it('reports every milestone again while "renewed" is stored, and adds the extra fields beside the report', async () => {
    // Stored by hand, because updateMilestone never stores "renewed" itself. Any other milestone
    // stored like this would be skipped.
    ScorecardModel.update(CODE, { milestone: 'renewed' });
    expect(await report('renewed')).toBe('ok');
    await updateMilestone({ scorecardUuid: CODE, milestone: 'renewed' }, { reason: 'deleted' });
    expect(await progressPosts()).toBe(2);
    const rows = await (await server.control(`/milestones?scorecard=${CODE}`)).json();
    expect(rows.map((row: { extra: unknown }) => row.extra)).toEqual([{}, { reason: 'deleted' }]);
  });

  it('counts only status 200 as accepted', async () => {
    // Without a times limit the fault answers every report in this test.
    await injectFault(server, 'scorecard_progresses', 'status', { status: 201, body: {} });
    expect(await report('downloaded')).toMatchObject({ status: 201 });
    expect(ScorecardModel.find(CODE)!.milestone).toBeNull();
  });
});

describe('trace', () => {
  it('logs the step with the scorecard and the signed-in e-mail, and nothing without settings', async () => {
    // The same call is made before and after the settings are saved, so the e-mail is the only
    // difference between no event and one.
    await trace(CODE, 3);
    expect(loggedEvents()).toEqual([]);
    await saveSetting({ email: 'a@example.org' });
    await trace(CODE, 3);
    expect(loggedEvents().map((event) => [event.name, event.params])).toEqual([
      ['finished_facilitator', { scorecard_uuid: CODE, user: 'a@example.org' }],
    ]);
  });
});
