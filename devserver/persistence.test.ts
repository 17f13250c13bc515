/** @jest-environment node */
import './nodeTestGlobals';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SampleCode, sampleSubmission } from './sampleData';
import { jsonPost, jsonPut, multipart, signInPath, startTestServer, type TestServer } from './testServer';

const FIRST = SampleCode.first;
let dataDir: string;

// Each test gets its own directory, and the two servers started within a test share it; that
// directory is what links one run to the next.
beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-persist-'));
});

afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

async function json<T = unknown>(res: Response): Promise<T> {
  return (await res.json()) as T;
}

/**
 * Leaves one of each kind of record the tests look for: a sign-in token, a milestone, a device
 * token, a custom indicator and a submission. The sign-in token is returned so that it can be
 * tried on the next server.
 */
async function storeSomething(t: TestServer): Promise<string> {
  const token = await t.signIn();
  // Goes to the second code, so "running" can be checked apart from the "submitted" state of the
  // first.
  await t.api('/api/v1/scorecard_progresses', jsonPost({ scorecard_progress: { scorecard_uuid: SampleCode.second, status: 'running', device_id: 'd' } }));
  await t.api('/api/v1/mobile_tokens', jsonPut({ mobile_token: { token: 'device-1', program_id: 1 } }));
  await t.api(
    `/api/v1/scorecards/${FIRST}/custom_indicators`,
    multipart([{ name: 'custom_indicator', value: JSON.stringify({ uuid: 'custom-1', name: 'Garden', tag_attributes: { name: 'Env' } }) }]),
  );
  const put = await t.api(`/api/v1/scorecards/${FIRST}`, jsonPut(sampleSubmission(FIRST, new Date('2026-12-20T02:30:00.000Z'))));
  // Fails here, during setup, if the submission is refused, rather than later as a row that seems
  // lost in the restart.
  expect(put.status).toBe(200);
  return token;
}

describe('persistence', () => {
  it('keeps tokens, milestones, submissions and uploads across a restart', async () => {
    const first = await startTestServer({}, dataDir);
    const token = await storeSomething(first);
    // The first server has to be stopped before another one opens the same directory.
    await first.stop();

    const second = await startTestServer({}, dataDir);
    // The finally below stops the server even when an expectation fails, before afterEach removes
    // its directory.
    try {
      // The token was issued by the first server, so a 200 shows that the second one read it from
      // the directory.
      expect((await second.api('/api/v1/contacts', { token })).status).toBe(200);
      expect(await json(await second.api(`/api/v1/scorecards/${FIRST}/`, { token }))).toMatchObject({ progress: 'submitted', status: 'in_review' });
      expect(await json(await second.api(`/api/v1/scorecards/${SampleCode.second}/`, { token }))).toMatchObject({ progress: 'running' });
      // A length of exactly 1 catches a record that was lost as well as one doubled by the
      // restart.
      expect(await json<unknown[]>(await second.control('/mobile_tokens'))).toHaveLength(1);
      expect(await json<unknown[]>(await second.control(`/custom_indicators?scorecard=${FIRST}`))).toHaveLength(1);
      expect(await json<unknown[]>(await second.control(`/submissions?scorecard=${FIRST}`))).toHaveLength(1);
      // This server never received the submission itself, so the PDF has to come from stored data.
      expect((await second.api(`/api/v1/scorecards/${FIRST}.pdf?locale=en`, { token })).status).toBe(200);
    } finally {
      await second.stop();
    }
  });

  it('starts from the sample data when asked to reset', async () => {
    const first = await startTestServer({}, dataDir);
    const token = await storeSomething(first);
    await first.stop();

    // The directory still holds the first run's records; reset is what makes the difference to the
    // test above.
    const second = await startTestServer({ reset: true }, dataDir);
    try {
      // The old token must be unknown now, which gives 401 where the plain restart gave 200.
      expect((await second.api('/api/v1/contacts', { token })).status).toBe(401);
      // Progress null with status "planned" is the sample state; the submission had moved it to
      // "submitted" and "in_review".
      expect(await json(await second.api(`/api/v1/scorecards/${FIRST}/`))).toMatchObject({ progress: null, status: 'planned' });
      expect(await json(await second.control('/custom_indicators'))).toEqual([]);
      expect(await json(await second.control('/mobile_tokens'))).toEqual([]);
    } finally {
      await second.stop();
    }
  });

  it('takes the account password from the settings of the run', async () => {
    const first = await startTestServer({}, dataDir);
    await first.stop();
    // Same directory and email as before, with another password, so an account remembered from the
    // first run would show up in the checks below.
    const second = await startTestServer({ account: { email: 'facilitator@example.org', password: 'a-new-password' } }, dataDir);
    try {
      const signIn = (password: string) => fetch(second.url + signInPath('facilitator@example.org', password), { method: 'POST' });
      expect((await signIn('a-new-password')).status).toBe(200);
      // The second check matters as much as the first: the new password must replace the former
      // one, not work beside it.
      expect((await signIn('scorecard-demo-2026')).status).toBe(422);
    } finally {
      await second.stop();
    }
  });
});
