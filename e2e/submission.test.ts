/*
 * Takes a finished scorecard through submission, the server's review and the sharing of its PDF,
 * all through handles on the page's window. What the app reports is compared with what the server
 * received, read back through the session's control calls. The order matters: the upload brings
 * the scorecard into review, completing it on the server lets the next refresh turn it
 * "submitted", and the PDF is asked for after that.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { DEFAULT_ACCOUNT } from '../devserver/sampleData';
import { startSession, type AppSession } from './harness';
import { openApp } from './settingSteps';
import { databaseOpen, JPEG, MP3 } from './seedSteps';

// The hub that drives these services is not built yet: the page's test handles stand in for it.
type Hooks = {
  isDatabaseOpen(): boolean;
  signIn(email: string, password: string): Promise<string>;
  seedFinished(audio: number[], photos: number[][]): Promise<string>;
  /**
   * Failure comes back as a text in error, with the progress values seen so far beside it, so one
   * comparison covers both.
   */
  upload(uuid: string): Promise<{ progress: number[]; error: string | null }>;
  syncScorecard(uuid: string): Promise<string | null>;
  sharePdf(uuid: string, locale: 'km' | 'en'): Promise<{ loading: boolean[]; errors: string[] }>;
  scorecard(uuid: string): Record<string, unknown> | null;
};
type HookWindow = { __tobrinE2E?: Hooks };

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

type Journal = { endpoint: string; outcome: number | string }[];

describe('Submission in the browser', () => {
  it('submits a finished scorecard with its photos, sees the review completed, and downloads its result file once', async () => {
    const page = await openApp(session, 'tablet', 'en');
    await databaseOpen(page);
    assert.equal(await page.evaluate(([email, password]) => (window as unknown as HookWindow).__tobrinE2E!.signIn(email, password), [DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password] as const), 'ok');
    // Bytes go into the page as plain number arrays. The added 1 and 2 make the two photos differ
    // in content while both are one byte longer than JPEG.
    const uuid = await page.evaluate(([audio, photos]) => (window as unknown as HookWindow).__tobrinE2E!.seedFinished(audio, photos), [MP3, [[...JPEG, 1], [...JPEG, 2]]] as [number[], number[][]]);

    const outcome = await page.evaluate((code) => (window as unknown as HookWindow).__tobrinE2E!.upload(code), uuid);
    assert.deepEqual(outcome, { progress: [0.25, 0.5, 0.75, 1], error: null });
    const stored = await page.evaluate((code) => (window as unknown as HookWindow).__tobrinE2E!.scorecard(code), uuid);
    assert.deepEqual([stored?.milestone, stored?.isUploaded], ['in_review', true]);

    const submissions = (await session.server.control(`/submissions?scorecard=${uuid}`)) as { payload: Record<string, unknown> }[];
    // Exactly one submission shows that the upload did not send the scorecard twice.
    assert.equal(submissions.length, 1);
    assert.equal((submissions[0].payload.ratings_attributes as unknown[]).length, 6);
    const references = (await session.server.control(`/references?scorecard=${uuid}`)) as { file_name: string; size: number }[];
    // The sizes show that the photos arrived whole, and the file names are numbered from 1 in the
    // order they were seeded.
    assert.deepEqual(references.map((photo) => [photo.file_name, photo.size]), [['reference_image1.jpg', JPEG.length + 1], ['reference_image2.jpg', JPEG.length + 1]]);
    const customs = (await session.server.control(`/custom_indicators?scorecard=${uuid}`)) as { audio_size: number | null }[];
    assert.deepEqual(customs.map((custom) => custom.audio_size), [MP3.length]);

    // The server's review ends; the refresh turns the scorecard "submitted".
    assert.equal(await page.evaluate((code) => (window as unknown as HookWindow).__tobrinE2E!.syncScorecard(code), uuid), 'in_review');
    // A refresh just before this still answered "in_review", so the change seen by the next one
    // comes from this completion.
    await session.server.control(`/scorecards/${uuid}/complete`, { deliver: false });
    assert.equal(await page.evaluate((code) => (window as unknown as HookWindow).__tobrinE2E!.syncScorecard(code), uuid), 'submitted');

    // The result file is downloaded from the server once, then handed to the browser as a download.
    await session.server.control('/requests', undefined, 'DELETE');
    for (const round of [1, 2]) {
      // The wait is set up before sharing starts and awaited only afterwards; a download that
      // began earlier than the wait would be missed.
      const download = page.waitForEvent('download', { timeout: 30000 });
      const shared = await page.evaluate((code) => (window as unknown as HookWindow).__tobrinE2E!.sharePdf(code, 'en'), uuid);
      // The first round switches loading on and off again. The second finds the file already on
      // the device, so loading is never reported.
      assert.deepEqual(shared, { loading: round === 1 ? [true, false] : [], errors: [] });
      const file = await download;
      assert.equal(file.suggestedFilename(), `scorecard_${uuid}.pdf`);
      // The path is given once the download has finished, so the file is complete when it is read.
      const bytes = fs.readFileSync((await file.path())!);
      assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    }
    const journal = (await session.server.control('/requests')) as Journal;
    // The journal was emptied before the two rounds, so a single 200 for both proves that the
    // second made no request for the PDF.
    assert.deepEqual(journal.filter((entry) => entry.endpoint === 'pdf').map((entry) => entry.outcome), [200]);
    await page.context().close();
  });
});
