/*
 * Plays the choosing of indicators and the voting on two device sizes, starting from records
 * written straight into the app's storage. Seeding comes before navigation, so that the screens
 * find their data when they open. The main test then works with the network cut and compares both
 * the stored records and the drawn figures with values worked out from the sample ballots. A
 * second test goes for the timing of the participant sheet, and a third walks the same screens in
 * Khmer, mainly for screenshots.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, navigateInPage, startSession, type AppSession, type Device } from './harness';
import { dragIndicator, sampleBallots, selectedTitles, vote } from './scorecardSteps';
import { indicatorRecords, isDisabled, readRecords, scorecardRecord, writeRecords } from './seedSteps';
import { imageDrawn, laterScreensLoaded, openApp } from './settingSteps';

// Steps 3 and 4 on their own: proposals written as step 2 leaves them, then four indicators are
// chosen, reordered and saved, five participants vote, and the figures are read.

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

const CODE = '246810';
/**
 * The proposals number says how many voters proposed the indicator, one proposal per voter, so it
 * must not exceed the number of voters. The main test picks the first four of the picker and
 * leaves the fence, which has the fewest.
 */
const indicators = [
  { id: 201, name: 'Clean toilets', km: 'បង្គន់ស្អាត', tag: 'hygiene', proposals: 4 },
  { id: 202, name: 'Teachers arrive on time', km: 'គ្រូមកដល់ទាន់ពេល', tag: 'teacher', proposals: 3 },
  { id: 203, name: 'Safe drinking water', km: 'ទឹកស្អាតសម្រាប់ផឹក', tag: 'water', proposals: 2 },
  { id: 204, name: 'A library with books for every grade', km: 'បណ្ណាល័យមានសៀវភៅគ្រប់ថ្នាក់', tag: 'books', proposals: 2 },
  { id: 205, name: 'A fence around the school', km: 'របងជុំវិញសាលា', tag: 'fence', proposals: 1 },
];
/**
 * Their order is stored with them, and the expected figures rest on it: the three women are the
 * first, second and fifth voter, and the average for women is computed from their ballots.
 */
const voters = [
  { uuid: 'v1', gender: 'female', poor: true, youth: false },
  { uuid: 'v2', gender: 'female', poor: false, youth: true },
  { uuid: 'v3', gender: 'male', poor: true, youth: false },
  { uuid: 'v4', gender: 'male', poor: false, youth: false },
  { uuid: 'v5', gender: 'female', poor: false, youth: false },
];
/**
 * Lowest to highest: a level's place plus one is its rating scale id, so "acceptable" is 3.
 * khmerLevels must keep the same order, as the two lists are joined by index.
 */
const levels = ['very_bad', 'bad', 'acceptable', 'good', 'very_good'];

const khmerLevels = ['អាក្រក់ខ្លាំង', 'អាក្រក់', 'ល្មម', 'ល្អ', 'ល្អណាស់'];

/**
 * Writes everything the two steps need in one go: scorecard, participants, indicators, their
 * proposals and the rating scale. The status decides how far the scorecard counts as done: "2" for
 * the development screen, "4" for starting at the voting list.
 */
async function seed(page: Page, language: 'km' | 'en', status: string): Promise<void> {
  // Runs on across all indicators and does not start again for each one: the first takes 1 to 4,
  // the second 5 to 7, and the last proposal gets 4 + 3 + 2 + 2 + 1 = 12.
  let order = 0;
  await writeRecords(page, [
    ['Scorecard', [scorecardRecord(CODE, language, status)]],
    [
      'Participant',
      voters.map((person, index) => ({ ...person, age: 30, disability: false, minority: false, scorecard_uuid: CODE, order: index })),
    ],
    ...indicatorRecords(CODE, language, indicators),
    [
      'ProposedIndicator',
      indicators.flatMap((row) =>
        Array.from({ length: row.proposals }, (_unused, n) => ({
          uuid: `proposal-${row.id}-${n}`,
          scorecard_uuid: CODE,
          indicatorable_id: String(row.id),
          indicatorable_type: 'predefined',
          indicatorable_name: row.name,
          tag: row.tag,
          participant_uuid: voters[n].uuid,
          order: ++order,
        })),
      ),
    ],
    [
      'LanguageRatingScale',
      levels.map((level, index) => ({
        id: index + 1,
        language_code: language,
        audio: '',
        content: language === 'km' ? khmerLevels[index] : '',
        rating_scale_id: index + 1,
        rating_scale_code: level,
        program_id: 1,
      })),
    ],
  ]);
}

