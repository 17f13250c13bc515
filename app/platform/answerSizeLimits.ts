// The largest answer body the app reads, by kind; a larger one is refused without reading the rest.
export const AnswerSizeLimit = {
  json: 8 * 1024 * 1024,
  pdf: 32 * 1024 * 1024,
  recording: 16 * 1024 * 1024,
} as const;

export class AnswerTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`The answer is larger than ${limitBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

// A declared length above the limit is refused before the body is read.
export function declaresMoreThan(response: Response, limitBytes: number): boolean {
  const declared = Number(response.headers.get('content-length'));
  return Number.isFinite(declared) && declared > limitBytes;
}

type BoundedRead = { ok: true; bytes: Uint8Array } | { ok: false };

export function hasBodyStream(response: Response): boolean {
  return typeof response.body?.getReader === 'function';
}

/**
 * The body's bytes, read chunk by chunk and given up once past the limit. Where the platform's
 * fetch has no body stream (React Native) it is read whole and measured after.
 */
export async function readBodyWithin(response: Response, limitBytes: number): Promise<BoundedRead> {
  if (declaresMoreThan(response, limitBytes)) {
    await response.body?.cancel().catch(() => undefined);
    return { ok: false };
  }
  if (!hasBodyStream(response)) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.byteLength > limitBytes ? { ok: false } : { ok: true, bytes };
  }
  const reader = response.body!.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limitBytes) {
      await reader.cancel().catch(() => undefined);
      return { ok: false };
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return { ok: true, bytes: chunks[0] };
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return { ok: true, bytes };
}
