import { indicatorConstants } from '../constants/indicatorConstants';
import { getAppDatabase } from '../database/AppDatabase';
import type { Results } from '../database/engine/Results';
import type { AppUpdateInput, LanguageIndicator } from '../database/recordForms';
import { deleteFile } from '../utils/FileUtil';
import { getIntegerOf } from '../utils/MathUtil';
import { writeTogether } from './writeTogether';

function languageIndicators(): Results<LanguageIndicator> {
  return getAppDatabase().objects('LanguageIndicator');
}

function byIndicatorId(indicatorId: string | number): Results<LanguageIndicator> {
  return languageIndicators().filtered((w) => w.eq('indicator_id', String(indicatorId)));
}

function create(record: AppUpdateInput<'LanguageIndicator'>): LanguageIndicator {
  const db = getAppDatabase();
  return writeTogether(() => db.createOrUpdate('LanguageIndicator', record));
}

/**
 * Another stored scorecard of the same facility as a predefined text, which may take the text
 * over: texts are keyed by the server's id, so scorecards of one facility share one record.
 */
function heirOf(record: LanguageIndicator, scorecardUuid: string, heirs: Map<number, string | null>): string | null {
  // Custom texts are not shared through a facility, so they have no heir and are deleted.
  if (record.type === indicatorConstants.CUSTOM) return null;
  const db = getAppDatabase();
  const indicator = db
    .objects('Indicator')
    .filtered((w) => w.and(w.eq('id', getIntegerOf(record.indicator_id)), w.eq('type', indicatorConstants.PREDEFINED)))
    .at(0);
  const facilityId = indicator?.facility_id;
  // No predefined indicator is stored for this text, or it has no facility, so no heir can be
  // found.
  if (facilityId == null) return null;
  // Checks has() and not the value, because a stored null is an answer too: this facility has no
  // other scorecard. Ten texts of one facility then cost one scorecard query, not ten.
  if (!heirs.has(facilityId)) {
    const other = db
      .objects('Scorecard')
      .filtered((w) => w.and(w.eq('facility_id', facilityId), w.ne('uuid', String(scorecardUuid))))
      .sorted('downloaded_at', true)
      .at(0);
    heirs.set(facilityId, other?.uuid ?? null);
  }
  return heirs.get(facilityId) ?? null;
}

/**
 * Deletes the scorecard's texts in one write. A text that another stored scorecard of the
 * facility still shows is handed to that scorecard instead. Recording files stay.
 */
function deleteAll(scorecardUuid: string): void {
  // Turned into an array because handing a text over changes the very field this query filters on.
  const records = languageIndicators()
    .filtered((w) => w.eq('scorecard_uuid', String(scorecardUuid)))
    .toArray();
  if (records.length === 0) return;
  const heirs = new Map<number, string | null>();
  // All heirs are settled before the write. With 111111 deleted and 222222 in the same facility,
  // texts 50 and 51 get heir 222222 and a custom text gets null.
  const plan = records.map((record) => ({ record, heir: heirOf(record, scorecardUuid, heirs) }));
  const db = getAppDatabase();
  db.write(() => {
    for (const { record, heir } of plan) {
      // Only id and owner are given, so content, language and recording path stay as stored.
      if (heir) db.createOrUpdate('LanguageIndicator', { id: record.id, scorecard_uuid: heir });
      else db.delete(record);
    }
  });
}

function findByIndicatorId(indicatorId: string | number): LanguageIndicator | null {
  return byIndicatorId(indicatorId).at(0) ?? null;
}

/**
 * The id comes last so that fields cannot replace it. An unknown id creates a new text.
 */
function update(id: string, fields: Omit<AppUpdateInput<'LanguageIndicator'>, 'id'>): LanguageIndicator {
  return create({ ...fields, id: String(id) });
}

/**
 * Removes only the first text found for the indicator, even if it has more in other languages. An
 * indicator without texts is left alone.
 */
function destroy(indicatorId: string | number): void {
  const record = findByIndicatorId(indicatorId);
  if (!record) return;
  // The path is read while the record still exists. The file deletion is not awaited, so the
  // record may be gone before the file is.
  if (record.local_audio) void deleteFile(record.local_audio);
  const db = getAppDatabase();
  db.write(() => db.delete(record));
}

function findByScorecardAndLanguageCode(scorecardUuid: string, languageCode: string): Results<LanguageIndicator> {
  return languageIndicators().filtered((w) =>
    w.and(w.eq('scorecard_uuid', String(scorecardUuid)), w.eq('language_code', languageCode)),
  );
}

function findByIndicatorAndLanguageCode(
  indicatorId: string | number,
  languageCode: string | null | undefined,
): LanguageIndicator | null {
  // Without a language there is no text to choose, so no query is made.
  if (languageCode == null) return null;
  return byIndicatorId(indicatorId)
    .filtered((w) => w.eq('language_code', languageCode))
    .at(0) ?? null;
}

// Ids per query, well inside SQLite's limit of bound parameters.
const IDS_PER_QUERY = 200;

/**
 * What `findByIndicatorAndLanguageCode` gives for each of many indicators, in a few queries: the
 * first record in stored order of each indicator id (as text) that has one.
 */
function findByIndicatorsAndLanguageCode(
  indicatorIds: readonly (string | number)[],
  languageCode: string | null | undefined,
): Map<string, LanguageIndicator> {
  const found = new Map<string, LanguageIndicator>();
  if (languageCode == null) return found;
  const ids = [...new Set(indicatorIds.map(String))];
  for (let start = 0; start < ids.length; start += IDS_PER_QUERY) {
    const some = ids.slice(start, start + IDS_PER_QUERY);
    const records = languageIndicators().filtered((w) =>
      w.and(w.eq('language_code', languageCode), w.or(...some.map((id) => w.eq('indicator_id', id)))),
    );
    for (const record of records) if (!found.has(record.indicator_id)) found.set(record.indicator_id, record);
  }
  return found;
}

export const LanguageIndicatorModel = {
  create,
  deleteAll,
  findByIndicatorId,
  update,
  destroy,
  findByScorecardAndLanguageCode,
  findByIndicatorAndLanguageCode,
  findByIndicatorsAndLanguageCode,
};
