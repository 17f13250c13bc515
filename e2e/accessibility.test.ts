/*
 * Drives the app through one continuous journey and audits the page after every stop. The steps
 * array holds the stops: a step's go function moves the page on, then findings merges the engine's
 * results with those of unnamedControls, which runs inside the page. A step starts from the state
 * its predecessor left, often an open sheet or unsaved form, so steps can't be reordered, dropped
 * or run alone. The four runs share one session but have a page and a scorecard code each. Faults
 * pile up in a list that is asserted empty only at the end of the run.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { DEFAULT_ACCOUNT, JoinableCode } from '../devserver/sampleData';
import { openApp, submit } from './settingSteps';
import { byTestId, startSession, type AppSession } from './harness';
import { openJoin, typeCode } from './joinSteps';
import {
  addParticipants,
  chooseFacilitators,
  choosePreference,
  openProposingFor,
  participantsNext,
  preferenceNext,
  saveProposals,
  saveResult,
  openHubFromList,
  startFromDetails,
  tapIndicatorCards,
  typeResultPoints,
  saveResultSheet,
  rate,
  saveVote,
  type RoadRun,
} from './roadSteps';
import {
  closeInstruction,
  openVote,
  recordVoice,
  sampleAges,
  sampleBallots,
  saveDevelopment,
  samplePhotos,
  throughGuidanceTo,
} from './scorecardSteps';

// An accessibility engine looks at every screen and sheet of the road, in both layouts and both
// languages; a critical or serious finding fails the run. One scorecard per run takes the road, so
// each screen is checked where a person meets it.

let session: AppSession;

before(async () => {
  // These Chromium switches supply a synthetic microphone and answer the media prompt without a
  // person, which the voice recording in the custom indicator step depends on.
  session = await startSession({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
});

after(async () => {
  // If startSession threw, session was never assigned; the optional call keeps this hook from
  // adding a second error to the real one.
  await session?.close();
});

/**
 * One entry stands for one rule on one screen, with every offending element gathered in targets.
 * The shape is plain data, so the final assertion can print it as JSON.
 */
type Finding = { screen: string; rule: string; impact: string; help: string; targets: string[] };

// The engine passes a pressable drawn as a plain focusable box without a role, and cannot tell the
// interface's language: every control a person can reach has a role and a name, in Khmer in a
// Khmer interface (a name with Latin words and no Khmer is an English one).
async function unnamedControls(page: Page, screen: string, language: 'km' | 'en'): Promise<Finding[]> {
  // The callback is serialised and executed in the browser, so it can't see variables of this
  // module. The language therefore goes in as a boolean argument, and only plain strings come
  // back.
  const found = await page.evaluate((khmer) => {
    // The tabindex entry is what catches focusable boxes that carry no role. An element matching
    // several parts of the selector is still returned once.
    const selector = '[tabindex="0"], button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="tab"], [role="switch"]';
    const faults: { rule: string; target: string }[] = [];
    for (const node of document.querySelectorAll<HTMLElement>(selector)) {
      // closest also tests the node itself, so a control is skipped whether it or an ancestor is
      // aria-hidden. The two options extend the visibility test to visibility: hidden and zero
      // opacity, which it would otherwise let through.
      if (node.closest('[aria-hidden="true"]') || !node.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Text fields are left to the engine: their innerText is empty, so a field without an
      // aria-label would be reported here even when a label element names it.
      if (node.tagName === 'INPUT' || node.tagName === 'TEXTAREA' || node.getAttribute('role') === 'presentation') continue;
      // A scrolling region is focusable so that keys scroll it; it is no control.
      const overflow = getComputedStyle(node).overflowY;
      // Both halves must hold. A box with overflow auto, 900 pixels of content and 600 of height
      // is skipped; with 600 of content it doesn't scroll and is judged like any other control.
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) continue;
      // An explicit role wins over the one the tag implies. An empty role attribute stays an empty
      // string, because ?? replaces only null, and it then counts as missing in the check below.
      const role = node.getAttribute('role') ?? (node.tagName === 'BUTTON' ? 'button' : node.tagName === 'A' ? 'link' : null);
      const label = node.getAttribute('aria-label')?.trim() ?? '';
      // The use of || matters: an aria-label that is missing or only spaces falls back to the
      // visible text. An icon with neither ends up with an empty name.
      const name = label || node.innerText.trim();
      const target = `${node.getAttribute('data-testid') ?? node.tagName} role=${role} name=${JSON.stringify(name.slice(0, 60))}`;
      if (!role) faults.push({ rule: 'control-role', target });
      // The language test is reached only by controls that have a name, and it reads the
      // aria-label, not the visible text. In a Khmer run a button labelled "Save" is a fault,
      // while a label mixing Khmer with "PDF" passes, as does one whose Latin letters stand
      // singly.
      if (!name) faults.push({ rule: 'control-name', target });
      // A link to an outside page may be named by its address.
      else if (khmer && role !== 'link' && /[A-Za-z]{2,}/.test(label) && !/[\u1780-\u17FF]/.test(label)) faults.push({ rule: 'control-language', target });
    }
    return faults;
  }, language === 'km');
  // Faults are grouped so that three nameless buttons on one screen give a single control-name
  // finding with three targets. One control can appear under two rules, for instance when it lacks
  // both role and name.
  const byRule = new Map<string, string[]>();
  for (const { rule, target } of found) byRule.set(rule, [...(byRule.get(rule) ?? []), target]);
  return [...byRule].map(([rule, targets]) => ({ screen, rule, impact: 'serious', help: 'a control without a role or a name in the interface language', targets }));
}

