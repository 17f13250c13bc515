// Runs the download benchmark under Jest: the app's services with the browser's file store over an
// in-memory IndexedDB and the key-value store of the tests, against the local server.
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../..',
  roots: ['<rootDir>/bench/download'],
  testMatch: ['**/*.bench.ts'],
  testTimeout: 600000,
};
