/**
 * Checks when and how often the later chunk is evaluated, using a mock whose factory counts its
 * runs and can be made to throw like a failed fetch. The first test holds the gate closed and then
 * opens it; the second starts from a fresh loader and lets real retry delays pass.
 */
const mockEvaluated = jest.fn();
let mockOffline = false;
jest.mock('./laterChunk', () => {
  mockEvaluated();
  if (mockOffline) throw new Error('The chunk could not be fetched');
  const part = { openAppDatabase: async () => undefined };
  return { navigatorSteps: [], laterSteps: [], navigatorPart: () => ({}), laterPart: () => part };
});

import { deferLaterChunk, loadLaterChunk } from './loadLaterChunk';

const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

it('fetches the later chunk once Home is drawn, not before, and only once', async () => {
  let painted: () => void = () => undefined;
  deferLaterChunk(new Promise<void>((resolve) => (painted = resolve)));
  const first = loadLaterChunk();
  await tick();
  expect(mockEvaluated).not.toHaveBeenCalled();
  painted();
  const chunk = await first;
  expect(mockEvaluated).toHaveBeenCalledTimes(1);
  expect(await loadLaterChunk()).toBe(chunk);
  expect(mockEvaluated).toHaveBeenCalledTimes(1);
});

it('asks again for a chunk that could not be fetched until it comes, and every caller waits for it', async () => {
  // The loader keeps its promises in module variables, so without a fresh copy it would return the
  // first test's chunk.
  jest.resetModules();
  mockEvaluated.mockClear();
  mockOffline = true;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { loadLaterChunk: load } = require('./loadLaterChunk') as typeof import('./loadLaterChunk');
  const waiting = [load(), load()];
  await new Promise((resolve) => setTimeout(resolve, 2500));
  // Asks fall at about 0 and 2000 ms, the next at 4000. Two callers make two evaluations, not
  // four, because they share one promise.
  expect(mockEvaluated).toHaveBeenCalledTimes(2);
  mockOffline = false;
  const [one, two] = await Promise.all(waiting);
  expect(one).toBe(two);
  expect(mockEvaluated).toHaveBeenCalledTimes(3);
});
