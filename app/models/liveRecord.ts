import type { Results } from '../database/engine/Results';

/**
 * A record that always shows its stored fields as they are now: each read goes to the first
 * record of the result. Once the record is deleted it keeps showing its last fields.
 */
export function liveRecord<T extends object>(results: Results<T>): T | null {
  let last = results.at(0);
  if (last === undefined) return null;
  const current = (): T => {
    const now = results.at(0);
    if (now !== undefined) last = now;
    return last as T;
  };
  // An empty, extensible target leaves the proxy free to report the current record's fields.
  return new Proxy({} as T, {
    get: (_target, property) => Reflect.get(current(), property),
    has: (_target, property) => property in current(),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_target, property) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(current(), property);
      return descriptor && { value: descriptor.value, enumerable: descriptor.enumerable, writable: false, configurable: true };
    },
    getPrototypeOf: () => Object.getPrototypeOf(current()),
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
    // Freezing would fix the empty target's shape and break every later read.
    preventExtensions: () => false,
  });
}
