/** @jest-environment node */
import { answerMark, invokeWorkerAsync, invokeWorkerSync, sendWorkerResult, workerMessageHandler } from './sqliteWorkerChannel';

/**
 * The part of a posted message the tests read; both buffers come only with synchronous calls.
 */
type Posted = { id: number; isSync: boolean; lockBuffer?: SharedArrayBuffer; resultBuffer?: SharedArrayBuffer };

// A worker that answers at once, in the same thread, as the engine's worker would.
function fakeWorker(answer: (data: unknown) => { result?: unknown; error?: Error }): Worker {
  // The answer is written before postMessage returns, so the lock already holds the mark when
  // invokeWorkerSync begins to wait. Answering later on this same thread would leave that wait
  // blocked.
  return {
    postMessage(message: Posted & { data: unknown }) {
      const { result = null, error = null } = answer(message.data);
      const syncTrait = message.isSync ? { lockBuffer: message.lockBuffer!, resultBuffer: message.resultBuffer! } : undefined;
      sendWorkerResult({ id: message.id, result, error, syncTrait });
    },
  } as unknown as Worker;
}

describe('the synchronous channel', () => {
  // 300 bytes need more than the lowest byte of the length, and 200,000 exceed the initial 64 KiB,
  // so the buffer has to grow.
  it.each([
    ['a short answer', 10],
    ['an answer longer than 255 bytes', 300],
    ['an answer past the first buffer', 200_000],
  ])('returns %s whole', (_case, size) => {
    // The Khmer text takes several bytes per character in UTF-8, so a length counted in characters
    // would cut the answer short.
    const rows = [['x'.repeat(size), 1, null, 'ខ្មែរ']];
    expect(invokeWorkerSync(fakeWorker(() => ({ result: rows })), 'getAll', {})).toEqual(rows);
  });

  it('keeps bytes and error messages', () => {
    // JSON has no byte type, so this passes only if the marker object is turned back into a
    // Uint8Array.
    const bytes = new Uint8Array([0, 1, 255]);
    expect(invokeWorkerSync(fakeWorker(() => ({ result: { bytes } })), 'getAll', {})).toEqual({ bytes });
    expect(() =>
      invokeWorkerSync(fakeWorker(() => ({ error: new Error('UNIQUE constraint failed: Contact.id') })), 'run', {}),
    ).toThrow('UNIQUE constraint failed: Contact.id');
  });
});

describe('one lock and one answer buffer for every call', () => {
  it('posts the same buffers each time, grown once for a long answer', () => {
    const posted: Posted[] = [];
    const worker = {
      postMessage(message: Posted & { data: number }) {
        posted.push(message);
        sendWorkerResult({
          id: message.id,
          result: 'y'.repeat(message.data),
          error: null,
          syncTrait: { lockBuffer: message.lockBuffer!, resultBuffer: message.resultBuffer! },
        });
      },
    } as unknown as Worker;
    // The short answer after the long one shows that stale bytes left in the grown buffer are not
    // read.
    for (const size of [5, 300_000, 7]) expect(invokeWorkerSync(worker, 'getAll', size)).toBe('y'.repeat(size));
    // A Set compares objects by identity, so size 1 means the very same buffer was posted in all
    // three calls.
    expect(new Set(posted.map((m) => m.lockBuffer)).size).toBe(1);
    expect(new Set(posted.map((m) => m.resultBuffer)).size).toBe(1);
  });

  // Zero means "not answered yet", so no mark may equal it. Id 0x7ffffffd gives 0x7ffffffe, the
  // highest mark; 0x7ffffffe wraps round to 1, and 2 ** 40 gives 1025.
  it.each([0, 1, 0x7ffffffd, 0x7ffffffe, 2 ** 40])('marks the answer of call %p with a non-zero int32', (id) => {
    const mark = answerMark(id);
    expect(mark).toBeGreaterThan(0);
    expect(mark).toBeLessThanOrEqual(0x7fffffff);
  });
});

describe('the asynchronous channel', () => {
  // Asynchronous answers leave through the global `self`, so it is replaced for the test and put
  // back afterwards.
  const original = (globalThis as { self?: unknown }).self;
  afterEach(() => {
    (globalThis as { self?: unknown }).self = original;
  });

  it('settles each call with its own answer or error', async () => {
    (globalThis as { self?: unknown }).self = {
      // Delivers the worker's message to the page's handler on a later turn, as a real message
      // event would arrive.
      postMessage: (data: unknown) => setTimeout(() => workerMessageHandler({ data } as MessageEvent), 0),
    };
    const worker = fakeWorker((data) => (data === 'bad' ? { error: new Error('no such table: Nope') } : { result: data }));
    await expect(invokeWorkerAsync(worker, 'exec', 'good')).resolves.toBe('good');
    await expect(invokeWorkerAsync(worker, 'exec', 'bad')).rejects.toThrow('no such table: Nope');
  });
});
