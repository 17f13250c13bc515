import { randomUUID } from 'expo-crypto';

interface BuiltInCrypto {
  randomUUID?: () => string;
  getRandomValues?: (array: Uint8Array) => Uint8Array;
}

function fromRandomBytes(getRandomValues: (array: Uint8Array) => Uint8Array): string {
  const bytes = getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A new random (version 4) uuid. */
export function newUuid(): string {
  // Browsers and Node have it built in (a page served over plain http only has random bytes);
  // the device takes the native module's.
  const builtIn = (globalThis as { crypto?: BuiltInCrypto }).crypto;
  if (typeof builtIn?.randomUUID === 'function') return builtIn.randomUUID();
  if (typeof builtIn?.getRandomValues === 'function') return fromRandomBytes(builtIn.getRandomValues.bind(builtIn));
  return randomUUID();
}

export const UuidHelper = { newUuid };