const read = readRecords;

/**
 * Seeds status "2" and opens the development screen, from which choosing starts. The main test
 * then expects "3", so opening this screen is what moves the status on.
 */
async function openDevelopment(device: Device, language: 'km' | 'en', scale = 1): Promise<Page> {
  const page = await openApp(session, device, language, undefined, scale);
  await seed(page, language, '2');
  await navigateInPage(page, 'IndicatorDevelopment', { scorecard_uuid: CODE });
  await byTestId(page, 'screen-IndicatorDevelopment').waitFor();
  return page;
}

// Opens the participant sheet and picks the first participant with the keyboard the moment its row
// is drawn, before the sheet has measured itself and begun to rise: a pointer tap would have to hit a
// moving row, and a locator's polling comes too late for that moment.
async function pickWhileRising(page: Page): Promise<void> {
  // A promise runs its function at once, so drawn is set before anything can call it; the
  // exclamation mark tells the type checker so.
  let drawn!: () => void;
  const rowDrawn = new Promise<void>((resolve) => (drawn = resolve));
  // Gives the page a function that resolves the promise on the test's side. A name can be exposed
  // once per page, so this helper can be used once per page as well.
  await page.exposeFunction('__participantRowDrawn', () => drawn());
  await page.evaluate(() => {
    // The observer's callback runs right after the change to the document and before the browser
    // paints it, which is early enough to come ahead of the sheet's movement.
    const observer = new MutationObserver(() => {
      const rows = document.querySelectorAll<HTMLElement>('[data-testid="participant-item-1"]');
      // The id may match more than one row, so the last is taken, as the other tests do with
      // last().
      const row = rows[rows.length - 1];
      if (!row) return;
      // Stops watching at the first row found, so later changes neither move the focus again nor
      // report a second time.
      observer.disconnect();
      row.focus();
      (window as unknown as { __participantRowDrawn: () => void }).__participantRowDrawn();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  // Clicked only now that the observer is watching; the other way round, the row could be drawn
  // unseen.
  await byTestId(page, 'new-vote-button').click();
  await rowDrawn;
  // The row has the focus by now, so Enter picks it wherever it stands on the screen.
  await page.keyboard.press('Enter');
}

for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`Choosing and voting on a ${device}`, () => {
    it('chooses four indicators, reorders them, takes five votes and shows the figures', async () => {
      const page = await openDevelopment(device, 'en');
      // The later screens and pictures have to be in before the next line cuts the network,
      // because nothing can be fetched for the rest of this test.
      await laterScreensLoaded(page);
      await page.context().setOffline(true);
      const [scorecard] = await read(page, 'Scorecard');
      assert.equal(scorecard.status, '3');
      await session.screenshot(page, `development-empty-${device}`);

      await byTestId(page, 'indicator-development-empty-button').click();
      await byTestId(page, 'proposed-indicator-picker').waitFor();
      for (const index of [0, 1, 2, 3]) await byTestId(page, `proposed-indicator-${index}`).click();
      assert.equal(await byTestId(page, 'proposed-indicator-count').innerText(), '4 / 5');
      await session.screenshot(page, `development-picker-${device}`);
      await byTestId(page, 'proposed-indicator-save').click();
      await byTestId(page, 'proposed-indicator-picker').waitFor({ state: 'detached' });

      // The first selection brings the one-time drag instruction.
      await byTestId(page, 'instruction-modal').waitFor();
      // The moving picture shows with the network cut: it was fetched when the screens came in.
      await imageDrawn(page, 'instruction-image');
      await session.screenshot(page, `development-instruction-${device}`);
      await byTestId(page, 'instruction-modal-close').click();
      await byTestId(page, 'instruction-modal').waitFor({ state: 'detached' });
      // The library comes third and the water fourth, although both have two proposals and the
      // water was seeded first.
      assert.deepEqual(await selectedTitles(page), [
        '1. Clean toilets',
        '2. Teachers arrive on time',
        '3. A library with books for every grade',
        '4. Safe drinking water',
      ]);

      // Moves the third row to the top: the two above it each slip down one place, and the fourth
      // stays where it is.
      await dragIndicator(page, 2, 0);
      // The list takes a moment to settle after the drop, so the new first title is awaited before
      // all four are compared.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="selected-indicator-title-0-text"]')?.textContent?.includes('library'),
        undefined,
        { timeout: 5000 },
      );
      assert.deepEqual(await selectedTitles(page), [
        '1. A library with books for every grade',
        '2. Clean toilets',
        '3. Teachers arrive on time',
        '4. Safe drinking water',
      ]);
      await session.screenshot(page, `development-ordered-${device}`);

      await byTestId(page, 'indicator-development-save').click();
      await byTestId(page, 'screen-VotingIndicatorList').waitFor();
      // Sorted by the stored order, so the check does not depend on the sequence in which the
      // records are read.
      const saved = (await read(page, 'VotingIndicator')).sort((a, b) => Number(a.order) - Number(b.order));
      // The dragged order has been saved: the library, 204, leads, followed by 201, 202 and 203.
      assert.deepEqual(saved.map((record) => record.indicatorable_id), ['204', '201', '202', '203']);
      assert.equal(await isDisabled(page, 'voting-list-next'), true);
      await session.screenshot(page, `voting-list-empty-${device}`);

      // A ballot holds one level for each indicator, in list order. The first is given click by
      // click so that the filled form can be photographed, the others go through vote.
      for (const [index, ballot] of sampleBallots.entries()) {
        if (index === 0) {
          await byTestId(page, 'new-vote-button').click();
          await byTestId(page, 'participant-item-1').last().click();
          await byTestId(page, 'screen-VotingIndicatorForm').waitFor();
          // Faces count from 0 and levels from 1, so level 3 on the first row is rating-face-0-2.
          for (const [row, level] of ballot.entries()) await byTestId(page, `rating-face-${row}-${level - 1}`).click();
          await session.screenshot(page, `voting-form-${device}`);
          await byTestId(page, 'voting-form-save').click();
          // Waits until the form is gone, so that the next vote starts from the list.
          await byTestId(page, 'screen-VotingIndicatorForm').waitFor({ state: 'detached' });
        } else {
          await vote(page, index + 1, ballot);
        }
      }
      const ratings = await read(page, 'Rating');
      // Five voters times four indicators.
      assert.equal(ratings.length, 20);
      const figures = (await read(page, 'VotingIndicator')).sort((a, b) => Number(a.order) - Number(b.order));
      assert.deepEqual(figures.map((record) => record.median), [3, 4, 4, 1]);
      // Counts for the first indicator, lowest level first: one 2, two 3s, one 4 and one 5. In
      // order they read 2, 3, 3, 4, 5, and the middle one is the median 3 expected above.
      assert.deepEqual(
        levels.map((level) => figures[0][`${level}_count`]),
        [0, 1, 2, 1, 1],
      );
      // Cards and panels on the list count from 1, unlike the rows of the form, which count from
      // 0.
      assert.equal(await byTestId(page, 'rating-count-1-acceptable').innerText(), '2');
      assert.match(await byTestId(page, 'median-panel-1').innerText(), /Score: 3\s*Acceptable/);
      // The way on was closed while the list had no votes; with the votes in, it is open.
      assert.equal(await isDisabled(page, 'voting-list-next'), false);
      await session.screenshot(page, `voting-list-voted-${device}`);

      // Female votes 2, 3, 5 on the first indicator: 10 / 3 rounds up to 3.5.
      await byTestId(page, 'voting-card-1').click();
      await byTestId(page, 'voting-info-first').waitFor();
      assert.match(await byTestId(page, 'group-average-score').innerText(), /Female \(3\.5 points\)/);
      assert.match(await byTestId(page, 'voted-participant-summary').innerText(), /5 pax/);
      // Gives the detail view time to stop moving before its screenshot.
      await page.waitForTimeout(400);
      await session.screenshot(page, `voting-detail-${device}`);
      await page.context().close();
    });

    // Guards against a close left over from the first sheet that would shut the sheet at its next
    // showing. The first pick comes before the sheet has risen, and then the sheet is opened a
    // second time.
    it('keeps the next sheet open after a participant was picked while the sheet still rose', async () => {
      const page = await openApp(session, device, 'en');
      await seed(page, 'en', '4');
      // Writes two chosen indicators directly, so the test can start at the voting list without
      // going through the development screen.
      await writeRecords(page, [
        [
          'VotingIndicator',
          indicators.slice(0, 2).map((row, index) => ({
            uuid: `voting-${row.id}`,
            scorecard_uuid: CODE,
            indicatorable_id: String(row.id),
            indicatorable_type: 'predefined',
            order: index + 1,
          })),
        ],
      ]);
      await navigateInPage(page, 'VotingIndicatorList', { scorecard_uuid: CODE });
      await byTestId(page, 'screen-VotingIndicatorList').waitFor();
      await pickWhileRising(page);
      await byTestId(page, 'screen-VotingIndicatorForm').waitFor();
      for (const row of [0, 1]) await byTestId(page, `rating-face-${row}-2`).click();
      await byTestId(page, 'voting-form-save').click();
      await byTestId(page, 'screen-VotingIndicatorForm').waitFor({ state: 'detached' });
      // The pick closed its sheet although it came before the sheet could move.
      await byTestId(page, 'participant-list-content').waitFor({ state: 'detached', timeout: 5000 });

      // The first sheet's close must not end the second showing: it is still there once risen.
      await byTestId(page, 'new-vote-button').click();
      await byTestId(page, 'participant-list-content').waitFor();
      // A fixed wait on purpose: a late close has time to strike, and count then reads once
      // without waiting, so a sheet that has gone is not overlooked.
      await page.waitForTimeout(1500);
      assert.equal(await byTestId(page, 'participant-list-content').count(), 1);
      // Five participants less the one who has just voted leaves four rows; the selector matches
      // every id that begins with the prefix.
      assert.equal(await byTestId(page, 'participant-list-scroll').locator('[data-testid^="participant-item-"]').count(), 4);
      await page.context().close();
    });

    // Runs the same path with three indicators and one vote, on a page opened with scale 3 and
    // with the network left on. It makes no comparison of figures; a step fails when an element it
    // waits for does not come.
    it('reads in Khmer: development, picker, voting form, list and detail', async () => {
      const page = await openDevelopment(device, 'km', 3);
      await byTestId(page, 'indicator-development-empty-button').click();
      await byTestId(page, 'proposed-indicator-picker').waitFor();
      for (const index of [0, 1, 2]) await byTestId(page, `proposed-indicator-${index}`).click();
      await session.screenshot(page, `development-picker-km-${device}`);
      await byTestId(page, 'proposed-indicator-save').click();
      await byTestId(page, 'instruction-modal-close').click();
      await session.screenshot(page, `development-km-${device}`);
      await byTestId(page, 'indicator-development-save').click();
      await byTestId(page, 'screen-VotingIndicatorList').waitFor();
      await byTestId(page, 'new-vote-button').click();
      await byTestId(page, 'participant-item-1').last().click();
      await byTestId(page, 'screen-VotingIndicatorForm').waitFor();
      // Face 3 stands for level 4, "good", on all three rows.
      for (const row of [0, 1, 2]) await byTestId(page, `rating-face-${row}-3`).click();
      await session.screenshot(page, `voting-form-km-${device}`);
      await byTestId(page, 'voting-form-save').click();
      await byTestId(page, 'screen-VotingIndicatorList').waitFor();
      // The median panel is awaited as well as the screen, so that the screenshot shows the list
      // with the vote counted.
      await byTestId(page, 'median-panel-1').waitFor();
      await session.screenshot(page, `voting-list-km-${device}`);
      await byTestId(page, 'voting-card-1').click();
      await byTestId(page, 'voting-info-first').waitFor();
      await page.waitForTimeout(400);
      await session.screenshot(page, `voting-detail-km-${device}`);
      await page.context().close();
    });
  });
}
