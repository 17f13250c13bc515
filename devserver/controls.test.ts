/** @jest-environment node */
import './nodeTestGlobals';
import { request } from 'node:http';
import { SampleCode, sampleSubmission } from './sampleData';
import { jsonPost, jsonPut, signInPath, startTestServer, type TestServer } from './testServer';

/**
 * One server serves the tests in this file, apart from those that start their own with a special
 * sleep or clock. Whatever a test leaves on it, such as faults, a shifted clock, tokens or
 * submissions, is undone by the reset in beforeEach, so the tests can run in any order.
 */
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t.stop();
});

beforeEach(async () => {
  await t.reset();
});

const FIRST = SampleCode.first;

/**
 * The type argument is only a cast: nothing checks the shape, so the assertions on the result have
 * to.
 */
async function json<T = unknown>(res: Response): Promise<T> {
  return (await res.json()) as T;
}

/**
 * The spread comes first so that device_token replaces any value in the sample. Null stands for a
 * submission that carried no push token, which changes who receives the completion message.
 */
function payloadFor(uuid: string, deviceToken: string | null): Record<string, unknown> {
  return { ...sampleSubmission(uuid, new Date('2026-12-20T02:30:00.000Z')), device_token: deviceToken };
}

// Reads server-sent events until `count` messages came or the time ran out.
async function readEvents(url: string, count: number, opened: () => Promise<void>, timeoutMs = 3000): Promise<unknown[]> {
  // The same controller serves two ends: the timer uses it to stop a quiet stream, and the finally
  // block uses it to close a stream that has delivered enough.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const events: unknown[] = [];
  try {
    const res = await fetch(url, { signal: abort.signal });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    // Runs once the response headers are in and before the first read, so a caller could trigger a
    // message here knowing that the stream has been answered.
    await opened();
    // Network chunks need not line up with messages, so text is kept here until a blank line
    // completes a frame. With "data: 1\n\ndata: 2" the blank line is found at index 7, the frame
    // is "data: 1", and "data: 2" stays buffered from index 9 for the next chunk.
    let buffered = '';
    while (events.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      buffered += Buffer.from(value).toString('utf8');
      let end: number;
      // Drains every complete frame in the buffer, so a chunk holding several messages can return
      // more than `count` events.
      while ((end = buffered.indexOf('\n\n')) >= 0) {
        const frame = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        // A frame with no data line is skipped and does not count towards `count`. The slice below
        // drops the six characters of "data: " before parsing.
        const data = frame.split('\n').find((line) => line.startsWith('data: '));
        if (data) events.push(JSON.parse(data.slice(6)));
      }
    }
  } catch (error) {
    // Running out of time is a normal end: the read rejects, the error is swallowed and the events
    // so far are returned, which is how a test can expect an empty list. Any other error,
    // including a failed expectation above, still fails the test.
    if (!abort.signal.aborted) throw error;
  } finally {
    // Without this the timer would stay pending after an early finish. The abort that follows
    // closes the connection, which the server would otherwise keep open.
    clearTimeout(timer);
    abort.abort();
  }
  return events;
}

/**
 * Polls up to 50 times with 20 ms pauses, so it gives up after roughly a second. Tests call it
 * before triggering a push, because a message sent before the stream is registered would be
 * missed.
 */
