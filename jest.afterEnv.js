/* global beforeAll */
// In the app the kit chunk (sheets, swipes, drag, the mp3 encoder) comes after the navigator; the
// tests draw with it in from the start, as a screen opened a moment later does. A test file that
// sets globalThis.keepKitChunkBack starts without it.
beforeAll(() => {
  if (!globalThis.keepKitChunkBack) return require('./app/kits/loadKitChunk').loadKitChunk();
  return undefined;
});
