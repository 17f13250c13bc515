/** @jest-environment jsdom */
import { askForLaterChunk, loadSharedChunk } from './sharedChunk.web';

const meta = (name: string, content: string) => document.head.appendChild(Object.assign(document.createElement('meta'), { name, content }));
const scripts = () => [...document.head.querySelectorAll('script')];

afterEach(() => {
  document.head.innerHTML = '';
});

it('runs the chunk the page names once, and again after a failure; the later chunk is asked for only when said', async () => {
  meta('app-shared-chunk', '/js/__common-1.js');
  meta('app-later-chunk', '/js/laterChunk-2.js');
  const first = loadSharedChunk();
  // A second call while the script is pending gets the same promise, so one script tag serves both
  // callers.
  expect(loadSharedChunk()).toBe(first);
  expect(scripts().map((script) => script.getAttribute('src'))).toEqual(['/js/__common-1.js']);
  expect(document.head.querySelectorAll('link')).toHaveLength(0);
  askForLaterChunk();
  // The repeat finds a preload link with the same href in the head and adds no other.
  askForLaterChunk();
  expect([...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.as} ${link.getAttribute('href')}`)).toEqual([
    'preload script /js/laterChunk-2.js',
  ]);
  // The test fires the script's events itself. An error removes the tag and rejects, and the
  // loader then forgets its promise, so the next call starts afresh.
  scripts()[0].dispatchEvent(new Event('error'));
  await expect(first).rejects.toThrow('/js/__common-1.js did not come');
  expect(scripts()).toEqual([]);

  const again = loadSharedChunk();
  expect(again).not.toBe(first);
  expect(document.head.querySelectorAll('link')).toHaveLength(1);
  // The failed tag is gone, so index 0 is now the retry's script.
  scripts()[0].dispatchEvent(new Event('load'));
  await expect(again).resolves.toBeUndefined();
  expect(loadSharedChunk()).toBe(again);
});
