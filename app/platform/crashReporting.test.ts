/*
 * Checks the address parser and the scrubber on tables of inputs, then drives the whole reporter
 * with a fake ErrorUtils and a fake fetch. For that last part each test loads a fresh copy of the
 * module, catches the handler it installs, and calls that handler by hand as the platform would.
 */
import { parseDsn, scrub } from './crashReporting';

it.each([
  ['https://0123456789abcdef0123456789abcdef@reports.example.org/42', { projectId: '42', origin: 'https://reports.example.org' }],
  ['not an address', null],
  ['https://short@reports.example.org/42', null],
])('parseDsn(%p)', (address, expected) => {
  const parsed = parseDsn(address);
  if (expected === null) expect(parsed).toBeNull();
  else expect(parsed).toMatchObject(expected);
});

// Only the absence of each secret is checked, not the exact output. In the sign-in line,
// everything after the question mark ends up as one [scrubbed].
it.each([
  ['POST https://s.example.org/api/v1/sign_in?user[email]=a@b.c&user[password]=hunter2 failed', ['hunter2', 'a@b.c']],
  ['{"Authorization":"Token abcdef123456"}', ['abcdef123456']],
  ['authentication_token: zz9-secret-zz9', ['zz9-secret-zz9']],
  ['password=hunter2', ['hunter2']],
])('scrub removes secrets from %p', (text, secrets) => {
  const out = scrub(text);
  for (const secret of secrets) expect(out).not.toContain(secret);
});

describe('uncaught errors', () => {
  const address = 'https://0123456789abcdef0123456789abcdef@reports.example.org/42';
  let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
  const previous = jest.fn();
  const fetchMock = jest.fn(async () => new Response('{}'));

  // The fakes must be in place first, because starting the reporter looks up ErrorUtils at once. A
  // module copy shared between tests would remember that its handlers are installed and leave
  // `handler` undefined.
  function start(reportingAddress: string) {
    handler = undefined;
    previous.mockClear();
    fetchMock.mockClear();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (next: typeof handler) => (handler = next),
    };
    global.fetch = fetchMock as unknown as typeof fetch;
    jest.isolateModules(() => {
      (require('./crashReporting') as typeof import('./crashReporting')).startCrashReporting(reportingAddress);
    });
  }

  afterEach(() => {
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  });

  it('are reported without their secrets, then handed to the handler that was there before', () => {
    start(address);
    const error = new Error('POST https://s.example.org/api/v1/sign_in?user[password]=hunter2 failed');
    handler!(error, true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, request] = fetchMock.mock.calls[0] as unknown as [string, { body: string }];
    expect(url).toBe('https://reports.example.org/api/42/store/');
    // The second argument of the handler travels in the event's extra.
    expect(request.body).toContain('"fatal":true');
    expect(request.body).not.toContain('hunter2');
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  it.each([[''], ['not an address']])('are left to the platform when the address is %p', (reportingAddress) => {
    start(reportingAddress);
    // With no parsed address, setGlobalHandler is not called at all.
    expect(handler).toBeUndefined();
  });
});
