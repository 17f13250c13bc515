/*
 * Takes the participant register through one long run per device: an empty list, five entries, an
 * edit, a reload in another language, an entry made offline, and the step to the next screen. The
 * stages build on each other inside a single page, so later expectations depend on what earlier
 * stages saved. openList, fillForm and saveForm move between the list and the form, while rowAges
 * and marks read the table back for comparison. Both runs share one browser session.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, navigateInPage, startSession, type AppSession, type Device } from './harness';
import { openApp } from './settingSteps';

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

const SCORECARD = '931680';
const KHMER = /[\u1780-\u17FF]/;

type NewParticipant = { age: string; gender?: 'female' | 'male' | 'other'; attributes?: ('isDisability' | 'isMinority' | 'isPoor')[] };

/**
 * Row numbers in the assertions are positions in this array plus one. Youth is not an input: it
 * appears in the table from the age. The second entry has an age alone, so saving it shows that
 * gender and attributes are optional.
 */
const participants: NewParticipant[] = [
  { age: '25', gender: 'female', attributes: ['isDisability'] },
  { age: '40' },
  { age: '15', gender: 'other', attributes: ['isMinority', 'isPoor'] },
  { age: '67', gender: 'female' },
  { age: '31', attributes: ['isPoor'] },
];

async function openList(page: Page): Promise<void> {
  await navigateInPage(page, 'ParticipantList', { scorecard_uuid: SCORECARD });
  await byTestId(page, 'screen-ParticipantList').waitFor();
}

async function saveEnabled(page: Page): Promise<boolean> {
  return (await byTestId(page, 'add-new-participant-screen-save').getAttribute('aria-disabled')) !== 'true';
}

/**
 * fill replaces the whole age, so a form that already holds one is no problem. Tiles are clicked
 * just for the values a participant names; an omitted gender leaves the form as it was.
 */
async function fillForm(page: Page, participant: NewParticipant): Promise<void> {
  await byTestId(page, 'input-age').fill(participant.age);
  if (participant.gender) await byTestId(page, `gender-tile-${participant.gender}`).click();
  for (const attribute of participant.attributes ?? []) await byTestId(page, `attribute-tile-${attribute}`).click();
}

/**
 * Waiting for the form to leave the page keeps the next step from reading the list before the save
 * is through.
 */
async function saveForm(page: Page): Promise<void> {
  await byTestId(page, 'add-new-participant-screen-save').click();
  await byTestId(page, 'screen-AddNewParticipant').waitFor({ state: 'detached' });
}

async function rowAges(page: Page): Promise<string[]> {
  return byTestId(page, 'participant-table').locator('[data-testid="participant-row-age"]').allInnerTexts();
}

/**
 * Answers in the fixed order disability, minority, poor, youth. A field is 'yes' when its -yes
 * element is in the row and 'no' when it is missing, so a row that does not exist would read as
 * four times 'no'.
 */
async function marks(page: Page, row: number): Promise<string[]> {
  const cells = byTestId(page, `participant-row-${row}`);
  return Promise.all(
    ['disability', 'minority', 'poor', 'youth'].map(async (field) =>
      (await cells.locator(`[data-testid="participant-row-${field}-yes"]`).count()) > 0 ? 'yes' : 'no',
    ),
  );
}

