/*
 * Runs step 3's Save in a browser on a scorecard whose second indicator has votes but no proposal
 * left. One session serves the four cases, and each case opens its own page and seeds it before
 * going to the screen. Every case saves twice, first answering No and then confirming. After each
 * answer the stored records are read back, since the screen alone would not prove what was kept or
 * deleted.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, navigateInPage, startSession, type AppSession, type Device } from './harness';
import { closeInstruction } from './scorecardSteps';
import { indicatorRecords, readRecords, scorecardRecord, writeRecords } from './seedSteps';
import { openApp } from './settingSteps';

// Step 3 saved again after the votes, once the proposals of a voted indicator were all withdrawn
// in step 2: the Save asks first, saying how many votes go, and keeps everything on No.

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  // The session is still undefined if startSession() rejected; the optional call keeps the
  // clean-up from adding a second error that would hide the first.
  await session?.close();
});

const CODE = '357913';
const indicators = [
  { id: 301, name: 'Clean toilets', km: 'បង្គន់ស្អាត', tag: 'hygiene' },
  { id: 302, name: 'Safe drinking water', km: 'ទឹកស្អាតសម្រាប់ផឹក', tag: 'water' },
];
const voters = ['w1', 'w2', 'w3'];

/**
 * The records have to agree with each other: two indicators rated by the first two voters make 4
 * ratings, each score is 4, so each median is 4 and each good_count is 2. The third voter has no
 * rating and is not voted, as a control for the last check.
 */
async function seed(page: Page, language: 'km' | 'en'): Promise<void> {
  await writeRecords(page, [
    ['Scorecard', [scorecardRecord(CODE, language, '4')]],
    [
      'Participant',
      voters.map((uuid, order) => ({ uuid, age: 30, gender: 'female', disability: false, minority: false, poor: false, youth: false, scorecard_uuid: CODE, order, voted: order < 2 })),
    ],
    ...indicatorRecords(CODE, language, indicators),
    // Only the first indicator is still proposed: the second one's proposals were withdrawn.
    [
      'ProposedIndicator',
      [{ uuid: 'proposal-301', scorecard_uuid: CODE, indicatorable_id: '301', indicatorable_type: 'predefined', indicatorable_name: 'Clean toilets', tag: 'hygiene', participant_uuid: 'w1', order: 1 }],
    ],
    [
      'VotingIndicator',
      indicators.map((row, index) => ({ uuid: `vi-${row.id}`, scorecard_uuid: CODE, indicatorable_id: String(row.id), indicatorable_type: 'predefined', tag: row.tag, order: index + 1, good_count: 2, median: 4 })),
    ],
    [
      'Rating',
      indicators.flatMap((row) => voters.slice(0, 2).map((voter) => ({ uuid: `r-${row.id}-${voter}`, scorecard_uuid: CODE, voting_indicator_uuid: `vi-${row.id}`, participant_uuid: voter, score: 4 }))),
    ],
  ]);
}

/**
 * The 2 counts ratings, not voters or indicators: w1 and w2 each rated indicator 302, the one
 * without a proposal.
 */
const questions = {
  en: '2 votes given to indicators that are no longer proposed will be deleted. Do you want to save?',
  km: 'ការបោះឆ្នោតចំនួន 2 លើសូចនាករដែលលែងត្រូវបានស្នើ នឹងត្រូវលុបចោល។ តើអ្នកចង់រក្សាទុកដែរឬទេ?',
};

for (const [device, language] of [
  ['tablet', 'km'],
  ['phone', 'en'],
  ['tablet', 'en'],
  ['phone', 'km'],
] as const satisfies readonly (readonly [Device, 'km' | 'en'])[]) {
  describe(`A voted indicator without proposals on a ${device} in ${language === 'km' ? 'Khmer' : 'English'}`, () => {
    it('goes with its votes only after the question, and the voters of the kept one stay voted', async () => {
      const page = await openApp(session, device, language);
      await seed(page, language);
      await navigateInPage(page, 'IndicatorDevelopment', { scorecard_uuid: CODE });
      await byTestId(page, 'screen-IndicatorDevelopment').waitFor();
      await byTestId(page, 'selected-indicator-card-0').waitFor();
      await closeInstruction(page);
      // count() answers at once without waiting, so this check comes after the first card is
      // visible; on an empty screen it would pass for nothing.
      assert.equal(await byTestId(page, 'selected-indicator-card-1').count(), 0);

      await byTestId(page, 'indicator-development-save').click();
      // A locator is looked up anew at each use, so this one also finds the question when the
      // second Save opens it.
      const question = byTestId(page, 'delete-votes-modal');
      await question.waitFor();
      assert.equal((await byTestId(page, 'message-modal-description').innerText()).trim(), questions[language]);
      // The picture waits for the question to have faded in.
      await page.waitForTimeout(800);
      await session.screenshot(page, `voting-set-question-${device}-${language}`);
      await question.locator('[data-testid="message-modal-close"]').click();
      await question.waitFor({ state: 'hidden' });
      // After No, all 4 ratings and both voting indicators must still be stored, and the app must
      // not have moved on to the list.
      assert.equal((await readRecords(page, 'Rating')).length, 4);
      assert.equal((await readRecords(page, 'VotingIndicator')).length, 2);
      assert.equal(await byTestId(page, 'screen-VotingIndicatorList').count(), 0);

      await byTestId(page, 'indicator-development-save').click();
      await question.waitFor();
      await question.locator('[data-testid="message-modal-confirm"]').click();
      await byTestId(page, 'screen-VotingIndicatorList').waitFor();
      assert.deepEqual((await readRecords(page, 'VotingIndicator')).map((record) => record.indicatorable_id), ['301']);
      assert.deepEqual((await readRecords(page, 'Rating')).map((record) => record.voting_indicator_uuid), ['vi-301', 'vi-301']);
      // Sorted by their seeded order, so that the check below does not depend on the order in
      // which the store returns them.
      const participants = (await readRecords(page, 'Participant')).sort((a, b) => Number(a.order) - Number(b.order));
      // w1 and w2 lose their rating of 302 but keep the one of 301, so they still count as voted;
      // w3 must not become voted on the way.
      assert.deepEqual(participants.map((participant) => participant.voted), [true, true, false]);
      await page.context().close();
    });
  });
}
