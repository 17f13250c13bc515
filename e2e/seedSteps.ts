import type { Page } from 'playwright-core';
import { sampleScorecardFields } from '../app/models/testing/sampleScorecard';
import { byTestId } from './harness';

// Writing records straight into the page's database, for browser tests that start mid-way.

type Hooks = {
  isDatabaseOpen(): boolean;
  write: (type: string, records: object[]) => Promise<number>;
  read: (type: string) => Promise<Record<string, unknown>[]>;
};
type HookWindow = { __tobrinE2E?: Hooks };

// The smallest files of their kind, for seeded photos and recordings.
export const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9];
export const MP3 = [0x49, 0x44, 0x33, 0x03, 0x00, 0x00, 0x00, 0x00, 0x00, 0x01, 0xff];

/** The page's database is open, and with it the test handles. */
export async function databaseOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as HookWindow).__tobrinE2E?.isDatabaseOpen() === true, undefined, { timeout: 30000 });
}

export type SeedIndicator = { id: number; name: string; km: string; tag?: string };

/** Writes the batches in order, once the test handles are there (a moment after start). */
export async function writeRecords(page: Page, batches: readonly (readonly [string, readonly object[]])[]): Promise<void> {
  await page.waitForFunction(() => 'write' in ((window as unknown as HookWindow).__tobrinE2E ?? {}));
  await page.evaluate(async (all) => {
    const hooks = (window as unknown as HookWindow).__tobrinE2E!;
    for (const [type, records] of all) await hooks.write(type, records as object[]);
  }, batches);
}

export const readRecords = (page: Page, type: string): Promise<Record<string, unknown>[]> =>
  page.evaluate((name) => (window as unknown as HookWindow).__tobrinE2E!.read(name), type);

export async function isDisabled(page: Page, testId: string): Promise<boolean> {
  return (await byTestId(page, testId).getAttribute('aria-disabled')) === 'true';
}

/** A downloaded scorecard in one language, at the given status. */
export function scorecardRecord(code: string, language: 'km' | 'en', status: string): object {
  return {
    ...sampleScorecardFields,
    uuid: code,
    facility_id: 7,
    facility_code: 'PS0701',
    year: 2026,
    downloaded_at: new Date(),
    downloaded: true,
    text_language_code: language,
    audio_language_code: language,
    status,
  };
}

/** The predefined indicators and their texts in the scorecard's language. */
export function indicatorRecords(code: string, language: 'km' | 'en', rows: readonly SeedIndicator[]): [string, object[]][] {
  return [
    [
      'Indicator',
      rows.map((row) => ({
        uuid: `local-${row.id}`,
        indicator_uuid: `server-${row.id}`,
        id: row.id,
        name: row.name,
        ...(row.tag === undefined ? {} : { tag: row.tag }),
        facility_id: 7,
        type: 'predefined',
      })),
    ],
    [
      'LanguageIndicator',
      rows.map((row) => ({
        id: `li-${row.id}`,
        indicator_id: String(row.id),
        language_code: language,
        content: language === 'km' ? row.km : row.name,
        scorecard_uuid: code,
        type: 'predefined',
      })),
    ],
  ];
}
