// The message channel between the browser's SQLite worker and the page, used in place of the
// engine's own (the bundler redirects its import here, see metro.config.js). Ours writes the
// full 32-bit length of a synchronous answer (the original kept only its lowest byte, so any
// answer longer than 255 bytes came back cut off), keeps error messages, and reuses one lock and
// one growable answer buffer for every synchronous call: making a new growable buffer per call
// cost several milliseconds each. It blocks in Atomics.wait where the platform allows it (a
// worker); a page's main thread may not block, so there it spins with Atomics.pause.

type Message = { readonly id: number; readonly result?: unknown; readonly error?: unknown; readonly isSync?: boolean };

interface SyncTrait {
  readonly lockBuffer: SharedArrayBuffer;
  readonly resultBuffer: SharedArrayBuffer;
}

const headerBytes = 4;
const initialAnswerBytes = 64 * 1024;
const maxAnswerBytes = 512 * 1024 * 1024;
const syncTimeoutMs = 120_000;
const bytesMarker = '__bytes__';

let messageId = 0;
const waiting = new Map<number, { resolve(value: unknown): void; reject(reason: unknown): void }>();

function encode(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) =>
    item instanceof Uint8Array ? { [bytesMarker]: Array.from(item) } : item,
  );
}

function decode<T>(text: string): T {
  return JSON.parse(text, (_key, item: unknown) => {
    if (item !== null && typeof item === 'object' && Array.isArray((item as Record<string, unknown>)[bytesMarker])) {
      return new Uint8Array((item as Record<string, number[]>)[bytesMarker]);
    }
    return item;
  }) as T;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error !== null && typeof error === 'object' && 'message' in error) return String((error as Error).message);
  return String(error);
}

/** In the worker: hands an answer back, synchronously through shared memory or as a message. */
export function sendWorkerResult({
  id,
  result,
  error,
  syncTrait,
}: {
  id: number;
  result: unknown;
  error: Error | null;
  syncTrait?: SyncTrait;
}): void {
  if (!syncTrait) {
    const port = self as unknown as { postMessage(message: unknown): void };
    port.postMessage(error ? { id, error: messageOf(error) } : { id, result });
    return;
  }
  let bytes = new TextEncoder().encode(encode(error ? { error: messageOf(error) } : { result }));
  const buffer = syncTrait.resultBuffer as SharedArrayBuffer & { growable?: boolean; grow?(size: number): void };
  if (headerBytes + bytes.length > buffer.byteLength) {
    if (buffer.growable && buffer.grow && headerBytes + bytes.length <= maxAnswerBytes) {
      buffer.grow(headerBytes + bytes.length);
    } else {
      bytes = new TextEncoder().encode(encode({ error: `The answer of ${bytes.length} bytes is too large` }));
    }
  }
  new DataView(buffer).setUint32(0, bytes.length, true);
  new Uint8Array(buffer).set(bytes, headerBytes);
  const lock = new Int32Array(syncTrait.lockBuffer);
  Atomics.store(lock, 0, answerMark(id));
  Atomics.notify(lock, 0);
}

/** On the page: settles the promise of an asynchronous call. */
export function workerMessageHandler(event: MessageEvent<Message>): void {
  const { id, result, error, isSync } = event.data;
  if (isSync) return;
  const entry = waiting.get(id);
  if (!entry) return;
  waiting.delete(id);
  if (error) entry.reject(new Error(messageOf(error)));
  else entry.resolve(result);
}

export function invokeWorkerAsync<T>(worker: Worker, type: string, data: unknown): Promise<T> {
  const id = messageId++;
  return new Promise<T>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
    worker.postMessage({ type, id, data, isSync: false });
  });
}

function answerBuffer(): SharedArrayBuffer {
  try {
    return new (SharedArrayBuffer as unknown as new (size: number, options: { maxByteLength: number }) => SharedArrayBuffer)(
      initialAnswerBytes,
      { maxByteLength: maxAnswerBytes },
    );
  } catch {
    return new SharedArrayBuffer(4 * 1024 * 1024);
  }
}

// Made on the first synchronous call and kept: only one synchronous call is ever in flight,
// because the caller is blocked until it is answered.
let shared: { lockBuffer: SharedArrayBuffer; lock: Int32Array; resultBuffer: SharedArrayBuffer } | null = null;
let canBlock: boolean | null = null;

function sharedBuffers(): NonNullable<typeof shared> {
  if (!shared) {
    const lockBuffer = new SharedArrayBuffer(4);
    shared = { lockBuffer, lock: new Int32Array(lockBuffer), resultBuffer: answerBuffer() };
  }
  return shared;
}

/** The value the worker stores in the lock when it has answered call `id`; never 0. */
export function answerMark(id: number): number {
  return (id % 0x7ffffffe) + 1;
}

// Waits until the lock holds `mark`. A different non-zero value is the late answer of a call that
// timed out earlier: the worker answers in order, so ours follows it.
function waitForAnswer(lock: Int32Array, mark: number, type: string): void {
  const deadline = Date.now() + syncTimeoutMs;
  if (canBlock !== false) {
    try {
      for (;;) {
        const seen = Atomics.load(lock, 0);
        if (seen === mark) return;
        const left = deadline - Date.now();
        if (left <= 0) break;
        Atomics.wait(lock, 0, seen, left);
        canBlock = true;
      }
      throw new Error(`The database did not answer a ${type} within ${syncTimeoutMs / 1000} s`);
    } catch (error) {
      if (canBlock === true) throw error;
      canBlock = false; // "Atomics.wait cannot be called in this context": a page's main thread.
    }
  }
  const pause = (Atomics as unknown as { pause?: () => void }).pause;
  let spins = 0;
  while (Atomics.load(lock, 0) !== mark) {
    if (pause) pause.call(Atomics);
    spins += 1;
    if ((spins & 0xffff) === 0 && Date.now() > deadline) {
      throw new Error(`The database did not answer a ${type} within ${syncTimeoutMs / 1000} s`);
    }
  }
}

/** On the page: runs one call in the worker and waits for its answer. */
export function invokeWorkerSync<T>(worker: Worker, type: string, data: unknown): T {
  const id = messageId++;
  const { lockBuffer, lock, resultBuffer } = sharedBuffers();
  Atomics.store(lock, 0, 0);
  worker.postMessage({ type, id, data, isSync: true, lockBuffer, resultBuffer });
  waitForAnswer(lock, answerMark(id), type);
  const length = new DataView(resultBuffer).getUint32(0, true);
  const text = new TextDecoder().decode(new Uint8Array(resultBuffer, headerBytes, length).slice());
  const answer = decode<{ result?: T; error?: string }>(text);
  if (answer.error !== undefined) throw new Error(answer.error);
  return answer.result as T;
}
