/** @jest-environment node */
import { closeAppDatabase, getAppDatabase, openAppDatabase } from '../database/AppDatabase';
import { makeTemporaryDirectory, type TemporaryDirectory } from '../database/testing/temporaryDirectory';
import { DEFAULT_ACCOUNT, freshServerAndDevice, injectFault, startServer, type TestServer } from '../server/testing/serverTestKit';
import { authenticate } from './AuthenticationService';
import { contactLinkOf, downloadContacts, getAll, getStoredContacts } from './ContactService';
import { getSignInFollowUps, setSignInFollowUps } from './signInFollowUps';
import type { FaultActionName } from '../../devserver/faults';
import { ApiErrorKind, isApiFailure } from '../server/ApiError';
import { ContactApi } from '../server/ContactApi';

// Replaces the native credential store, which is not available under Node, before the services
// imported above are loaded.
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

let server: TestServer;
let directory: TemporaryDirectory;
/**
 * Read while the module loads, before beforeEach puts an empty follow-up in its place. One test
 * below puts it back to check what a sign-in really starts.
 */
const registeredDownload = getSignInFollowUps().downloadContacts;

const SERVER_LIST = ['tel 023 880 123', 'tel 012 345 678', 'email help@example.org'];
const shown = () => getAll().map((contact) => `${contact.contact_type} ${contact.value}`);

/**
 * Rejects with the message key as the error text, so a sign-in that fails ends the test with its
 * cause.
 */
async function signIn(): Promise<void> {
  await new Promise<void>((resolve, reject) =>
    void authenticate(DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password, () => resolve(), (key) => reject(new Error(key))),
  );
}

/**
 * Both callbacks resolve the promise, which makes a failed download a value to compare rather than
 * a rejection.
 */
function download(): Promise<'success' | 'failure'> {
  return new Promise((resolve) => void downloadContacts(() => resolve('success'), () => resolve('failure')));
}

beforeAll(async () => {
  server = await startServer();
  directory = makeTemporaryDirectory('contacts-');
  await openAppDatabase({ driver: directory.driver, name: 'contacts.db' });
});

afterAll(async () => {
  // The database is closed before its directory goes, since some systems refuse to delete a file
  // that is still open.
  closeAppDatabase();
  directory.remove();
  await server.stop();
});

beforeEach(async () => {
  await freshServerAndDevice(server);
  const db = getAppDatabase();
  db.write(() => db.delete(db.objects('Contact')));
  // With an empty follow-up, signIn starts no download that would run alongside the one under
  // test.
  setSignInFollowUps({ downloadContacts: () => undefined });
});

describe('downloadContacts', () => {
  it('stores the server list in place of the stored one, telephones first', async () => {
    const db = getAppDatabase();
    // The server does not list this contact, so it disappears only if the stored list is replaced
    // and not merged.
    db.write(() => db.create('Contact', { id: 99, contact_type: 'email', value: 'old@example.org' }));
    await signIn();
    await expect(download()).resolves.toBe('success');
    expect(shown()).toEqual(SERVER_LIST);
  });

  it('is what a successful sign-in starts', async () => {
    setSignInFollowUps({ downloadContacts: registeredDownload });
    await signIn();
    // authenticate does not wait for the follow-up it starts, so the stored list has to be polled.
    await waitUntil(() => getAll().length === 3);
    expect(shown()).toEqual(SERVER_LIST);
  });

  // The body sent with the 201 is a well-formed list, so its status alone has to make the download
  // fail. The entry without id tests the opposite: a good status with content that cannot be used.
  it.each<[string, FaultActionName, { status?: number; body?: unknown }]>([
    ['a success other than 200', 'status', { status: 201, body: [{ id: 5, contact_type: 'tel', value: '099' }] }],
    ['a server error', 'status', { status: 500 }],
    ['no answer', 'refuse', {}],
    ['a body that is not JSON', 'malformed', { status: 200 }],
    ['a list with an entry without id', 'status', { status: 200, body: [{ contact_type: 'tel', value: '099' }] }],
    ['an object instead of a list', 'status', { status: 200, body: { contacts: [] } }],
  ])('keeps the stored contacts after %s', async (_case, action, options) => {
    await signIn();
    await download();
    await injectFault(server, 'contacts', action, options);
    await expect(download()).resolves.toBe('failure');
    expect(shown()).toEqual(SERVER_LIST);
  });

  it('keeps the stored contacts whole when the write fails half-way', async () => {
    await signIn();
    await download();
    const db = getAppDatabase();
    // Bound and kept before the spy replaces the method, so the mock can still do a real write
    // with the right this.
    const original = db.createOrUpdate.bind(db);
    let writes = 0;
    const spy = jest.spyOn(db, 'createOrUpdate').mockImplementation(((type: never, values: never) => {
      writes += 1;
      // The first write goes through and the second throws, so the list is whole afterwards only
      // if the partial work is undone.
      if (writes === 2) throw new Error('disk full');
      return original(type, values);
    }) as typeof db.createOrUpdate);
    try {
      await expect(download()).resolves.toBe('failure');
    } finally {
      spy.mockRestore();
    }
    expect(shown()).toEqual(SERVER_LIST);
  });

  it('fails without a sign-in and stores nothing', async () => {
    await expect(download()).resolves.toBe('failure');
    await expect(getStoredContacts()).resolves.toEqual([]);
  });
});