for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`Participants on a ${device}`, () => {
    it('registers five participants in Khmer, edits one, keeps them after a reload in English, and goes on offline', async () => {
      const page = await openApp(session, device, 'km');
      await openList(page);
      // Matching the bracket, the number and the space leaves out the word that follows, which
      // changes with the language.
      assert.match(await byTestId(page, 'participant-list-title').innerText(), /\(0 /);
      await session.screenshot(page, `participants-empty-km-${device}`);

      await byTestId(page, 'participant-list-no-data-button').click();
      await byTestId(page, 'screen-AddNewParticipant').waitFor();
      assert.equal(await saveEnabled(page), false);
      // The browser keyboard is not a number pad: only digits get in, two at most.
      await byTestId(page, 'input-age').pressSequentially('a1b23');
      assert.equal(await byTestId(page, 'input-age').inputValue(), '12');
      await byTestId(page, 'input-age').fill('');
      assert.equal(await saveEnabled(page), false);
      await session.screenshot(page, `participant-form-km-${device}`);

      for (const [index, participant] of participants.entries()) {
        // The empty-list button has already opened the form for the first participant; the later
        // ones start from the list.
        if (index > 0) {
          await byTestId(page, 'participant-list-add').click();
          await byTestId(page, 'screen-AddNewParticipant').waitFor();
        }
        await fillForm(page, participant);
        await saveForm(page);
      }
      assert.deepEqual(await rowAges(page), ['25', '40', '15', '67', '31']);
      assert.match(await byTestId(page, 'participant-list-title').innerText(), /\(5 /);
      // Row 1 is 25 with a disability; row 3 is 15, minority and poor. Both ages count as youth,
      // hence the final 'yes' in each.
      assert.deepEqual(await marks(page, 1), ['yes', 'no', 'no', 'yes']);
      assert.deepEqual(await marks(page, 3), ['no', 'yes', 'yes', 'yes']);

      // The second participant turns 29: youth follows; the row keeps its place.
      await byTestId(page, 'participant-row-edit-2').click();
      await byTestId(page, 'screen-AddNewParticipant').waitFor();
      assert.equal(await byTestId(page, 'input-age').inputValue(), '40');
      assert.equal(await saveEnabled(page), true);
      await byTestId(page, 'input-age').fill('29');
      await byTestId(page, 'gender-tile-female').click();
      await saveForm(page);
      assert.deepEqual(await rowAges(page), ['25', '29', '15', '67', '31']);
      assert.deepEqual(await marks(page, 2), ['no', 'no', 'no', 'yes']);
      assert.equal(await byTestId(page, 'participant-row-2').locator('[data-testid="participant-number"]').innerText(), '2');
      await session.screenshot(page, `participants-table-km-${device}`);

      // The stored language is expected to take effect at startup, so the reload both switches to
      // English and shows that the rows outlive the page. The app comes back at home, which is why
      // the list is opened again.
      await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
      await page.reload();
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      await openList(page);
      assert.deepEqual(await rowAges(page), ['25', '29', '15', '67', '31']);
      const texts = await byTestId(page, 'screen-ParticipantList').innerText();
      assert.doesNotMatch(texts, KHMER, `Khmer left on the screen: ${texts}`);
      for (const text of ['Participant list', '(5 pax)', 'Ethnic Minority', 'Disability', 'Youth', 'Action', 'Edit', 'Next']) {
        assert.ok(texts.includes(text), `"${text}" missing from the list`);
      }
      await session.screenshot(page, `participants-table-en-${device}`);

      await byTestId(page, 'participant-row-edit-3').click();
      await byTestId(page, 'screen-AddNewParticipant').waitFor();
      assert.equal(await byTestId(page, 'input-age').inputValue(), '15');
      await session.screenshot(page, `participant-form-en-${device}`);
      await byTestId(page, 'header-back-button').click();
      await byTestId(page, 'screen-AddNewParticipant').waitFor({ state: 'detached' });

      // Loaded once, the app goes on without the network.
      await page.context().setOffline(true);
      await byTestId(page, 'participant-list-add').click();
      await byTestId(page, 'screen-AddNewParticipant').waitFor();
      await fillForm(page, { age: '9', gender: 'female' });
      await saveForm(page);
      assert.deepEqual(await rowAges(page), ['25', '29', '15', '67', '31', '9']);

      await byTestId(page, 'participant-list-next').click();
      await byTestId(page, 'screen-OfflineRaisingProposed').waitFor();
      // The events are read from a global in the page. If it is absent the list is empty, and the
      // assertion fails with a printed [] instead of a type error.
      const events = await page.evaluate(() => (window as unknown as { __analyticsEvents?: { name: string; params: object }[] }).__analyticsEvents ?? []);
      assert.ok(events.some((event) => event.name === 'finished_participant_list'), JSON.stringify(events));
      await page.context().close();
    });
  });
}
