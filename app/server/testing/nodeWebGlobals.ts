// Under Jest's node environment, jest-expo swaps Node's web globals for the app runtime's stand-ins
// (a fetch over a stubbed native module, a UTF-8-only TextDecoder, a structuredClone that cannot
// clone CryptoKey). Tests that talk to a real server put Node's own back.
import { TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from 'node:util';

const saved = globalThis as unknown as { originalfetch?: typeof fetch; originalstructuredClone?: typeof structuredClone };

function restore(name: string, value: unknown): void {
  if (value === undefined) throw new Error(`Node's own ${name} is not available to restore`);
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: true });
}

restore('fetch', saved.originalfetch);
restore('structuredClone', saved.originalstructuredClone);
restore('TextDecoder', NodeTextDecoder);
restore('TextEncoder', NodeTextEncoder);
