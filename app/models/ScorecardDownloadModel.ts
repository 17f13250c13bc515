/*
 * Keeps download records under the uuid of their scorecard, which serves as primary key; saving
 * can join a transaction already under way, while deleting opens its own.
 */
import { getAppDatabase } from '../database/AppDatabase';
import type { AppUpdateInput, ScorecardDownload } from '../database/recordForms';
import { writeTogether } from './writeTogether';

function find(scorecardUuid: string): ScorecardDownload | null {
  return getAppDatabase().objectForPrimaryKey('ScorecardDownload', String(scorecardUuid));
}

function save(record: AppUpdateInput<'ScorecardDownload'>): ScorecardDownload {
  const db = getAppDatabase();
  return writeTogether(() => db.createOrUpdate('ScorecardDownload', record));
}

function destroy(scorecardUuid: string): void {
  const record = find(scorecardUuid);
  // A uuid with no record ends here, before a write is opened.
  if (!record) return;
  const db = getAppDatabase();
  db.write(() => db.delete(record));
}

export const ScorecardDownloadModel = { find, save, destroy };