async function waitForSubscribers(count: number): Promise<void> {
  for (let i = 0; i < 50; i += 1) {
    if ((await json<string[]>(await t.control('/push/subscribers'))).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the push stream never subscribed');
}

describe('faults', () => {
  it('refuse closes the socket with no answer', async () => {
    await t.control('/faults', { endpoint: 'contacts', action: 'refuse' });
    await expect(t.api('/api/v1/contacts')).rejects.toThrow();
    const journal = await json<{ endpoint: string; outcome: unknown }[]>(await t.control('/requests'));
    // The filter is needed because t.api signs in by itself when given no token, which adds
    // sign_in entries to the journal.
    expect(journal.filter((entry) => entry.endpoint === 'contacts').map((entry) => entry.outcome)).toEqual(['refused']);
  });

  // The chosen statuses differ from the usual 200, so a fault that was ignored would show. The
  // scorecard and submission rows use almost the same path: the method and the trailing slash set
  // them apart, and each must obey the fault set under its own endpoint name.
  it.each([
    ['sign_in', signInPath(), { method: 'POST', token: null }, 500],
    ['contacts', '/api/v1/contacts', {}, 201],
    ['scorecard', `/api/v1/scorecards/${FIRST}/`, {}, 403],
    ['indicators', '/api/v1/facilities/21/indicators', {}, 503],
    ['recordings', '/recordings/rating_501.mp3', {}, 404],
    ['submission', `/api/v1/scorecards/${FIRST}`, jsonPut({}), 422],
  ])('status makes %s answer the chosen status', async (endpoint, pathname, init, status) => {
    await t.control('/faults', { endpoint, action: 'status', status });
    const res = await t.api(pathname, init as RequestInit);
    expect(res.status).toBe(status);
    // A browser hides a response without this header from the page and reports a network error
    // instead, so a fault must carry it for the app to see the status.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('status answers the given body', async () => {
    // An explicit null body is a value to send, not a missing one: it arrives as the four
    // characters "null", which is valid JSON.
    await t.control('/faults', { endpoint: 'scorecard', action: 'status', status: 200, body: null });
    const res = await t.api(`/api/v1/scorecards/${FIRST}/`);
    expect([res.status, await res.text()]).toEqual([200, 'null']);
  });

  it('malformed answers text that is not JSON', async () => {
    await t.control('/faults', { endpoint: 'rating_scales', action: 'malformed' });
    const res = await t.api('/api/v1/programs/1/rating_scales');
    // Status and content type look normal, so a client notices the problem only when it parses the
    // body.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    await expect(res.json()).rejects.toThrow();
  });

  it('cut sends the status, the full length and half the body, then closes the connection', async () => {
    // Fetched before the fault is set, to know the length that the cut answer must still announce.
    const whole = Buffer.from(await (await t.api('/recordings/rating_501.mp3')).arrayBuffer());
    await t.control('/faults', { endpoint: 'recordings', action: 'cut', times: 1 });
    const res = await t.api('/recordings/rating_501.mp3');
    expect([res.status, res.headers.get('content-length')]).toEqual([200, String(whole.length)]);
    // fetch resolves as soon as the headers arrive, so the status can be read above. The body then
    // ends short of its announced length, and reading it rejects.
    await expect(res.arrayBuffer()).rejects.toThrow();
    const journal = await json<{ endpoint: string; outcome: unknown }[]>(await t.control('/requests'));
    // The first entry is the undisturbed download. The journal is read before the last request,
    // which shows that the fault was spent after one use.
    expect(journal.filter((entry) => entry.endpoint === 'recordings').map((entry) => entry.outcome)).toEqual([200, 'cut']);
    expect((await t.api('/recordings/rating_501.mp3')).status).toBe(200);
  });

  it('delay answers as usual after the chosen time', async () => {
    await t.control('/faults', { endpoint: 'languages', action: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await t.api('/api/v1/programs/1/languages');
    // The 10 ms of slack below the 300 ms delay allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
    expect(await json<unknown[]>(res)).toHaveLength(2);
  });

  it('a delay can precede another action', async () => {
    await t.control('/faults', { endpoint: 'cafs', action: 'status', status: 500, delayMs: 200 });
    const started = Date.now();
    expect((await t.api('/api/v1/local_ngos/11/cafs')).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('times limits a fault to the next requests', async () => {
    await t.control('/faults', { endpoint: 'contacts', action: 'status', status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another, so it is certain which two use up the fault.
    for (let i = 0; i < 3; i += 1) statuses.push((await t.api('/api/v1/contacts')).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A fault whose count has run out is removed from the list, not kept with zero uses left.
    expect(await json(await t.control('/faults'))).toEqual([]);
  });

  it('acts on its own endpoint only', async () => {
    await t.control('/faults', { endpoint: 'contacts', action: 'status', status: 500 });
    expect((await t.api('/api/v1/programs/1/languages')).status).toBe(200);
  });

  it('can be cleared one endpoint at a time or all together', async () => {
    await t.control('/faults', { endpoint: 'contacts', action: 'status', status: 500 });
    await t.control('/faults', { endpoint: 'languages', action: 'status', status: 500 });
    // The path with an endpoint name clears that endpoint's fault; the bare path further down
    // clears whatever is left.
    await t.control('/faults/contacts', undefined, 'DELETE');
    expect((await json<{ endpoint: string }[]>(await t.control('/faults'))).map((fault) => fault.endpoint)).toEqual(['languages']);
    await t.control('/faults', undefined, 'DELETE');
    expect((await t.api('/api/v1/programs/1/languages')).status).toBe(200);
  });

  // Each row breaks one rule: 99 lies below the lowest HTTP status, 100, and zero times would be a
  // fault that never acts. The list is read afterwards to show that a refused fault is not stored.
  it.each([
    ['an unknown endpoint', { endpoint: 'everything', action: 'refuse' }],
    ['an unknown action', { endpoint: 'contacts', action: 'explode' }],
    ['status without a status', { endpoint: 'contacts', action: 'status' }],
    ['a status out of range', { endpoint: 'contacts', action: 'status', status: 99 }],
    ['a negative delay', { endpoint: 'contacts', action: 'delay', delayMs: -1 }],
    ['zero times', { endpoint: 'contacts', action: 'refuse', times: 0 }],
  ])('refuses %s with 400', async (_name, body) => {
    expect((await t.control('/faults', body)).status).toBe(400);
    expect(await json(await t.control('/faults'))).toEqual([]);
  });

  it('are gone after a reset', async () => {
    await t.control('/faults', { endpoint: 'contacts', action: 'refuse' });
    await t.reset();
    expect((await t.api('/api/v1/contacts')).status).toBe(200);
  });
});

describe('long delays', () => {
  // One entry for each sleep the slow server has begun: the requested length, and the function
  // that ends it.
  let waits: { ms: number; release: () => void }[];
  let slow: TestServer;

  beforeAll(async () => {
    waits = [];
    // This sleep ends only when the test calls release, so delays of 25 or 65 seconds are checked
    // without waiting for them.
    slow = await startTestServer({ sleep: (ms) => new Promise<void>((release) => waits.push({ ms, release })) });
  });

  afterAll(async () => {
    await slow.stop();
  });

  beforeEach(() => {
    // Lets each test treat waits[0] as its own. The slow server itself is not reset here, so the
    // second row of the table below relies on its 65,000 ms fault taking precedence over one left
    // by the first.
    waits.length = 0;
  });

  // Checks about every 5 ms for roughly a second. The closing expect turns a condition that never
  // came true into a failure instead of letting the test go on.
  const until = async (condition: () => boolean): Promise<void> => {
    for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(condition()).toBe(true);
  };

  it.each([
    ['the default delay', undefined, 25_000],
    ['a delay past the submission limit', 65_000, 65_000],
  ])('%s holds the answer until it has passed', async (_name, delayMs, expected) => {
    // The first row leaves delayMs out of the body, so the server's own default of 25,000 ms
    // applies.
    await slow.control('/faults', { endpoint: 'contacts', action: 'delay', ...(delayMs === undefined ? {} : { delayMs }) });
    let answered = false;
    const pending = slow.api('/api/v1/contacts').then((res) => {
      answered = true;
      return res;
    });
    // The request has reached the server's sleep once an entry appears; before that there is
    // nothing to release.
    await until(() => waits.length === 1);
    expect(waits[0].ms).toBe(expected);
    // Gives an answer sent too early the time to arrive, so that the check below can catch it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    waits[0].release();
    expect((await pending).status).toBe(200);
  });

  it('drops a delayed submission whose client gave up, storing nothing', async () => {
    await slow.control('/faults', { endpoint: 'submission', action: 'delay', delayMs: 65_000 });
    const abort = new AbortController();
    const pending = slow.api(`/api/v1/scorecards/${FIRST}`, { ...jsonPut(payloadFor(FIRST, null)), signal: abort.signal });
    // Aborting before this point might cancel the request before the server had received it, and
    // the test would then prove nothing.
    await until(() => waits.length === 1);
    abort.abort();
    await expect(pending).rejects.toThrow();
    // Leaves the server time to notice the closed connection before the sleep ends.
    await new Promise((resolve) => setTimeout(resolve, 50));
    waits[0].release();
    // The client has gone, so there is no answer to await; this pause lets the server finish with
    // the request before its state is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await json(await slow.control(`/submissions?scorecard=${FIRST}`))).toEqual([]);
    const journal = await json<{ endpoint: string; outcome: unknown }[]>(await slow.control('/requests'));
    expect(journal.find((entry) => entry.endpoint === 'submission')?.outcome).toBe('dropped');
  });
});

describe('clock', () => {
  it('expires tokens once shifted past their expiry', async () => {
    const token = await t.signIn();
    // Shifts add up, and tokens last 30 days: after 29 days the token still works, and 2 more make
    // 31, past its expiry. Were the second shift to replace the first, the clock would stand at 2
    // days and the token would be accepted.
    await t.control('/clock', { shiftDays: 29 });
    expect((await t.api('/api/v1/contacts', { token })).status).toBe(200);
    await t.control('/clock', { shiftDays: 2 });
    expect((await t.api('/api/v1/contacts', { token })).status).toBe(401);
  });

  it('dates new tokens by the shifted clock', async () => {
    await t.control('/clock', { set: '2030-01-01T00:00:00.000Z' });
    const res = await fetch(t.url + signInPath(), { method: 'POST' });
    // Thirty days after the set time. The milliseconds are left open because the clock keeps
    // running after it is set.
    expect((await json<{ token_expired_date: string }>(res)).token_expired_date).toMatch(/^2030-01-31T00:00:00\.\d{3}Z$/);
  });

  it('reports and clears the shift', async () => {
    await t.control('/clock', { shiftMs: 60_000 });
    const shifted = await json<{ offsetMs: number; now: string }>(await t.control('/clock'));
    expect(shifted.offsetMs).toBe(60_000);
    // The difference is 60,000 ms less the time the answer took to arrive, so the bound leaves
    // five seconds for a slow run.
    expect(Date.parse(shifted.now) - Date.now()).toBeGreaterThan(55_000);
    expect((await json<{ offsetMs: number }>(await t.control('/clock', undefined, 'DELETE'))).offsetMs).toBe(0);
  });

  // The rows cover a body with no setting, a date that cannot be parsed and a shift that is not a
  // number.
  it.each([[{}], [{ set: 'soon' }], [{ shiftDays: 'two' }]])('refuses %j with 400', async (body) => {
    expect((await t.control('/clock', body)).status).toBe(400);
  });

  it('follows a fake clock given at start', async () => {
    // The server reads this variable through the closure, so changing it moves the server's time
    // at once.
    let now = Date.parse('2027-03-01T08:00:00.000Z');
    const faked = await startTestServer({ clock: { now: () => now }, tokenLifetimeMs: 3_600_000 });
    try {
      const token = await faked.signIn();
      now += 3_599_000;
      expect((await faked.api('/api/v1/contacts', { token })).status).toBe(200);
      // Now exactly 3,600,000 ms after sign-in, the full lifetime. A token is refused from the
      // moment of its expiry on, not just after it.
      now += 1_000;
      expect((await faked.api('/api/v1/contacts', { token })).status).toBe(401);
    } finally {
      await faked.stop();
    }
  });
});

describe('reset', () => {
  it('drops what was stored and restores the sample scorecards', async () => {
    await t.api('/api/v1/scorecard_progresses', jsonPost({ scorecard_progress: { scorecard_uuid: FIRST, status: 'running', device_id: 'd' } }));
    await t.api(`/api/v1/scorecards/${SampleCode.second}`, jsonPut(payloadFor(SampleCode.second, null)));
    // Signed in before the reset and passed explicitly afterwards; without it t.api would fetch a
    // fresh token and the 401 could not appear.
    const token = await t.signIn();
    await t.reset();
    expect((await t.api('/api/v1/contacts', { token })).status).toBe(401);
    expect(await json(await t.control('/milestones'))).toEqual([]);
    // Not zero: the sample data brings two submissions of its own, and the one sent above is gone.
    expect((await json<unknown[]>(await t.control('/submissions'))).length).toBe(2);
    expect(await json(await t.api(`/api/v1/scorecards/${FIRST}/`))).toMatchObject({ progress: null, status: 'planned' });
    expect(await json(await t.api(`/api/v1/scorecards/${SampleCode.second}/`))).toMatchObject({ progress: null });
  });
});

describe('scorecard state', () => {
  it('can be set directly', async () => {
    const res = await t.control(`/scorecards/${FIRST}`, { progress: 'running', status: 'in_progress' }, 'PUT');
    expect(res.status).toBe(200);
    expect(await json(await t.api(`/api/v1/scorecards/${FIRST}/`))).toMatchObject({ progress: 'running', status: 'in_progress' });
  });

  // Each progress the join tells apart, set on a scorecard that starts with another one.
  it.each<[string | null, string]>([
    [null, SampleCode.downloaded],
    ['', FIRST],
    ['downloaded', FIRST],
    ['renewed', FIRST],
    ['running', FIRST],
    ['in_review', FIRST],
    ['submitted', FIRST],
  ])('answers the scorecard with progress %j once set', async (progress, code) => {
    expect((await t.control(`/scorecards/${code}`, { progress }, 'PUT')).status).toBe(200);
    const body = await json<Record<string, unknown>>(await t.api(`/api/v1/scorecards/${code}/`));
    // Requires the key to be present with this exact value, so null, an empty text and a missing
    // key are told apart.
    expect(body).toHaveProperty('progress', progress);
  });

  it.each([[{ progress: 'lost' }], [{ status: 'done' }]])('refuses %j', async (body) => {
    expect((await t.control(`/scorecards/${FIRST}`, body, 'PUT')).status).toBe(400);
  });

  // An existing scorecard in the wrong state gives 409 and an unknown code 404, so completion
  // works only from the submitted state.
  it.each([
    ['a scorecard not submitted', FIRST, 409],
    ['a scorecard already completed', SampleCode.completed, 409],
    ['an unknown scorecard', '000000', 404],
  ])('complete refuses %s', async (_name, code, status) => {
    expect((await t.control(`/scorecards/${code}/complete`, {})).status).toBe(status);
  });
});

describe('push messages', () => {
  // The payload is JSON text inside the data map, because push data may hold only texts; a
  // receiver has to parse it a second time.
  const completedMessage = (uuid: string) => ({
    data: { payload: JSON.stringify({ scorecard: { uuid, status: 'completed' } }) },
    notification: { title: expect.any(String), body: expect.stringContaining(uuid) },
  });

  it('completing a submitted scorecard pushes to the device that submitted it', async () => {
    await t.api(`/api/v1/scorecards/${FIRST}`, jsonPut(payloadFor(FIRST, 'device-a')));
    // Assigned inside the parallel step below and checked once all of its parts have finished.
    let completed: Response | undefined;
    // The readers and the trigger must run together, since a reader resolves only after its
    // message or its timeout. The device-b reader expects nothing and so waits out its whole time,
    // which is why it gets 1,000 ms instead of the default 3,000.
    const [forA, forB] = await Promise.all([
      readEvents(`${t.url}/__push/stream?token=device-a`, 1, async () => undefined),
      readEvents(`${t.url}/__push/stream?token=device-b`, 1, async () => undefined, 1000),
      (async () => {
        // Both streams must be registered first. Otherwise device-a could miss the message, or the
        // empty result for device-b would merely mean that it was not yet listening.
        await waitForSubscribers(2);
        completed = await t.control(`/scorecards/${FIRST}/complete`, {});
      })(),
    ]);
    expect(completed?.status).toBe(200);
    expect(await json(completed as Response)).toMatchObject({ delivered: 1, scorecard: { uuid: FIRST, status: 'completed' } });
    expect(forA).toEqual([completedMessage(FIRST)]);
    expect(forB).toEqual([]);
    // Completing changes status and leaves progress at "submitted"; the two fields move
    // independently.
    expect(await json(await t.api(`/api/v1/scorecards/${FIRST}/`))).toMatchObject({ progress: 'submitted', status: 'completed' });
  });

  // With no token stored there is no device to single out, so the message goes out even to a
  // stream whose token matches nothing in the submission.
  it('reaches every stream when the submission carried no push token', async () => {
    await t.api(`/api/v1/scorecards/${FIRST}`, jsonPut(payloadFor(FIRST, null)));
    const [events] = await Promise.all([
      readEvents(`${t.url}/__push/stream?token=any-device`, 1, async () => undefined),
      (async () => {
        await waitForSubscribers(1);
        await t.control(`/scorecards/${FIRST}/complete`, {});
      })(),
    ]);
    expect(events).toEqual([completedMessage(FIRST)]);
  });

  it('sends any data map on demand', async () => {
    const [events] = await Promise.all([
      readEvents(`${t.url}/__push/stream?token=device-c`, 1, async () => undefined),
      (async () => {
        await waitForSubscribers(1);
        // The payload is passed on as it is, without being parsed, which lets a test feed the app
        // a broken message. An omitted notification arrives as null.
        expect(await json(await t.control('/push', { token: 'device-c', data: { payload: 'not json' } }))).toEqual({ delivered: 1 });
      })(),
    ]);
    expect(events).toEqual([{ data: { payload: 'not json' }, notification: null }]);
  });

  it('answers the stream with CORS so the browser build can subscribe from its own origin', async () => {
    const abort = new AbortController();
    const res = await fetch(`${t.url}/__push/stream?token=x`, { signal: abort.signal, headers: { Origin: 'http://localhost:8081' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The stream has no end of its own, so it has to be aborted once the headers have been
    // checked.
    abort.abort();
  });

  it('needs a token to subscribe', async () => {
    expect((await fetch(`${t.url}/__push/stream`)).status).toBe(400);
  });

  it('refuses data that is not a map of texts', async () => {
    // The nested object is the fault here: each value in the data map has to be a text.
    expect((await t.control('/push', { data: { payload: { scorecard: 1 } } })).status).toBe(400);
  });
});

describe('reading what was received', () => {
  it('keeps a journal of API requests without the password', async () => {
    await fetch(t.url + signInPath(), { method: 'POST', headers: { Authorization: 'Token ' } });
    await t.api(`/api/v1/scorecards/${SampleCode.submitted}.pdf?locale=km`);
    const journal = await json<Record<string, unknown>[]>(await t.control('/requests'));
    // The first entry is the direct fetch with an empty token, the second is the sign-in t.api
    // makes for itself, and the third is the PDF request using the token it got. Calls to the
    // control routes do not appear.
    expect(journal.map((entry) => [entry.endpoint, entry.authorization, entry.outcome])).toEqual([
      ['sign_in', 'empty', 200],
      ['sign_in', 'empty', 200],
      ['pdf', 'token', 200],
    ]);
    expect(journal[0].query).toEqual({ 'user[email]': expect.any(String), 'user[password]': '[redacted]' });
    expect(journal[2].query).toEqual({ locale: 'km' });
    // Searches the whole serialised journal, so a leak through a field not checked by name would
    // also fail.
    expect(JSON.stringify(journal)).not.toContain('scorecard-demo');
    await t.control('/requests', undefined, 'DELETE');
    expect(await json(await t.control('/requests'))).toEqual([]);
  });

  it('gives the sample account and codes', async () => {
    const overview = await json<{ account: Record<string, unknown>; joinable: string[] }>(await t.control('/'));
    // toEqual demands an exact match, so an account that also listed its password would fail.
    expect(overview.account).toEqual({ email: 'facilitator@example.org' });
    expect(overview.joinable).toContain(FIRST);
  });
});

describe('reach of the controls', () => {
  // Uses node:http because Host is a forbidden header name in the Fetch standard. The connection
  // still goes to the test server's own address; only the name it claims differs.
  const withHost = (pathname: string, host: string): Promise<number> =>
    new Promise((resolve, reject) => {
      const req = request(`${t.url}${pathname}`, { headers: { Host: host } }, (res) => {
        // Discards the body so that the response can end and free its socket; the status is
        // already known from the headers.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });

  it.each(['/__control/requests', '/__push/stream?token=x'])('%s refuses a host name other than the loopback', async (pathname) => {
    expect(await withHost(pathname, 'devserver.example.org')).toBe(403);
  });

  it('answers the loopback by name', async () => {
    expect(await withHost('/__control/requests', `localhost:${t.server.port}`)).toBe(200);
  });

  it.each(['/api/v1/__control/reset', '/api/v1/reset'])('nothing answers %s under the API prefix', async (pathname) => {
    // Stores a milestone for a reset to wipe. Finding it still there afterwards shows that the
    // request changed nothing, which the 404 alone would not prove.
    await t.api('/api/v1/scorecard_progresses', jsonPost({ scorecard_progress: { scorecard_uuid: FIRST, status: 'running', device_id: 'd' } }));
    expect((await t.api(pathname, { method: 'POST' })).status).toBe(404);
    expect(await json<unknown[]>(await t.control('/milestones'))).toHaveLength(1);
  });
});