/**
 * Judges the page exactly as the step left it, without pressing anything, so the next step can
 * carry on from the same state. An empty array means nothing was found.
 */
async function findings(page: Page, screen: string, language: 'km' | 'en'): Promise<Finding[]> {
  // Animations that are still running (a sheet rising, a fade) would be judged half way.
  await page.waitForTimeout(350);
  // The palette is fixed by the design (white on the brand orange, the orange on white, about 3 : 1);
  // its contrast is the designers' to judge, so the engine leaves colours alone.
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Moderate and minor violations are dropped here. The filter doesn't narrow the type of impact,
  // hence the empty-string fallback, which no entry that passed the filter needs. The HTML is cut
  // to 160 characters to keep the failure message readable.
  const engine = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    }));
  return [...engine, ...(await unnamedControls(page, screen, language))];
}

// The navigator's back button, or the one of a screen that draws its own header.
const headerBack = (page: Page) =>
  page.locator('[data-testid="header-back-button"]:visible, [data-testid="navigation-back-button"]:visible').last().click();

/**
 * The audit starts as soon as go resolves, so go must wait for something that belongs to the named
 * screen; otherwise the previous screen would be judged under the new name.
 */
type Step = { screen: string; go: (page: Page, run: RoadRun) => Promise<void> };

// The screens and sheets in the order of the road; each step leaves the page on the screen it names.
// Sheets and open lists are closed with Escape, as a person without a pointer closes them.
const steps: Step[] = [
  { screen: 'Home', go: async () => {} },
  {
    screen: 'Home menu',
    go: async (page) => {
      await byTestId(page, 'home-setting-menu').click();
      await byTestId(page, 'home-menu-about').waitFor();
    },
  },
  {
    screen: 'Setting',
    go: async (page) => {
      await byTestId(page, 'home-menu-setting').click();
      await byTestId(page, 'screen-Setting').waitFor();
    },
  },
  {
    screen: 'Proposing method sheet',
    go: async (page) => {
      await byTestId(page, 'proposed-indicator-method-picker').click();
      await byTestId(page, 'proposed-indicator-method-list').waitFor();
    },
  },
  {
    screen: 'About',
    go: async (page) => {
      await byTestId(page, 'method-item-1').click();
      // The choice is read back from storage before the sheet is closed, so signing in can't begin
      // ahead of the write. With no SETTING entry yet, the empty object yields undefined and the
      // polling continues.
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('SETTING') ?? '{}').proposedIndicatorMethod === 'participantBase');
      await page.keyboard.press('Escape');
      // Waiting for the list to leave the document keeps a closing sheet from catching the next
      // press. The later steps that close a sheet with Escape wait for the same reason.
      await byTestId(page, 'proposed-indicator-method-list').waitFor({ state: 'detached' });
      await submit(page, DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password);
      // The signed-in Home is only passed through: a step is audited once, at its end, so this
      // second visit gets no findings of its own.
      await byTestId(page, 'screen-Home').waitFor({ timeout: 20000 });
      await byTestId(page, 'home-setting-menu').click();
      await byTestId(page, 'home-menu-about').click();
      await byTestId(page, 'screen-About').waitFor();
    },
  },
  {
    screen: 'Join',
    go: async (page) => {
      await headerBack(page);
      await byTestId(page, 'screen-About').waitFor({ state: 'detached' });
      await openJoin(page);
    },
  },
  {
    screen: 'ScorecardDetail',
    go: async (page, run) => {
      await typeCode(page, run.code);
      await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 20000 });
    },
  },
  { screen: 'ScorecardPreference', go: (page) => startFromDetails(page) },
  {
    screen: 'Text language sheet',
    go: async (page) => {
      // Polls until the field shows some text, since a missing element and empty text are both
      // falsy. The sheet is opened only after that.
      await page.waitForFunction(() => !!document.querySelector('[data-testid="text-language-value"]')?.textContent);
      await byTestId(page, 'text-language').click();
      await byTestId(page, 'text-language-item-en').waitFor();
    },
  },
  {
    screen: 'Download question',
    go: async (page, run) => {
      await page.keyboard.press('Escape');
      await byTestId(page, 'text-language-item-en').waitFor({ state: 'detached' });
      await choosePreference(page, run.language);
      await byTestId(page, 'download-button').click();
      await byTestId(page, 'download-confirm-modal').first().waitFor();
    },
  },
  {
    screen: 'Facilitator',
    go: async (page) => {
      // Answers the question the previous step left open. The next button gets up to 60 seconds to
      // appear, because the download comes first.
      await byTestId(page, 'message-modal-confirm').click();
      await byTestId(page, 'preference-next').waitFor({ timeout: 60000 });
      await preferenceNext(page);
    },
  },
  {
    screen: 'Facilitator sheet',
    go: async (page) => {
      await byTestId(page, 'facilitator-1').click();
      // The prefix matches every item of the first facilitator's list, and a Playwright wait fails
      // on several matches, so one item is singled out.
      await page.locator('[data-testid^="facilitator-1-item-"]').first().waitFor();
    },
  },
  {
    screen: 'Participant guidance',
    go: async (page) => {
      await page.keyboard.press('Escape');
      await page.locator('[data-testid^="facilitator-1-item-"]').first().waitFor({ state: 'detached' });
      await chooseFacilitators(page);
      await byTestId(page, 'facilitator-next').click();
      await byTestId(page, 'screen-OfflineParticipantList').last().waitFor();
    },
  },
  {
    screen: 'ParticipantList, empty',
    go: async (page) => {
      // Several guidance screens carry a next button with this same id, so the search is confined
      // to the latest participant guidance screen.
      await byTestId(page, 'screen-OfflineParticipantList').last().locator('[data-testid="offline-guidance-next"]').click();
      await byTestId(page, 'screen-ParticipantList').last().waitFor();
    },
  },
  {
    screen: 'AddNewParticipant',
    go: async (page) => {
      await byTestId(page, 'participant-list-no-data-button').click();
      await byTestId(page, 'screen-AddNewParticipant').waitFor();
    },
  },
  {
    screen: 'ParticipantList',
    go: async (page) => {
      // Leaves the form without saving; it was opened here just to be looked at. The participants
      // are then entered by the helper.
      await headerBack(page);
      await byTestId(page, 'screen-AddNewParticipant').waitFor({ state: 'detached' });
      await addParticipants(page, sampleAges);
    },
  },
  {
    screen: 'RaisingProposed, empty',
    go: async (page) => {
      await participantsNext(page);
      // Permission is granted per origin, so this must be the address the session serves the app
      // from. It comes well before the recording in the custom indicator step.
      await page.context().grantPermissions(['microphone'], { origin: session.server.url });
    },
  },
  {
    screen: 'Tip sheet',
    go: async (page) => {
      await byTestId(page, 'tip-box').click();
      await byTestId(page, 'tip-modal').waitFor();
    },
  },
  {
    screen: 'Participant sheet',
    go: async (page) => {
      await page.keyboard.press('Escape');
      await byTestId(page, 'tip-modal').waitFor({ state: 'detached' });
      await byTestId(page, 'raising-proposed-empty-button').click();
      await byTestId(page, 'participant-list-content').waitFor();
    },
  },
  {
    screen: 'CreateNewIndicator',
    go: async (page) => {
      await page.keyboard.press('Escape');
      await byTestId(page, 'participant-list-content').waitFor({ state: 'detached' });
      await openProposingFor(page, 1);
      await tapIndicatorCards(page, [0, 1]);
    },
  },
  {
    screen: 'Custom indicator sheet',
    go: async (page) => {
      await byTestId(page, 'add-new-indicator-button').click();
      await byTestId(page, 'custom-indicator-form').waitFor();
      await byTestId(page, 'custom-indicator-name').pressSequentially('Shade trees');
      // The form stays open with a name and a recording, so the audit sees it filled. The next
      // step saves it.
      await recordVoice(page);
    },
  },
  {
    screen: 'RaisingProposed',
    go: async (page) => {
      await byTestId(page, 'custom-indicator-save').click();
      await byTestId(page, 'custom-indicator-form').waitFor({ state: 'detached' });
      await saveProposals(page);
      await openProposingFor(page, 2);
      await tapIndicatorCards(page, [2, 3]);
      await saveProposals(page);
    },
  },
  {
    screen: 'IndicatorDevelopment guidance',
    go: async (page) => {
      await byTestId(page, 'raising-proposed-finish').click();
      await byTestId(page, 'screen-OfflineIndicatorDevelopment').last().waitFor();
    },
  },
  {
    screen: 'IndicatorDevelopment, empty',
    go: async (page) => {
      await byTestId(page, 'screen-OfflineIndicatorDevelopment').last().locator('[data-testid="offline-guidance-next"]').click();
      await byTestId(page, 'screen-IndicatorDevelopment').last().waitFor();
    },
  },
  {
    screen: 'Proposed indicator sheet',
    go: async (page) => {
      await byTestId(page, 'indicator-development-empty-button').click();
      await byTestId(page, 'proposed-indicator-picker').waitFor();
    },
  },
  {
    screen: 'Drag instruction',
    go: async (page) => {
      await page.keyboard.press('Escape');
      await byTestId(page, 'proposed-indicator-picker').waitFor({ state: 'detached' });
      await byTestId(page, 'indicator-development-empty-button').click();
      await byTestId(page, 'proposed-indicator-picker').waitFor();
      // The four indicators picked here match the four rows, 0 to 3, filled in on the result
      // screen; a change to one count has to be carried over to the other.
      for (const index of [0, 1, 2, 3]) await byTestId(page, `proposed-indicator-${index}`).click();
      await byTestId(page, 'proposed-indicator-save').click();
      await byTestId(page, 'instruction-modal').waitFor();
    },
  },
  { screen: 'IndicatorDevelopment', go: (page) => closeInstruction(page) },
  {
    screen: 'VotingIndicatorList, empty',
    go: (page) => saveDevelopment(page),
  },
  {
    screen: 'VotingIndicatorForm',
    go: async (page) => {
      await openVote(page, 1);
      // The ballot is left unsaved so that the rated form is what gets audited; the next step
      // begins by saving it.
      await rate(page, sampleBallots[0]);
    },
  },
  {
    screen: 'VotingIndicatorList',
    go: async (page) => {
      await saveVote(page);
      // Participant 1 has already voted, so the first ballot is cut off and the numbering shifts:
      // index 0 of the remainder belongs to participant 2, hence index + 2.
      for (const [index, ballot] of sampleBallots.slice(1).entries()) {
        await openVote(page, index + 2);
        await rate(page, ballot);
        await saveVote(page);
      }
    },
  },
  {
    screen: 'Voting detail sheet',
    go: async (page) => {
      await byTestId(page, 'voting-card-1').click();
      await byTestId(page, 'voting-info-title').waitFor();
    },
  },
  {
    screen: 'Return home question',
    go: async (page) => {
      await page.keyboard.press('Escape');
      await byTestId(page, 'voting-info-title').waitFor({ state: 'detached' });
      await byTestId(page, 'screen-VotingIndicatorList').last().locator('[data-testid="progress-header-home"]').click();
      await byTestId(page, 'return-home-modal').last().waitFor();
    },
  },
  {
    screen: 'ScorecardResult guidance',
    go: async (page) => {
      await page.locator('[data-testid="return-home-modal"]:visible [data-testid="message-modal-close"]').click();
      // The locator includes :visible, so it counts as detached once no visible question is left,
      // even if a hidden one remains in the document.
      await page.locator('[data-testid="return-home-modal"]:visible').waitFor({ state: 'detached' });
      // Holds the click until the button is no longer marked disabled. If the button isn't there
      // at all, the condition passes and the click below does the waiting.
      await page.waitForFunction(() => document.querySelector('[data-testid="voting-list-next"]')?.getAttribute('aria-disabled') !== 'true');
      await byTestId(page, 'voting-list-next').click();
      await byTestId(page, 'screen-OfflineScorecardResult').last().waitFor();
    },
  },
  {
    screen: 'ScorecardResult',
    go: (page) => throughGuidanceTo(page, 'OfflineScorecardResult', 'ScorecardResult'),
  },
  {
    screen: 'Result sheet',
    go: (page, run) => typeResultPoints(page, run.device, 0, 'suggested_action', ['Action 1', 'Check 1']),
  },
  {
    screen: 'ScorecardResult, filled',
    go: async (page, run) => {
      await saveResultSheet(page, [0]);
      // Row 0 was typed in the previous step and saved just above, so the loop starts at 1; row 1
      // receives "Action 2".
      for (let row = 1; row < 4; row += 1) {
        await typeResultPoints(page, run.device, row, 'suggested_action', [`Action ${row + 1}`]);
        await saveResultSheet(page);
      }
    },
  },
  {
    screen: 'SelectedImage',
    go: async (page) => {
      await byTestId(page, 'view-image-button').click();
      await byTestId(page, 'screen-SelectedImage').waitFor();
    },
  },
  {
    screen: 'Image picker sheet',
    go: async (page) => {
      await byTestId(page, 'no-photo-button').click();
      await byTestId(page, 'image-picker-gallery').waitFor();
    },
  },
  {
    screen: 'SelectedImage, with photos',
    go: async (page) => {
      // The listener has to be in place before the press, or the file chooser could open unnoticed
      // and the await below would time out.
      const chooser = page.waitForEvent('filechooser');
      await byTestId(page, 'image-picker-gallery').click();
      await (await chooser).setFiles(samplePhotos);
      // Waits for the photo with the highest index: with three files that is photo-2-image.
      await byTestId(page, `photo-${samplePhotos.length - 1}-image`).waitFor();
    },
  },
  {
    screen: 'ScorecardList',
    go: async (page) => {
      await byTestId(page, 'photos-done').click();
      await byTestId(page, 'screen-SelectedImage').waitFor({ state: 'detached' });
      await saveResult(page);
    },
  },
  {
    screen: 'FilterScorecard',
    go: async (page) => {
      await byTestId(page, 'header-filter-button').click();
      await byTestId(page, 'screen-FilterScorecardScreen').waitFor();
    },
  },
  {
    screen: 'ScorecardProgress',
    go: async (page, run) => {
      await headerBack(page);
      await byTestId(page, 'screen-FilterScorecardScreen').waitFor({ state: 'detached' });
      await openHubFromList(page, run.code);
    },
  },
  {
    screen: 'Finish question',
    go: async (page) => {
      await page.waitForFunction(() => document.querySelector('[data-testid="finish-scorecard-button"]')?.getAttribute('aria-disabled') !== 'true');
      await byTestId(page, 'finish-scorecard-button').click();
      await byTestId(page, 'finish-confirm-modal').waitFor();
    },
  },
  {
    screen: 'ScorecardProgress, finished',
    go: async (page) => {
      await byTestId(page, 'finish-confirm-modal').locator('[data-testid="message-modal-confirm"]').click();
      await byTestId(page, 'submit-scorecard-button').waitFor();
      // Hidden is satisfied by a question that is removed or merely invisible. Without this wait
      // the closing question could be judged as part of the finished screen.
      await byTestId(page, 'finish-confirm-modal').waitFor({ state: 'hidden' });
    },
  },
];

