/*
 * Checks the Home screen on both device sizes and in both languages: its labels, a partner logo,
 * and the two buttons that lead to the join screen and the saved list. The tests share one
 * session, and openApp gives each a page in the wanted language.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, startSession, type AppSession, type Device } from './harness';
import { openApp } from './settingSteps';

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`Home on a ${device}`, () => {
    for (const language of ['km', 'en'] as const) {
      it(`shows the two ways in and the logos in ${language}`, async () => {
        const page = await openApp(session, device, language);
        await byTestId(page, 'screen-Home').waitFor();
        await byTestId(page, 'partner-logo-hollerin').waitFor();
        const text = await byTestId(page, 'screen-Home').innerText();
        if (language === 'en') {
          for (const label of ['Start a Scorecard', 'Saved Scorecard', 'Funded by', 'Implemented by']) assert.ok(text.includes(label), label);
        } else {
          // Three Latin letters in a row count as leftover English: "Home" would fail, while a
          // two-letter "OK" passes.
          assert.doesNotMatch(text, /[A-Za-z]{3,}/, `English left on Home: ${text}`);
        }
        await session.screenshot(page, `home-${language}-${device}`);
        await page.context().close();
      });
    }

    it('opens the join screen and the list', async () => {
      const page = await openApp(session, device, 'en');
      await byTestId(page, 'home-start-scorecard').click();
      await byTestId(page, 'screen-NewScorecard').waitFor();
      // Going back must show Home again, since the next press needs its button; the last match
      // belongs to the uppermost screen.
      await byTestId(page, 'header-back-button').last().click();
      await byTestId(page, 'home-saved-scorecard').click();
      await byTestId(page, 'screen-ScorecardList').waitFor();
      await page.context().close();
    });
  });
}
