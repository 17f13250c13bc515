/*
 * Drives the result screen in a browser, once as a tablet and once as a phone, and compares what
 * it shows with what the device has stored. Each test opens its own page through openResult, which
 * writes the records before going to the screen, then works the point sheets with fillField or
 * step by step. Assertions read the records back from the page and, for photos, the keys of its
 * file store. The tests share one session and the same scorecard code.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, tapBackdrop, navigateInPage, startSession, type AppSession, type Device } from './harness';
import { pickPhotos, samplePhotos } from './scorecardSteps';
import { indicatorRecords, isDisabled, readRecords, scorecardRecord, writeRecords } from './seedSteps';
import { openApp } from './settingSteps';

// The result step on its own: the scorecard and its four voted indicators are written as the
// voting step leaves them, then the results are filled in, photos attached and the step saved.

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

const CODE = '531246';
/**
 * The position in this list is the screen row, and the id makes the record's uuid: row 0 is vi-101
 * with order 1, row 3 is vi-104 with order 4. The assertions below rely on this, so reordering the
 * list breaks them.
 */
const indicators = [
  { id: 101, name: 'Clean toilets', km: 'បង្គន់ស្អាត', median: 4 },
  { id: 102, name: 'Teachers arrive on time', km: 'គ្រូមកដល់ទាន់ពេល', median: 2 },
  { id: 103, name: 'Safe drinking water', km: 'ទឹកស្អាតសម្រាប់ផឹក', median: 3 },
  { id: 104, name: 'A library with books for every grade', km: 'បណ្ណាល័យមានសៀវភៅគ្រប់ថ្នាក់', median: 5 },
];


async function seed(page: Page, language: 'km' | 'en'): Promise<void> {
  await writeRecords(page, [
    ['Scorecard', [scorecardRecord(CODE, language, '4')]],
    ...indicatorRecords(CODE, language, indicators),
    [
      'VotingIndicator',
      indicators.map((row, index) => ({
        uuid: `vi-${row.id}`,
        scorecard_uuid: CODE,
        indicatorable_id: String(row.id),
        indicatorable_type: 'predefined',
        order: index + 1,
        median: row.median,
      })),
    ],
  ]);
}

const read = readRecords;

/**
 * The app must be open before its records can be written, and they must be written before the
 * screen is entered, so that it finds them when it loads. The undefined holds the place of
 * openApp's fourth parameter so that scale lands in the fifth.
 */
async function openResult(session: AppSession, device: Device, language: 'km' | 'en', scale = 1): Promise<Page> {
  const page = await openApp(session, device, language, undefined, scale);
  await seed(page, language);
  await navigateInPage(page, 'ScorecardResult', { scorecard_uuid: CODE });
  await byTestId(page, 'screen-ScorecardResult').waitFor();
  return page;
}

/**
 * The two layouts name their buttons differently: the strength of row 0 is
 * result-row-0-strength-add on a tablet and result-accordion-0-strength-add on a phone. The edit
 * kind is for a field that already has points.
 */
function fieldButton(device: Device, row: number, field: string, kind: 'add' | 'edit'): string {
  return device === 'tablet' ? `result-row-${row}-${field}-${kind}` : `result-accordion-${row}-${field}-${kind}`;
}

/**
 * Works only on a field without points, since it presses the add button, and on a phone the row's
 * accordion must be open. The numbers in tick are positions in points. Waiting for the sheet to be
 * detached keeps the next step from starting while it still covers the screen.
 */
async function fillField(page: Page, device: Device, row: number, field: string, points: string[], tick: number[] = []): Promise<void> {
  await byTestId(page, fieldButton(device, row, field, 'add')).click();
  await byTestId(page, 'swot-modal').waitFor();
  for (const [index, point] of points.entries()) {
    // The sheet opens with its first input in place, so three points need only two presses.
    if (index > 0) await byTestId(page, 'swot-add-new').click();
    // Typed key by key: a sheet input must keep every character of fast typing.
    await byTestId(page, `note-${index}`).pressSequentially(point);
  }
  for (const index of tick) await byTestId(page, `swot-check-${index}`).click();
  await byTestId(page, 'swot-save').click();
  await byTestId(page, 'swot-modal').waitFor({ state: 'detached' });
}