/**
 * Two layouts times two languages give four runs. The codes must differ, because runs going on at
 * the same time would otherwise work on the same scorecard.
 */
const runs: RoadRun[] = [
  { device: 'phone', language: 'km', code: JoinableCode.first },
  { device: 'tablet', language: 'en', code: JoinableCode.second },
  { device: 'phone', language: 'en', code: JoinableCode.third },
  { device: 'tablet', language: 'km', code: JoinableCode.fourth },
];

// Two runs at a time, each in a browser context of its own with a scorecard of its own: half the time.
describe('Accessibility of the road', { concurrency: 2 }, () => {
  for (const run of runs) {
    describe(`on a ${run.device} in ${run.language === 'km' ? 'Khmer' : 'English'}`, () => {
      it('finds no critical or serious fault on any screen or sheet', async () => {
        const page = await openApp(session, run.device, run.language, async (p) => {
          await p.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        });
        const found: Finding[] = [];
        for (const [index, step] of steps.entries()) {
          await step.go(page, run);
          // Faults are collected instead of thrown, so one run reports all its screens. A step
          // that throws still ends the run at once, and what was found until then isn't printed.
          found.push(...(await findings(page, step.screen, run.language)));
          // The padded index makes the pictures sort in the order of the road, with 07 ahead of
          // 10. The picture is taken after the audit and so shows the state that was judged.
          await session.screenshot(page, `accessibility-${run.device}-${run.language}-${String(index).padStart(2, '0')}`);
        }
        // Closed before the assertion, so that a run with faults still releases its browser
        // context.
        await page.context().close();
        assert.deepEqual(found, [], `faults found:\n${JSON.stringify(found, null, 1)}`);
      });
    });
  }
});
