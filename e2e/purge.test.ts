/*
 * Gives the app in a browser one finished scorecard with its files, back-dates its upload and
 * checks that the app itself clears everything away. Records are reached through hooks on the
 * page's window, files by opening the page's IndexedDB directly, so both halves of the removal are
 * checked. The order matters: the files must be confirmed as stored before the scorecard is
 * back-dated, and only then come the interrupted purge and the one that runs to its end.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEFAULT_ACCOUNT } from '../devserver/sampleData';
import { startSession, type AppSession } from './harness';
import { openApp } from './settingSteps';
import { databaseOpen, JPEG, MP3 } from './seedSteps';

/**
 * What the page offers to the test. page.evaluate waits for the promises and hands back copies, so
 * whatever crosses over must be serialisable; file bytes travel as plain number arrays.
 */
type Hooks = {
  isDatabaseOpen(): boolean;
  signIn(email: string, password: string): Promise<string>;
  seedFinished(audio: number[], photos: number[][]): Promise<string>;
  markUploaded(uuid: string, milestone: string, daysAgo?: number): void;
  read(type: string): Promise<Record<string, unknown>[]>;
};
type HookWindow = { __tobrinE2E?: Hooks };

let session: AppSession;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

// Every path in the page's file store.
function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so the database keeps its present one and no upgrade is asked
        // for; the files store has to exist already.
        const open = indexedDB.open('tobrin-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('files').objectStore('files').getAllKeys();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            open.result.close();
            // Sorted, so that a filtered result can be compared directly with a sorted list of
            // expected paths.
            resolve(request.result.map(String).sort());
          };
        };
      }),
  );
}

// A result file as a share leaves it in the download folder.
function storeResultFile(page: Page, path: string): Promise<void> {
  return page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tobrin-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('files', 'readwrite');
          transaction.objectStore('files').put({ bytes: new TextEncoder().encode('%PDF-1.4').buffer, type: 'application/pdf', modified: Date.now() }, key);
          // Resolves when the transaction completes, not when the put succeeds, so the file is
          // committed before the test goes on.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    path,
  );
}

describe('The 90-day purge in the browser', () => {
  it('on a tablet, a purge cut short by a reload leaves no file of the scorecard once the next one has run', async () => {
    const page = await openApp(session, 'tablet', 'en');
    await databaseOpen(page);
    assert.equal(
      await page.evaluate(([email, password]) => (window as unknown as HookWindow).__tobrinE2E!.signIn(email, password), [DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password] as const),
      'ok',
    );
    const uuid = await page.evaluate(([audio, photos]) => (window as unknown as HookWindow).__tobrinE2E!.seedFinished(audio, photos), [MP3, [[...JPEG, 1], [...JPEG, 2]]] as [number[], number[][]]);
    await storeResultFile(page, `/downloads/scorecard_${uuid}_en.pdf`);
    const photos = (await page.evaluate(() => (window as unknown as HookWindow).__tobrinE2E!.read('ScorecardReference'))).map((photo) => String(photo.image_path));
    const own = [...photos, '/documents/custom_e2e.mp3', `/downloads/scorecard_${uuid}_en.pdf`].sort();
    // Two photos, the audio and the result file must all be there first; otherwise finding none of
    // them at the end would prove nothing.
    assert.deepEqual((await storedPaths(page)).filter((path) => own.includes(path)), own);
    // 100 days puts the upload past the 90-day limit in the suite's title.
    await page.evaluate((code) => (window as unknown as HookWindow).__tobrinE2E!.markUploaded(code, 'submitted', 100), uuid);

    // The page hides as it unloads: the purge starts then and the reload cuts it short.
    await page.reload();
    await databaseOpen(page);
    // The reloaded page's reads settle once the unloaded page's database worker has let go of the file.
    await page.evaluate(() => (window as unknown as HookWindow).__tobrinE2E!.read('Scorecard'));
    await page.waitForTimeout(1500);
    // The next change of the page's visibility purges again, to the end.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The purge has ended once none of the scorecard's files is stored (the files go first) and
    // neither the scorecard nor its photo records are read any more.
    const ended = async () => {
      if ((await storedPaths(page)).some((path) => own.includes(path))) return false;
      const hooks = (records: string) => page.evaluate((type) => (window as unknown as HookWindow).__tobrinE2E!.read(type), records);
      const scorecards = await hooks('Scorecard');
      const photos = await hooks('ScorecardReference');
      return !scorecards.some((record) => record.uuid === uuid) && !photos.some((record) => record.scorecard_uuid === uuid);
    };
    // Checks at once, then again after pauses of 250 ms. The deadline is tested after each failed
    // check, so a purge that never ends fails with a message.
    for (const deadline = Date.now() + 20000; !(await ended()); await page.waitForTimeout(250)) {
      assert.ok(Date.now() < deadline, 'the purge did not end within 20 s');
    }
    assert.deepEqual(await page.evaluate(() => (window as unknown as HookWindow).__tobrinE2E!.read('ScorecardReference')), []);
    // Wider than the scorecard's own list: any other photo left in the reference images folder
    // fails the test too.
    const left = (await storedPaths(page)).filter((path) => own.includes(path) || path.startsWith('/documents/reference_images/'));
    assert.deepEqual(left, []);
    await page.context().close();
  });
});
