/*
 * Stores the translations of rating scales and finds them by program, by program and language, or
 * by rating scale and language. Saving goes through create, which runs createOrUpdate inside
 * writeTogether; update only adds the id and passes on to it. The program lookups return query
 * results, which may be empty, while the rating scale lookup returns one record or null.
 */
import { getAppDatabase } from '../database/AppDatabase';
import type { Results } from '../database/engine/Results';
import type { AppUpdateInput, LanguageRatingScale } from '../database/recordForms';
import { writeTogether } from './writeTogether';

function create(record: AppUpdateInput<'LanguageRatingScale'>): LanguageRatingScale {
  const db = getAppDatabase();
  return writeTogether(() => db.createOrUpdate('LanguageRatingScale', record));
}

/**
 * The id overrides anything in fields, and an id that is not stored yet creates a record.
 */
function update(id: number, fields: Omit<AppUpdateInput<'LanguageRatingScale'>, 'id'>): LanguageRatingScale {
  return create({ ...fields, id });
}

function findByProgramAndLanguage(programId: number, languageCode: string): Results<LanguageRatingScale> {
  return getAppDatabase()
    .objects('LanguageRatingScale')
    .filtered((w) => w.and(w.eq('program_id', programId), w.eq('language_code', languageCode)));
}

function findByProgramId(programId: number): Results<LanguageRatingScale> {
  return getAppDatabase()
    .objects('LanguageRatingScale')
    .filtered((w) => w.eq('program_id', programId));
}

/**
 * If several records share the scale and language, the first one is returned.
 */
function findByRatingScaleAndLanguage(ratingScaleId: number, languageCode: string): LanguageRatingScale | null {
  return (
    getAppDatabase()
      .objects('LanguageRatingScale')
      .filtered((w) => w.and(w.eq('rating_scale_id', ratingScaleId), w.eq('language_code', languageCode)))
      .at(0) ?? null
  );
}

export const LanguageRatingScaleModel = { create, update, findByProgramId, findByProgramAndLanguage, findByRatingScaleAndLanguage };