for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`Scorecard result on a ${device}`, () => {
    it('fills the results of four indicators, attaches two photos, removes one, and saves', async () => {
      const page = await openResult(session, device, 'en');
      // Once loaded, the whole step works without a network.
      await page.context().setOffline(true);
      assert.equal(await isDisabled(page, 'result-save'), true);
      await session.screenshot(page, `result-empty-${device}`);

      for (const [row] of indicators.entries()) {
        if (device === 'phone') await byTestId(page, `result-accordion-${row}`).click();
        const actions = row === 0 ? ['Clean every day', 'Buy soap'] : [`Action ${row + 1}`];
        if (row === 0) {
          await byTestId(page, fieldButton(device, row, 'suggested_action', 'add')).click();
          await byTestId(page, 'swot-modal').waitFor();
          const typed = 'hello world, quickly typed';
          await byTestId(page, 'note-0').pressSequentially(typed);
          assert.equal(await byTestId(page, 'note-0').inputValue(), typed);
          await session.screenshot(page, `result-sheet-${device}`);
          // A tap on the backdrop closes the sheet, and nothing is stored.
          await tapBackdrop(page, page.viewportSize()!.width / 2, 40);
          await byTestId(page, 'swot-modal').waitFor({ state: 'detached' });
          const untouched = (await read(page, 'VotingIndicator')).find((record) => record.uuid === 'vi-101')!;
          // The seed leaves this field out, and it reads back as null, not undefined; the strict
          // comparison depends on that.
          assert.equal(untouched.suggested_action, null);
        }
        // Row 0 ticks its second point, which gives the statuses [false, true] checked below; the
        // other rows tick their only point.
        await fillField(page, device, row, 'suggested_action', actions, row === 0 ? [1] : [0]);
      }
      // Row 0 is not tapped again here, so on a phone this relies on its accordion still being
      // open after the other three were opened.
      await fillField(page, device, 0, 'strength', ['Toilets exist', 'Water tank', 'Doors lock']);
      assert.equal(await byTestId(page, `${fieldButton(device, 0, 'strength', 'edit')}-count`).innerText(), '3');
      assert.equal(await isDisabled(page, 'result-save'), false);
      await session.screenshot(page, `result-filled-${device}`);

      const stored = await read(page, 'VotingIndicator');
      const first = stored.find((record) => record.uuid === 'vi-101')!;
      // Points are stored as one JSON text, so order and spacing count in this comparison, while
      // the statuses are a real array with one entry for each point.
      assert.equal(first.suggested_action, '["Clean every day","Buy soap"]');
      assert.deepEqual(first.suggested_action_status, [false, true]);
      assert.equal(first.strength, '["Toilets exist","Water tank","Doors lock"]');
      assert.equal(stored.find((record) => record.uuid === 'vi-102')!.suggested_action, '["Action 2"]');

      // Photos: two picked at once, newest first, one removed after the confirmation.
      await pickPhotos(page, samplePhotos);
      // Fetching and decoding each image proves that it holds a readable picture, not just that an
      // img element exists. The context is offline, so the sources must be available within the
      // browser.
      const shown = await page.evaluate(async () => {
        const images = [...document.querySelectorAll('[data-testid^="photo-"][data-testid$="-image"] img')] as HTMLImageElement[];
        return Promise.all(
          images.map(async (image) => {
            const blob = await (await fetch(image.src)).blob();
            const bitmap = await createImageBitmap(blob);
            return { type: blob.type, width: bitmap.width, height: bitmap.height };
          }),
        );
      });
      assert.deepEqual(shown, [
        { type: 'image/jpeg', width: 640, height: 320 },
        { type: 'image/jpeg', width: 640, height: 320 },
      ]);
      const photos = await read(page, 'ScorecardReference');
      assert.deepEqual(photos.map((photo) => photo.order).sort(), [1, 2]);
      await session.screenshot(page, `photos-two-${device}`);

      await byTestId(page, 'photo-0').click();
      await byTestId(page, 'delete-photos').click();
      await byTestId(page, 'message-modal-confirm').click();
      // One photo is left and takes index 0, so it is photo-1 that disappears, although photo-0
      // was the one picked for removal.
      await byTestId(page, 'photo-1').waitFor({ state: 'detached' });
      const kept = await read(page, 'ScorecardReference');
      // The photo shown first had order 2, so the record with order 1 remains.
      assert.deepEqual(kept.map((photo) => photo.order), [1]);
      const files = await page.evaluate(
        () =>
          new Promise<string[]>((resolve, reject) => {
            const request = indexedDB.open('tobrin-files');
            request.onsuccess = () => {
              const keys = request.result.transaction('files').objectStore('files').getAllKeys();
              keys.onsuccess = () => resolve(keys.result.map(String));
              keys.onerror = () => reject(keys.error);
            };
            request.onerror = () => reject(request.error);
          }),
      );
      // Exactly one photo file may remain, the one the kept record points to: the removed photo's
      // file has to go along with its record.
      assert.deepEqual(files.filter((key) => key.includes('reference_images')), [kept[0].image_path]);

      await byTestId(page, 'photos-done').click();
      await byTestId(page, 'view-image-badge').waitFor();
      assert.equal(await byTestId(page, 'view-image-badge').innerText(), '1');

      await byTestId(page, 'result-save').click();
      // The list appearing is the sign that saving has led on; only then is the stored status
      // read.
      await byTestId(page, 'screen-ScorecardList').waitFor();
      const [scorecard] = await read(page, 'Scorecard');
      assert.equal(scorecard.status, '5');
      await page.context().close();
    });

    it('reads in Khmer: the table or accordion, the sheet and the photos screen', async () => {
      // At a dense screen's pixel ratio, where clipped marks show.
      const page = await openResult(session, device, 'km', 3);
      if (device === 'phone') await byTestId(page, 'result-accordion-3').click();
      await session.screenshot(page, `result-km-${device}`);
      // Row 3 is the indicator with id 104, whose record is checked after the save.
      await byTestId(page, fieldButton(device, 3, 'weakness', 'add')).click();
      await byTestId(page, 'swot-modal').waitFor();
      await byTestId(page, 'note-0').pressSequentially('ខ្វះតុ');
      await byTestId(page, 'swot-add-new').click();
      await byTestId(page, 'note-1').pressSequentially('សៀវភៅមិនគ្រប់');
      await session.screenshot(page, `result-sheet-km-${device}`);
      // The first point goes; the second moves up into its row.
      await byTestId(page, 'swot-remove-0').click();
      assert.equal(await byTestId(page, 'note-0').inputValue(), 'សៀវភៅមិនគ្រប់');
      await byTestId(page, 'swot-save').click();
      await byTestId(page, 'swot-modal').waitFor({ state: 'detached' });
      const stored = (await read(page, 'VotingIndicator')).find((record) => record.uuid === 'vi-104')!;
      // Only the remaining point is stored, with no empty entry for the removed one.
      assert.equal(stored.weakness, '["សៀវភៅមិនគ្រប់"]');
      await byTestId(page, 'view-image-button').click();
      await byTestId(page, 'no-photo-button').click();
      await byTestId(page, 'image-picker-camera').waitFor();
      // The sheet fades in.
      await page.waitForTimeout(400);
      await session.screenshot(page, `photos-picker-km-${device}`);
      await page.context().close();
    });
  });
}
