// The app's test preset swaps in React Native's web globals; the server and its tests need Node's own.
import { TextDecoder, TextEncoder } from 'node:util';

const globals = globalThis as Record<string, unknown>;
const nodeFetch = globals.originalfetch;
if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not reachable in this test environment");

Object.assign(globals, { TextDecoder, TextEncoder, fetch: nodeFetch });
