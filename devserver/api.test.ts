/** @jest-environment node */
import './nodeTestGlobals';
import { DEFAULT_ACCOUNT, SampleCode, indicators as sampleIndicators } from './sampleData';
import { JPEG_BYTES, jsonPost, jsonPut, multipart, signInPath, startTestServer, type TestServer } from './testServer';

/**
 * One server serves the whole file. The tests share it, so they depend on the reset before each
 * test and must not run concurrently.
 */
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t.stop();
});

// Puts the server back to its starting data. Tests count on this: several expect empty lists, and
// the token check expects exactly the two sample submissions to be stored.
beforeEach(async () => {
  await t.reset();
});

/**
 * Matches when at least one character lies in the Khmer Unicode block. It is not anchored, so text
 * that mixes Khmer with digits or Latin letters passes too.
 */
const KHMER = /[\u1780-\u17ff]/;
const FIRST = SampleCode.first;

async function json<T = unknown>(res: Response): Promise<T> {
  return (await res.json()) as T;
}

/**
 * Calls fetch directly rather than t.api, so that a test decides for itself whether an
 * Authorization header is sent and what it holds.
 */
function signIn(query: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${t.url}${query}`, { method: 'POST', headers: { Accept: 'application/json', ...headers } });
}

describe('sign in', () => {
  // Signing in has to work whatever the Authorization header holds, because a client whose token
  // is empty or outdated needs this very request to get a new one. The e-mail is compared without
  // regard to case.
  it.each([
    ['encoded keys with an empty token', signInPath(), { Authorization: 'Token ' }],
    ['encoded keys with "Token"', signInPath(), { Authorization: 'Token' }],
    ['literal brackets without a header', `/api/v1/sign_in?user[email]=${DEFAULT_ACCOUNT.email}&user[password]=${DEFAULT_ACCOUNT.password}`, {}],
    ['an upper-case e-mail and a stale token', signInPath(DEFAULT_ACCOUNT.email.toUpperCase()), { Authorization: 'Token stale' }],
  ])('accepts %s', async (_name, query, headers) => {
    const res = await signIn(query, headers);
    expect(res.status).toBe(200);
    const body = await json<Record<string, unknown>>(res);
    // Comparing the sorted keys fixes the exact set of fields, so an added field fails here as
    // well as a missing one.
    expect(Object.keys(body).sort()).toEqual(['authentication_token', 'program_id', 'token_expired_date']);
    expect(body.program_id).toBe(1);
    expect(typeof body.authentication_token).toBe('string');
    const expiry = Date.parse(body.token_expired_date as string);
    // Parsing the date and formatting it again gives the same text only for the full UTC form with
    // milliseconds and a closing Z. An unparsable date makes toISOString throw, which fails the
    // test too.
    expect(body.token_expired_date).toBe(new Date(expiry).toISOString());
    // 86,400,000 ms is one day, so more than 29 days of validity must be left when the answer is
    // checked.
    expect(expiry - Date.now()).toBeGreaterThan(29 * 86_400_000);
  });

  it('accepts the credentials as a JSON body too', async () => {
    const res = await fetch(`${t.url}/api/v1/sign_in`, jsonPost({ user: { email: DEFAULT_ACCOUNT.email, password: DEFAULT_ACCOUNT.password } }));
    expect(res.status).toBe(200);
  });

  // A missing field gets the same 422 as a wrong one, not a 400 or a 401. The body is also
  // checked, so that no token slips out alongside the error status.
  it.each([
    ['a wrong password', signInPath(DEFAULT_ACCOUNT.email, 'wrong')],
    ['an unknown e-mail', signInPath('nobody@example.org')],
    ['no password', `/api/v1/sign_in?user%5Bemail%5D=${encodeURIComponent(DEFAULT_ACCOUNT.email)}`],
    ['no credentials', '/api/v1/sign_in'],
  ])('refuses %s with 422 and no token', async (_name, query) => {
    const res = await signIn(query);
    expect(res.status).toBe(422);
    expect(await json(res)).not.toHaveProperty('authentication_token');
  });

  it('issues a token that the other endpoints accept', async () => {
    const token = await t.signIn();
    expect((await t.api('/api/v1/contacts', { token })).status).toBe(200);
  });

  // The setting changes the shape of the answer but not its success: the token must still be
  // there, so a client has to cope with a missing program_id.
  it('leaves out program_id when the setting says so', async () => {
    await t.control('/settings', { omitProgramId: true }, 'PUT');
    const body = await json<Record<string, unknown>>(await signIn(signInPath()));
    expect(body).not.toHaveProperty('program_id');
    expect(body).toHaveProperty('authentication_token');
  });
});

/**
 * Each row is a name, a path and the request to send. Several bodies are incomplete on purpose: an
 * empty submission would be a 422 for a signed-in user, so the 401 expected here also shows that
 * the token is checked before the body.
 */
const guarded: [string, string, RequestInit][] = [
  ['contacts', '/api/v1/contacts', {}],
  ['mobile_tokens', '/api/v1/mobile_tokens', jsonPut({ mobile_token: { token: 'device-1' } })],
  ['scorecard', `/api/v1/scorecards/${FIRST}/`, {}],
  ['submission', `/api/v1/scorecards/${FIRST}`, jsonPut({})],
  ['pdf', `/api/v1/scorecards/${SampleCode.submitted}.pdf?locale=en`, {}],
  ['custom_indicators', `/api/v1/scorecards/${FIRST}/custom_indicators`, multipart([{ name: 'custom_indicator', value: '{}' }])],
  ['scorecard_references', `/api/v1/scorecards/${FIRST}/scorecard_references`, multipart([{ name: 'scorecard_reference', value: '{}' }])],
  ['cafs', '/api/v1/local_ngos/11/cafs', {}],
  ['rating_scales', '/api/v1/programs/1/rating_scales', {}],
  ['languages', '/api/v1/programs/1/languages', {}],
  ['indicators', '/api/v1/facilities/21/indicators', {}],
  ['scorecard_progresses', '/api/v1/scorecard_progresses', jsonPost({})],
];

describe('token check', () => {
  // Takes a real token so that the Bearer case differs from a good request in its scheme alone. It
  // shows that the server wants the "Token" scheme and does not merely look for a known token in
  // the header.
  const headersFor = (token: string): Record<string, Record<string, string>> => ({
    none: {},
    'an empty token': { Authorization: 'Token ' },
    '"Token" alone': { Authorization: 'Token' },
    'an unknown token': { Authorization: 'Token not-a-real-token' },
    'the Bearer form': { Authorization: `Bearer ${token}` },
  });

  it.each(guarded)('%s answers 401 without a valid token and nothing is stored', async (_name, pathname, init) => {
    const token = await t.signIn();
    for (const [kind, headers] of Object.entries(headersFor(token))) {
      // The request's own headers are kept, Content-Type among them, and the Authorization variant
      // is laid over them. Plain fetch is used because t.api signs requests itself when no token
      // is given.
      const res = await fetch(t.url + pathname, { ...init, headers: { ...(init.headers as Record<string, string>), ...headers } });
      // Comparing a pair puts the header variant into the failure message, which a bare status
      // inside a loop would not show.
      expect([kind, res.status]).toEqual([kind, 401]);
    }
    const stored = await Promise.all(['/submissions', '/milestones', '/references', '/custom_indicators', '/mobile_tokens'].map(async (path) => json<unknown[]>(await t.control(path))));
    // The two submissions are sample results the server starts with. The other four lists start
    // empty and must stay so after all five refused requests.
    expect(stored.map((rows) => rows.length)).toEqual([2, 0, 0, 0, 0]);
  });

  // The token is valid when issued and is passed explicitly, so the 401 can come only from the
  // revocation in between.
  it('refuses a token once the server has revoked it', async () => {
    const token = await t.signIn();
    await t.control('/tokens/revoke', {});
    expect((await t.api('/api/v1/contacts', { token })).status).toBe(401);
  });
});

describe('contacts', () => {
  it('lists id, contact_type and value with status 200', async () => {
    const res = await t.api('/api/v1/contacts');
    expect(res.status).toBe(200);
    const rows = await json<Record<string, unknown>[]>(res);
    // Without this check an empty list would pass, since the loop below would have nothing to
    // examine.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['contact_type', 'id', 'value']);
      expect(Number.isInteger(row.id)).toBe(true);
      expect(['tel', 'email']).toContain(row.contact_type);
    }
  });
});

describe('mobile tokens', () => {
  // Wraps the record in the mobile_token key that the endpoint expects. The refusal cases below
  // bypass it so that they can send bodies without that key.
  const put = (record: unknown): Promise<Response> => t.api('/api/v1/mobile_tokens', jsonPut({ mobile_token: record }));

  it('registers a new token and answers the record with 200', async () => {
    const res = await put({ token: 'device-token-1' });
    expect(res.status).toBe(200);
    const record = await json<Record<string, unknown>>(res);
    expect(record).toMatchObject({ token: 'device-token-1', program_id: null });
    expect(Number.isInteger(record.id)).toBe(true);
  });

  // The id decides which record is changed, even though the token differs. The single stored
  // record at the end shows that the old one was updated and no second one added.
  it('updates the record named by id and keeps its id', async () => {
    const first = await json<{ id: number }>(await put({ token: 'old-token' }));
    const second = await json<Record<string, unknown>>(await put({ token: 'new-token', id: first.id, program_id: 1 }));
    expect(second).toMatchObject({ id: first.id, token: 'new-token', program_id: 1 });
    expect(await json<unknown[]>(await t.control('/mobile_tokens'))).toHaveLength(1);
  });

  // A client may hold an id from before the server's data was reset. Answering 404 would leave it
  // unable to register, so an unknown id is treated as a new registration.
  it('registers anew when the stored id is unknown to the server', async () => {
    const res = await put({ token: 'after-reset', id: 999 });
    expect(res.status).toBe(200);
    expect((await json<{ token: string }>(res)).token).toBe('after-reset');
  });

  // Here no id is sent, so the record is found by its token. Registering the same device twice
  // therefore gives back the first id.
  it('keeps one record per token', async () => {
    const first = await json<{ id: number }>(await put({ token: 'same' }));
    const again = await json<{ id: number }>(await put({ token: 'same', program_id: 1 }));
    expect(again.id).toBe(first.id);
  });

  // Types are checked strictly: the id '3' is refused although it looks like a number, and fields
  // the server does not know are refused instead of ignored. The list is read afterwards to make
  // sure that nothing was stored before the refusal.
  it.each([
    ['no mobile_token', { other: 1 }, 422],
    ['an empty token', { mobile_token: { token: '' } }, 422],
    ['a numeric token', { mobile_token: { token: 5 } }, 422],
    ['a text id', { mobile_token: { token: 'x', id: '3' } }, 422],
    ['an unknown program', { mobile_token: { token: 'x', program_id: 77 } }, 422],
    ['an unknown field', { mobile_token: { token: 'x', user: 1 } }, 422],
  ])('refuses %s', async (_name, body, status) => {
    expect((await t.api('/api/v1/mobile_tokens', jsonPut(body))).status).toBe(status);
    expect(await json<unknown[]>(await t.control('/mobile_tokens'))).toEqual([]);
  });

  // The two failures are told apart: broken JSON is a 400, while the second body is valid JSON and
  // is refused with 415 purely for its Content-Type.
  it.each([
    ['text that is not JSON', { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: '{"mobile_token":' }, 400],
    ['a body without the JSON type', { method: 'PUT', headers: { 'Content-Type': 'text/plain' }, body: '{"mobile_token":{"token":"x"}}' }, 415],
  ])('refuses %s', async (_name, init, status) => {
    expect((await t.api('/api/v1/mobile_tokens', init as RequestInit)).status).toBe(status);
    expect(await json<unknown[]>(await t.control('/mobile_tokens'))).toEqual([]);
  });
});

describe('scorecard by code', () => {
  // Progress is null until a milestone arrives. A completed scorecard still reports "submitted"
  // here; its review shows in the separate status field, which another test below checks.
  it.each([
    [SampleCode.first, null],
    [SampleCode.downloaded, 'downloaded'],
    [SampleCode.renewed, 'renewed'],
    [SampleCode.runningElsewhere, 'running'],
    [SampleCode.inReviewElsewhere, 'in_review'],
    [SampleCode.submitted, 'submitted'],
    [SampleCode.completed, 'submitted'],
  ])('%s has progress %p', async (code, progress) => {
    const res = await t.api(`/api/v1/scorecards/${code}/`);
    expect(res.status).toBe(200);
    const body = await json<Record<string, unknown>>(res);
    expect(body.uuid).toBe(code);
    expect(body.progress).toBe(progress);
  });

  it('answers every field the app reads', async () => {
    // toMatchObject tolerates further fields, so this fixes the fields listed and not the whole
    // answer. The date patterns check the YYYY-MM-DD form, not whether the day exists.
    const body = await json<Record<string, unknown>>(await t.api(`/api/v1/scorecards/${FIRST}/`));
    expect(body).toMatchObject({
      uuid: FIRST,
      unit_type_name: 'Primary School',
      facility_id: 21,
      facility: { code: 'PS', name_en: 'Primary School', name_km: expect.stringMatching(KHMER) },
      scorecard_type: expect.stringMatching(/^(self_assessment|valdorem)$/),
      local_ngo_id: 11,
      local_ngo_name: expect.any(String),
      program_id: 1,
      primary_school: { name_en: expect.any(String), name_km: expect.stringMatching(KHMER) },
      planned_start_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      planned_end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      status: 'planned',
    });
    for (const field of ['name', 'description', 'province', 'district', 'commune']) expect(typeof body[field]).toBe('string');
    expect(Number.isInteger(body.year)).toBe(true);
  });

  // The keys must be absent altogether: not.toHaveProperty also fails when a key is present with
  // the value null.
  it('leaves out the primary school and planned dates where the scorecard has none', async () => {
    const body = await json<Record<string, unknown>>(await t.api(`/api/v1/scorecards/${SampleCode.bare}/`));
    expect(body).not.toHaveProperty('primary_school');
    expect(body).not.toHaveProperty('planned_start_date');
    expect(body).not.toHaveProperty('planned_end_date');
  });

  it('reports "completed" in status once reviewed', async () => {
    expect((await json<{ status: string }>(await t.api(`/api/v1/scorecards/${SampleCode.completed}/`))).status).toBe('completed');
  });

  // A scorecard that exists but belongs to another program is a 403, while an unknown or malformed
  // code is a 404. The address works with and without its trailing slash.
  it.each([
    ['without the trailing slash', `/api/v1/scorecards/${FIRST}`, 200],
    ['an unknown code', '/api/v1/scorecards/000000/', 404],
    ['a code that is not six digits', '/api/v1/scorecards/12a456/', 404],
    ['a scorecard of another program', `/api/v1/scorecards/${SampleCode.otherProgram}/`, 403],
  ])('%s: %s answers %i', async (_name, pathname, status) => {
    expect((await t.api(pathname)).status).toBe(status);
  });
});

describe('facilitators of a local organisation', () => {
  it('lists id, name and local_ngo_id', async () => {
    const rows = await json<Record<string, unknown>[]>(await t.api('/api/v1/local_ngos/11/cafs'));
    expect(rows.length).toBeGreaterThanOrEqual(4);
    // toEqual admits no further defined fields, so anything else about a facilitator that found
    // its way into the answer would fail here.
    for (const row of rows) expect(row).toEqual({ id: expect.any(Number), name: expect.any(String), local_ngo_id: 11 });
  });

  // An id that is not a number is handled like an unknown one, with 404 and not 400.
  it.each([['999', 404], ['abc', 404]])('answers local organisation %s with %i', async (id, status) => {
    expect((await t.api(`/api/v1/local_ngos/${id}/cafs`)).status).toBe(status);
  });
});

type LanguageText = { id: number; language_code: string; audio: string; content: string };

describe('rating scales of a program', () => {
  // The levels must arrive in order from worst to best, and their values are the texts '1' to '5',
  // not numbers. The port in the audio address is matched loosely, so the test does not depend on
  // which one the server listens on.
  it('gives the five levels with a label in Khmer and English', async () => {
    const res = await t.api('/api/v1/programs/1/rating_scales');
    expect(res.status).toBe(200);
    const scales = await json<{ id: number; name: string; value: string; code: string; language_rating_scales: LanguageText[] }[]>(res);
    expect(scales.map((scale) => scale.code)).toEqual(['very_bad', 'bad', 'acceptable', 'good', 'very_good']);
    expect(scales.map((scale) => scale.value)).toEqual(['1', '2', '3', '4', '5']);
    for (const scale of scales) {
      expect(scale.language_rating_scales.map((label) => label.language_code).sort()).toEqual(['en', 'km']);
      const km = scale.language_rating_scales.find((label) => label.language_code === 'km');
      expect(km?.content).toMatch(KHMER);
      for (const label of scale.language_rating_scales) expect(label.audio).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/recordings\/rating_\d+\.mp3$/);
    }
  });

  // Program 2 is refused as closed to the signed-in account, while 9 does not exist, hence two
  // different statuses.
  it.each([['2', 403], ['9', 404]])('answers program %s with %i', async (id, status) => {
    expect((await t.api(`/api/v1/programs/${id}/rating_scales`)).status).toBe(status);
  });
});

describe('languages of a program', () => {
  it('gives Khmer and English', async () => {
    const rows = await json<Record<string, unknown>[]>(await t.api('/api/v1/programs/1/languages'));
    expect(rows).toEqual([
      { id: expect.any(Number), name_en: 'Khmer', name_km: 'ខ្មែរ', code: 'km' },
      { id: expect.any(Number), name_en: 'English', name_km: expect.stringMatching(KHMER), code: 'en' },
    ]);
  });

  it.each([['2', 403], ['9', 404]])('answers program %s with %i', async (id, status) => {
    expect((await t.api(`/api/v1/programs/${id}/languages`)).status).toBe(status);
  });
});

type IndicatorBody = { id: number; uuid: string; name: string; tag_name: string; categorizable: { id: number }; languages_indicators: LanguageText[] };

describe('indicators of a facility', () => {
  it('gives about twenty indicators with texts in both languages', async () => {
    const res = await t.api('/api/v1/facilities/21/indicators');
    expect(res.status).toBe(200);
    const rows = await json<IndicatorBody[]>(res);
    expect(rows).toHaveLength(20);
    for (const row of rows) {
      // The language texts get only a placeholder in this comparison, because they need the closer
      // checks that follow. Everything else must match exactly, without additional fields.
      expect(row).toEqual({
        id: expect.any(Number),
        uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
        name: expect.stringMatching(KHMER),
        tag_name: expect.any(String),
        categorizable: { id: 21 },
        languages_indicators: expect.anything(),
      });
      expect(Array.isArray(row.languages_indicators)).toBe(true);
      // Indexing by language code makes the checks independent of the order of the texts. If a
      // language were missing, reading its content would throw and fail the test.
      const byLanguage = Object.fromEntries(row.languages_indicators.map((text) => [text.language_code, text]));
      expect(byLanguage.km.content).toMatch(KHMER);
      expect(byLanguage.en.content).toMatch(/^[A-Z][a-z]/);
      // The audio is either empty or a full address, and nothing in between: the first alternative
      // of the pattern matches only the empty text.
      for (const text of row.languages_indicators) expect(text.audio).toMatch(/^$|^http:\/\/127\.0\.0\.1:\d+\/recordings\/indicator_\d+\.mp3$/);
    }
    // At least one text must come without a recording, so that the sample data exercises clients
    // on that case as well.
    expect(rows.flatMap((row) => row.languages_indicators).some((text) => text.audio === '')).toBe(true);
  });

  // A facility that exists but has no indicators gives an empty list with no error, unlike the
  // unknown facility in the next test.
  it('gives an empty list for a facility without indicators', async () => {
    expect(await json(await t.api('/api/v1/facilities/22/indicators'))).toEqual([]);
  });

  it('answers 404 for an unknown facility', async () => {
    expect((await t.api('/api/v1/facilities/99/indicators')).status).toBe(404);
  });

  // With this setting the audio starts at the path, without scheme, host or port. The recordings
  // test further down fetches the addresses as they stand, so it relies on the reset before each
  // test to undo the setting.
  it('gives recording paths instead of addresses when the setting says so', async () => {
    await t.control('/settings', { relativeRecordings: true }, 'PUT');
    const rows = await json<IndicatorBody[]>(await t.api('/api/v1/facilities/21/indicators'));
    expect(rows[0].languages_indicators[0].audio).toMatch(/^\/recordings\/indicator_\d+\.mp3$/);
  });
});

describe('recordings', () => {
  // Follows the addresses exactly as the API hands them out, which ties the two parts of the
  // server together: an indicator or level whose file cannot be served fails here. No token is
  // sent, since the recordings have to be reachable without one.
  it('serves every address of the indicators and rating scales as mp3 without any header', async () => {
    const indicators = await json<IndicatorBody[]>(await t.api('/api/v1/facilities/21/indicators'));
    const scales = await json<{ language_rating_scales: LanguageText[] }[]>(await t.api('/api/v1/programs/1/rating_scales'));
    const addresses = [...indicators.flatMap((row) => row.languages_indicators), ...scales.flatMap((scale) => scale.language_rating_scales)]
      .map((text) => text.audio)
      .filter(Boolean);
    // Two texts for each of 20 indicators and 5 levels make 50, less those with no recording. The
    // lower bound keeps the loop from passing on a nearly empty list.
    expect(addresses.length).toBeGreaterThan(40);
    for (const address of addresses) {
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const bytes = Buffer.from(await res.arrayBuffer());
      // An MPEG audio frame header starts with eleven set bits.
      expect(bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0).toBe(true);
      // Keeps the samples small: each recording must stay under 16 KB, or 16,384 bytes.
      expect(bytes.length).toBeLessThan(16 * 1024);
    }
  });

  // The slash in the second path is encoded because fetch would resolve a plain "../" before
  // sending, and the server would never see it. Encoded, it arrives as part of the file name and
  // must be answered like any unknown recording.
  it.each(['/recordings/indicator_9999.mp3', '/recordings/..%2Fstore.ts', '/recordings/indicator_1301.wav'])('answers %s with 404', async (pathname) => {
    expect((await fetch(t.url + pathname)).status).toBe(404);
  });
});

describe('milestones', () => {
  const post = (body: unknown): Promise<Response> => t.api('/api/v1/scorecard_progresses', jsonPost(body));
  // Reads the progress back through the endpoint that the app itself uses, so a milestone counts
  // only once it is visible there and not just in the control list.
  const progressOf = async (code: string): Promise<unknown> =>
    (await json<{ progress: unknown }>(await t.api(`/api/v1/scorecards/${code}/`))).progress;

  // A milestone has two effects, both checked: the scorecard's progress changes, and a record is
  // stored with the device that sent it. Its extra is an empty object when the body has no further
  // fields.
  it.each(['downloaded', 'running', 'renewed'])('accepts "%s" with 200 and sets the progress', async (status) => {
    const res = await post({ scorecard_progress: { scorecard_uuid: FIRST, status, device_id: 'android-1' } });
    expect(res.status).toBe(200);
    expect(await progressOf(FIRST)).toBe(status);
    expect(await json(await t.control(`/milestones?scorecard=${FIRST}`))).toEqual([
      expect.objectContaining({ scorecard_uuid: FIRST, status, device_id: 'android-1', extra: {} }),
    ]);
  });

  it('makes a scorecard running elsewhere joinable again with "renewed"', async () => {
    await post({ scorecard_progress: { scorecard_uuid: SampleCode.runningElsewhere, status: 'renewed', device_id: 'd' } });
    expect(await progressOf(SampleCode.runningElsewhere)).toBe('renewed');
  });

  // Fields beside scorecard_progress are gathered under extra instead of being refused. This is
  // more lenient than the mobile token endpoint, which rejects a field it does not know.
  it('keeps extra top-level fields', async () => {
    await post({ scorecard_progress: { scorecard_uuid: FIRST, status: 'running', device_id: 'd' }, note: 'x' });
    expect(await json(await t.control('/milestones'))).toEqual([expect.objectContaining({ extra: { note: 'x' } })]);
  });

  // Known scorecards with a bad body give 422 and an unknown code gives 404. The last row is well
  // formed and is refused for its state alone: once results are submitted, "renewed" may not
  // reopen the scorecard.
  it.each([
    ['no scorecard_progress', { status: 'running' }, 422],
    ['an unknown status', { scorecard_progress: { scorecard_uuid: FIRST, status: 'finished', device_id: 'd' } }, 422],
    ['no device id', { scorecard_progress: { scorecard_uuid: FIRST, status: 'running' } }, 422],
    ['a numeric scorecard uuid', { scorecard_progress: { scorecard_uuid: 261743, status: 'running', device_id: 'd' } }, 422],
    ['an unknown scorecard', { scorecard_progress: { scorecard_uuid: '000000', status: 'running', device_id: 'd' } }, 404],
    ['a submitted scorecard', { scorecard_progress: { scorecard_uuid: SampleCode.submitted, status: 'renewed', device_id: 'd' } }, 422],
  ])('refuses %s and stores nothing', async (_name, body, status) => {
    expect((await post(body)).status).toBe(status);
    expect(await json(await t.control('/milestones'))).toEqual([]);
    expect(await progressOf(FIRST)).toBeNull();
  });
});

describe('reference photos', () => {
  const url = `/api/v1/scorecards/${FIRST}/scorecard_references`;
  // The reference travels as JSON text inside a form part, so it can fail in two ways that are
  // tested below: the text may not parse, or it may parse to a kind that is not accepted.
  const reference = { name: 'scorecard_reference', value: JSON.stringify({ kind: 'swot_result' }) };
  const photo = { name: 'attachment', fileName: 'reference_image1.jpg', contentType: 'image/jpeg', bytes: JPEG_BYTES };

  it('stores the photo and answers 201', async () => {
    const res = await t.api(url, multipart([reference, photo]));
    expect(res.status).toBe(201);
    const [row] = await json<{ id: number; file_name: string; content_type: string; kind: string }[]>(await t.control(`/references?scorecard=${FIRST}`));
    expect(row).toMatchObject({ file_name: 'reference_image1.jpg', content_type: 'image/jpeg', kind: 'swot_result' });
    const file = await t.control(`/references/${row.id}/file`);
    // Compares the file byte for byte, which would reveal any damage from reading the multipart
    // body as text.
    expect(Buffer.from(await file.arrayBuffer())).toEqual(JPEG_BYTES);
  });

  // Each row departs from the accepted request in one respect. In the second, the attachment part
  // is there but carries a plain value instead of a file, and so must not count as a photo.
  it.each([
    ['no attachment', [reference]],
    ['the attachment as text', [reference, { name: 'attachment', value: 'file:///photo.jpg' }]],
    ['an empty attachment', [reference, { ...photo, bytes: Buffer.alloc(0) }]],
    ['another kind', [{ name: 'scorecard_reference', value: '{"kind":"other"}' }, photo]],
    ['a reference that is not JSON', [{ name: 'scorecard_reference', value: '{kind' }, photo]],
    ['no reference part', [photo]],
  ])('refuses %s with 422 and stores nothing', async (_name, parts) => {
    expect((await t.api(url, multipart(parts))).status).toBe(422);
    expect(await json(await t.control('/references'))).toEqual([]);
  });

  // Built once so that the cut-off case can keep the original headers. They still announce the
  // boundary, but the first 80 bytes do not reach the closing one, so the server sees an
  // unfinished form and answers 400.
  const whole = multipart([reference, photo]);
  it.each<[string, RequestInit, number]>([
    ['a JSON body', jsonPost({ kind: 'swot_result' }), 415],
    ['a cut-off multipart body', { ...whole, body: Uint8Array.from((whole.body as Buffer).subarray(0, 80)) }, 400],
  ])('refuses %s', async (_name, init, status) => {
    const res = await t.api(url, init);
    expect(res.status).toBe(status);
    expect(await json(await t.control('/references'))).toEqual([]);
  });

  // The parts are valid in all three rows, so the status depends on the scorecard alone. After
  // review no further photos are taken.
  it.each([
    ['an unknown scorecard', '/api/v1/scorecards/000000/scorecard_references', 404],
    ['a scorecard of another program', `/api/v1/scorecards/${SampleCode.otherProgram}/scorecard_references`, 403],
    ['a reviewed scorecard', `/api/v1/scorecards/${SampleCode.completed}/scorecard_references`, 422],
  ])('%s: %s answers %i', async (_name, pathname, status) => {
    expect((await t.api(pathname, multipart([reference, photo]))).status).toBe(status);
  });
});

describe('custom indicators', () => {
  const url = `/api/v1/scorecards/${FIRST}/custom_indicators`;
  // The given fields override the defaults. Passing undefined removes a field, because
  // JSON.stringify leaves such keys out; the "no uuid" case below depends on that.
  const indicator = (fields: Record<string, unknown> = {}) => ({
    name: 'custom_indicator',
    value: JSON.stringify({ uuid: 'c0ffee00-0000-4000-8000-000000000001', name: 'សាលាមានសួនច្បារ', tag_attributes: { name: 'បរិស្ថាន' }, ...fields }),
  });
  // Seven bytes are enough to show that a recording is returned unchanged, and values above 0x7f
  // would not survive being decoded as text. The type audio/x-mp3 must be kept as sent.
  const audio = { name: 'audio', fileName: 'audio.mp3', contentType: 'audio/x-mp3', bytes: Buffer.from([0xff, 0xf3, 0x44, 0xc4, 1, 2, 3]) };

  it('answers 201 with an id and keeps the recording', async () => {
    const res = await t.api(url, multipart([indicator(), audio]));
    expect(res.status).toBe(201);
    const { id } = await json<{ id: number }>(res);
    expect(Number.isInteger(id)).toBe(true);
    const [row] = await json<Record<string, unknown>[]>(await t.control('/custom_indicators'));
    expect(row).toMatchObject({ id, name: 'សាលាមានសួនច្បារ', tag_name: 'បរិស្ថាន', audio_file_name: 'audio.mp3', audio_content_type: 'audio/x-mp3' });
    expect(Buffer.from(await (await t.control(`/custom_indicators/${id}/audio`)).arrayBuffer())).toEqual(audio.bytes);
  });

  it('accepts an indicator without a recording', async () => {
    expect((await t.api(url, multipart([indicator()]))).status).toBe(201);
  });

  // Posting again is harmless: the indicator is recognised, the answer is again 201 with the first
  // id, and no second record appears. A client that lost the first answer can therefore simply
  // retry.
  it('gives the same id when the same indicator is posted again', async () => {
    const first = await json<{ id: number }>(await t.api(url, multipart([indicator()])));
    const again = await t.api(url, multipart([indicator()]));
    expect(again.status).toBe(201);
    expect((await json<{ id: number }>(again)).id).toBe(first.id);
    expect(await json<unknown[]>(await t.control('/custom_indicators'))).toHaveLength(1);
  });

  // The recording may be left out, as shown above, but if the part is present it has to be a real
  // file with content. '[object Object]' is what JavaScript yields when an object is turned into
  // text by mistake.
  it.each([
    ['no name', [indicator({ name: '' })]],
    ['no uuid', [indicator({ uuid: undefined })]],
    ['an unknown field', [indicator({ tag: 'x' })]],
    ['a tag that is not an object', [indicator({ tag_attributes: 'x' })]],
    ['text that is not JSON', [{ name: 'custom_indicator', value: '{"uuid":' }]],
    ['the recording as text', [indicator(), { name: 'audio', value: '[object Object]' }]],
    ['an empty recording', [indicator(), { ...audio, bytes: Buffer.alloc(0) }]],
  ])('refuses %s with 422 and stores nothing', async (_name, parts) => {
    expect((await t.api(url, multipart(parts))).status).toBe(422);
    expect(await json(await t.control('/custom_indicators'))).toEqual([]);
  });
});

/**
 * Builds a submission the server accepts, as a new object on each call, so a test may alter it
 * freely. The parts must stay consistent: the totals match the rows (two participants, p-1 female
 * and poor, p-2 young), ratings and proposals refer to p-1, p-2 and v-1, and the scorecard uuid
 * recurs in the rows. The order of the top-level keys matters too. "Fix the roof" shows that a
 * suggested action may omit selected.
 */
function payloadFor(uuid: string): Record<string, unknown> {
  return {
    conducted_date: '2026-12-20T02:30:00.000Z',
    number_of_caf: 1,
    number_of_participant: 2,
    number_of_female: 1,
    number_of_disability: 0,
    number_of_ethnic_minority: 0,
    number_of_youth: 1,
    number_of_id_poor: 1,
    language_conducted_code: 'km',
    finished_date: '2026-12-20T05:00:00.000Z',
    running_date: null,
    device_type: 'mobile',
    device_token: 'device-token-1',
    facilitators_attributes: [{ caf_id: 101, position: 'lead', scorecard_uuid: uuid }],
    participants_attributes: [
      { uuid: 'p-1', age: 30, gender: 'female', disability: false, minority: false, youth: false, scorecard_uuid: uuid, poor_card: true },
      { uuid: 'p-2', age: 19, gender: 'male', disability: false, minority: false, youth: true, scorecard_uuid: uuid, poor_card: false },
    ],
    raised_indicators_attributes: [
      {
        scorecard_uuid: uuid,
        participant_uuid: 'p-1',
        indicatorable_type: 'Indicator',
        indicatorable_id: sampleIndicators[0].id,
        indicator_uuid: sampleIndicators[0].uuid,
        tag_attributes: { name: sampleIndicators[0].tag_name },
        selected: true,
        voting_indicator_uuid: 'v-1',
      },
      {
        scorecard_uuid: uuid,
        participant_uuid: 'p-2',
        indicatorable_type: 'Indicators::CustomIndicator',
        indicatorable_id: null,
        indicator_uuid: 'custom-1',
        tag_attributes: {},
        selected: false,
        voting_indicator_uuid: null,
      },
    ],
    voting_indicators_attributes: [
      {
        uuid: 'v-1',
        scorecard_uuid: uuid,
        median: 3,
        indicatorable_type: 'Indicator',
        indicatorable_id: sampleIndicators[0].id,
        indicator_uuid: sampleIndicators[0].uuid,
        display_order: 1,
        indicator_activities_attributes: [
          { voting_indicator_uuid: 'v-1', scorecard_uuid: uuid, content: 'Teachers come early', selected: false, type: 'StrengthIndicatorActivity' },
          { voting_indicator_uuid: 'v-1', scorecard_uuid: uuid, content: 'Meet every month', selected: true, type: 'SuggestedIndicatorActivity' },
          { voting_indicator_uuid: 'v-1', scorecard_uuid: uuid, content: 'Fix the roof', type: 'SuggestedIndicatorActivity' },
        ],
        suggested_actions_attributes: [
          { voting_indicator_uuid: 'v-1', scorecard_uuid: uuid, content: 'Meet every month', selected: true },
          { voting_indicator_uuid: 'v-1', scorecard_uuid: uuid, content: 'Fix the roof' },
        ],
      },
    ],
    ratings_attributes: [
      { uuid: 'r-1', scorecard_uuid: uuid, voting_indicator_uuid: 'v-1', participant_uuid: 'p-1', score: 3 },
      { uuid: 'r-2', scorecard_uuid: uuid, voting_indicator_uuid: 'v-1', participant_uuid: 'p-2', score: 4 },
    ],
  };
}

type Payload = Record<string, unknown>;
/**
 * Merely a cast. It returns the array inside the payload and not a copy, so assigning to one of
 * its rows changes the payload itself.
 */
const rowsOf = (payload: Payload, key: string): Payload[] => payload[key] as Payload[];

describe('submission', () => {
  // Sends to the first scorecard unless another code is given. The payload is not adapted to the
  // code, so the caller has to build it for the same scorecard.
  const put = (payload: unknown, code: string = FIRST): Promise<Response> => t.api(`/api/v1/scorecards/${code}`, jsonPut(payload));

  it('stores a valid payload, answers 200 and puts the scorecard in review', async () => {
    const payload = payloadFor(FIRST);
    const res = await put(payload);
    expect(res.status).toBe(200);
    const stored = await json<{ payload: unknown }[]>(await t.control(`/submissions?scorecard=${FIRST}`));
    // The payload must be stored exactly as sent, and the one-element list also shows that a
    // single submission creates a single record.
    expect(stored.map((row) => row.payload)).toEqual([payload]);
    // Progress and status move separately: the first says that results were submitted, the second
    // that they now await review.
    expect(await json(await t.api(`/api/v1/scorecards/${FIRST}/`))).toMatchObject({ progress: 'submitted', status: 'in_review' });
  });

  it('accepts a custom indicator with the id it was given', async () => {
    const posted = await t.api(
      `/api/v1/scorecards/${FIRST}/custom_indicators`,
      multipart([{ name: 'custom_indicator', value: JSON.stringify({ uuid: 'custom-1', name: 'Garden', tag_attributes: { name: 'Env' } }) }]),
    );
    const { id } = await json<{ id: number }>(posted);
    const payload = payloadFor(FIRST);
    // Row 1 is the proposal of custom-1, the uuid just posted. Its id is null in the basic
    // payload, and the id from the server's answer is the one number accepted in its place; a
    // made-up 5 is refused in the list below.
    rowsOf(payload, 'raised_indicators_attributes')[1].indicatorable_id = id;
    expect((await put(payload)).status).toBe(200);
  });

  // A repeat does not replace the earlier submission: both are kept, so the list grows to two.
  // Submitting closes only once the scorecard has been reviewed.
  it('accepts a repeated submission while the scorecard is in review', async () => {
    await put(payloadFor(FIRST));
    expect((await put(payloadFor(FIRST))).status).toBe(200);
    expect(await json<unknown[]>(await t.control(`/submissions?scorecard=${FIRST}`))).toHaveLength(2);
  });

  // Each entry breaks one rule in an otherwise valid payload, so the refusal can be traced to that
  // rule. Return values of the functions are ignored; they work by changing the payload in place.
  const mutations: [string, (payload: Payload) => void][] = [
    ['a missing key', (p) => delete p.device_type],
    ['an unknown key', (p) => (p.extra = 1)],
    ['keys out of order', (p) => {
      // Objects keep text keys in the order they were added, and JSON.stringify writes them in
      // that order. Deleting the date and adding it back moves it from first to last with its
      // value unchanged, so only the order is wrong.
      const date = p.conducted_date;
      delete p.conducted_date;
      p.conducted_date = date;
    }],
    ['a date without milliseconds', (p) => (p.conducted_date = '2026-12-20T02:30:00Z')],
    ['a local date', (p) => (p.finished_date = '20/12/2026')],
    ['a day that does not exist', (p) => (p.conducted_date = '2026-02-30T02:30:00.000Z')],
    ['an hour past the end of the day', (p) => (p.finished_date = '2026-12-20T24:00:00.000Z')],
    ['an unknown device type', (p) => (p.device_type = 'phone')],
    ['an unknown language', (p) => (p.language_conducted_code = 'fr')],
    ['a count that does not match', (p) => (p.number_of_female = 2)],
    ['a participant count as text', (p) => (p.number_of_participant = '2')],
    ['a facilitator of another organisation', (p) => (rowsOf(p, 'facilitators_attributes')[0].caf_id = 106)],
    ['an unknown position', (p) => (rowsOf(p, 'facilitators_attributes')[0].position = 'chief')],
    ['another scorecard uuid in a row', (p) => (rowsOf(p, 'participants_attributes')[0].scorecard_uuid = '000000')],
    ['an unknown gender', (p) => (rowsOf(p, 'participants_attributes')[0].gender = 'f')],
    ['poor instead of poor_card', (p) => {
      // Renames the key and keeps its value, so the row has one unknown field and lacks one
      // required field.
      const row = rowsOf(p, 'participants_attributes')[0];
      row.poor = row.poor_card;
      delete row.poor_card;
    }],
    ['a duplicated participant', (p) => (rowsOf(p, 'participants_attributes')[1].uuid = 'p-1')],
    ['a rating of an unknown participant', (p) => (rowsOf(p, 'ratings_attributes')[0].participant_uuid = 'p-9')],
    ['a score of 6', (p) => (rowsOf(p, 'ratings_attributes')[0].score = 6)],
    ['a rating of an unknown voting indicator', (p) => (rowsOf(p, 'ratings_attributes')[0].voting_indicator_uuid = 'v-9')],
    ['an indicator of another facility', (p) => (rowsOf(p, 'voting_indicators_attributes')[0].indicatorable_id = 999)],
    ['an indicator id as text', (p) => (rowsOf(p, 'voting_indicators_attributes')[0].indicatorable_id = String(sampleIndicators[0].id))],
    ['a wrong indicator uuid', (p) => (rowsOf(p, 'voting_indicators_attributes')[0].indicator_uuid = sampleIndicators[1].uuid)],
    ['an unknown indicatorable type', (p) => (rowsOf(p, 'voting_indicators_attributes')[0].indicatorable_type = 'predefined')],
    ['a median of 0', (p) => (rowsOf(p, 'voting_indicators_attributes')[0].median = 0)],
    ['an unknown activity type', (p) => (rowsOf(rowsOf(p, 'voting_indicators_attributes')[0], 'indicator_activities_attributes')[0].type = 'Strength')],
    ['a strength without selected', (p) => delete rowsOf(rowsOf(p, 'voting_indicators_attributes')[0], 'indicator_activities_attributes')[0].selected],
    ['a type on a suggested action', (p) => (rowsOf(rowsOf(p, 'voting_indicators_attributes')[0], 'suggested_actions_attributes')[0].type = 'SuggestedIndicatorActivity')],
    ['an activity of another voting indicator', (p) => (rowsOf(rowsOf(p, 'voting_indicators_attributes')[0], 'suggested_actions_attributes')[0].voting_indicator_uuid = 'v-9')],
    ['a selected proposal without a voting indicator', (p) => (rowsOf(p, 'raised_indicators_attributes')[0].voting_indicator_uuid = null)],
    ['a custom indicator with an id it was never given', (p) => (rowsOf(p, 'raised_indicators_attributes')[1].indicatorable_id = 5)],
    ['a tag that is not an object', (p) => (rowsOf(p, 'raised_indicators_attributes')[0].tag_attributes = 'x')],
    ['a list that is not a list', (p) => (p.ratings_attributes = {})],
  ];

  it.each(mutations)('refuses %s with 422, naming the problem, and stores nothing', async (_name, mutate) => {
    const payload = payloadFor(FIRST);
    // The change is made before sending, on a payload built for this case alone, so no entry can
    // influence the next.
    mutate(payload);
    const res = await put(payload);
    expect(res.status).toBe(422);
    const body = await json<{ details: string[] }>(res);
    // The status alone would not help a developer find the mistake, so the answer must hold at
    // least one message in details.
    expect(body.details.length).toBeGreaterThan(0);
    expect(await json(await t.control(`/submissions?scorecard=${FIRST}`))).toEqual([]);
    // The progress must still be null: a refused submission may not leave the scorecard looking
    // submitted.
    expect(await json(await t.api(`/api/v1/scorecards/${FIRST}/`))).toMatchObject({ progress: null });
  });

  // Text that cannot be parsed is a 400. An empty list parses well but is not an object with the
  // expected keys, so it is a 422 like other invalid content.
  it.each([
    ['a body that is not JSON', { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: '{"conducted_date":' }, 400],
    ['a JSON list', jsonPut([]), 422],
  ])('refuses %s', async (_name, init, status) => {
    expect((await t.api(`/api/v1/scorecards/${FIRST}`, init as RequestInit)).status).toBe(status);
    expect(await json(await t.control(`/submissions?scorecard=${FIRST}`))).toEqual([]);
  });

  it.each([
    ['an unknown scorecard', '000000', 404],
    ['a scorecard of another program', SampleCode.otherProgram, 403],
    ['a reviewed scorecard', SampleCode.completed, 422],
  ])('%s: %s answers %i', async (_name, code, status) => {
    // The payload is built for the same code as the address, so a mismatch of uuids cannot be what
    // causes the refusal.
    expect((await put(payloadFor(code), code)).status).toBe(status);
  });

  it('accepts the sample results it starts with', async () => {
    const [stored] = await json<{ payload: Payload }[]>(await t.control(`/submissions?scorecard=${SampleCode.submitted}`));
    // Replaces the code throughout the JSON text, which reaches the scorecard uuid in nested rows
    // as well. Left as it was, the payload would be refused for rows that name another scorecard.
    const payload = JSON.parse(JSON.stringify(stored.payload).split(SampleCode.submitted).join(FIRST)) as Payload;
    expect((await put(payload)).status).toBe(200);
  });
});

describe('result PDF', () => {
  it.each(['km', 'en'])('serves the stored result in %s as a PDF', async (locale) => {
    // The Accept header asks for JSON, yet the answer must still be a PDF: the address decides the
    // format.
    const res = await t.api(`/api/v1/scorecards/${SampleCode.submitted}.pdf?locale=${locale}`, { headers: { Accept: 'application/json' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await res.arrayBuffer());
    // latin1 maps each byte to one character, so binary content can be compared as text without
    // being altered.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Six bytes leave room for one line ending after the five characters of the end marker.
    expect(bytes.subarray(-6).toString('latin1')).toContain('%%EOF');
    // Searches the raw bytes, so the title has to stand in the file uncompressed. It names both
    // the scorecard and the locale, which shows that the requested variant was served.
    expect(bytes.toString('latin1')).toContain(`Scorecard ${SampleCode.submitted} result, ${locale}`);
  });

  // The first scorecard has no result at the start and its PDF is a 404, as the next test shows.
  // The submission is what makes it available.
  it('serves a result submitted through the API', async () => {
    await t.api(`/api/v1/scorecards/${FIRST}`, jsonPut(payloadFor(FIRST)));
    const res = await t.api(`/api/v1/scorecards/${FIRST}.pdf?locale=en`);
    expect(res.status).toBe(200);
  });

  // The locale is required and has no default, so a missing one is refused with 400 just like an
  // unknown one.
  it.each([
    ['a scorecard without a result', `/api/v1/scorecards/${FIRST}.pdf?locale=km`, 404],
    ['no locale', `/api/v1/scorecards/${SampleCode.submitted}.pdf`, 400],
    ['an unknown locale', `/api/v1/scorecards/${SampleCode.submitted}.pdf?locale=fr`, 400],
    ['a scorecard of another program', `/api/v1/scorecards/${SampleCode.otherProgram}.pdf?locale=km`, 403],
  ])('%s: %s answers %i', async (_name, pathname, status) => {
    expect((await t.api(pathname)).status).toBe(status);
  });
});

describe('browser access', () => {
  // Browsers send the preflight without the Authorization header, so it must be answered before
  // any token check. Otherwise the scorecard address would give a 401 and the real request would
  // never be sent.
  it.each(['/api/v1/sign_in', `/api/v1/scorecards/${FIRST}/`, '/recordings/rating_501.mp3'])('answers the preflight of %s', async (pathname) => {
    const res = await fetch(t.url + pathname, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT' } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT');
  });

  it.each([
    ['an error answer', `/api/v1/scorecards/000000/`],
    ['a refused token', '/api/v1/contacts'],
  ])('puts CORS headers on %s so the app sees its status', async (_name, pathname) => {
    // Without this header a browser hides the whole answer from the script and reports a network
    // failure, so the app could not tell a 401 from a lost connection.
    const res = await fetch(t.url + pathname);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // A path that exists but does not support the method is a 405, which keeps it apart from a path
  // that does not exist.
  it.each([
    ['an unknown API path', '/api/v1/unknown', 'GET', 404],
    ['a wrong method', '/api/v1/contacts', 'DELETE', 405],
  ])('%s: %s %s answers %i', async (_name, pathname, method, status) => {
    expect((await t.api(pathname, { method })).status).toBe(status);
  });
});