describe('ContactApi', () => {
  // These delays run on real timers: 100 ms fits well within 3000, while 10000 ms far exceeds the
  // limit of 300 and ends as cancelled.
  it.each([
    ['an answer inside the time limit is taken', 100, 3000, 'answer'],
    ['a server that keeps silent past the limit is given up', 10000, 300, ApiErrorKind.CANCELLED],
  ])('%s', async (_case, delayMs, timeLimitMs, outcome) => {
    await signIn();
    await injectFault(server, 'contacts', 'delay', { delayMs, times: 1 });
    const started = Date.now();
    const result = await new ContactApi(timeLimitMs).load();
    expect(isApiFailure(result) ? result.error.kind : 'answer').toBe(outcome);
    // The extra second allows for a slow machine. In the second row the call must end within 1300
    // ms, long before the server's 10000 ms are over, so it cannot have waited for the answer.
    expect(Date.now() - started).toBeLessThan(timeLimitMs + 1000);
  });
});

describe('contactLinkOf', () => {
  // Spaces, hyphens, dots and brackets are dropped from a telephone number and a leading plus
  // stays. Words, other signs, 2 digits or 16 digits give null, not a link to part of the value.
  // An email is trimmed at its ends, but a value holding a second address or a query gives no
  // link.
  it.each([
    ['tel', '023 880 123', 'tel:023880123'],
    ['tel', '+855 12-345-678', 'tel:+85512345678'],
    ['tel', '(023) 880.123', 'tel:023880123'],
    ['tel', '023 880 123 or 1280', null],
    ['tel', '*#06#', null],
    ['tel', '12', null],
    ['tel', '1234567890123456', null],
    ['tel', 'help@example.org', null],
    ['email', 'help@example.org', 'mailto:help@example.org'],
    ['email', ' help@example.org ', 'mailto:help@example.org'],
    ['email', 'help@example.org?cc=other@example.org', null],
    ['email', 'a@example.org,b@example.org', null],
    ['email', 'a@example.org b@example.org', null],
    ['email', 'help@example', null],
    ['email', 'sok.dara+desk@mail.example.org', 'mailto:sok.dara+desk@mail.example.org'],
    ['email', 'ជំនួយ@ឧទាហរណ៍.org', 'mailto:ជំនួយ@ឧទាហរណ៍.org'],
    // Escapes that a decoding mail application would read as a query, a second address or a new line.
    ['email', 'help@example.org%3Fcc%3Dother%40example.org', null],
    ['email', 'help%3Fbcc=other@example.org', null],
    ['email', 'help@example.org%0Abcc', null],
    ['email', 'help@example.org#body', null],
    ['email', 'help@exa=mple.org', null],
    ['email', 'help@-example.org', null],
    ['email', '023 880 123', null],
    ['fax', '023 880 123', null],
  ])('%s "%s" links to %p', (contact_type, value, link) => {
    expect(contactLinkOf({ contact_type, value })).toBe(link);
  });
});

/**
 * The condition is tested before the deadline, so one that already holds returns without a pause.
 * Otherwise it is tried again about every 20 ms, and the error after timeoutMs ends the test.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
