import type { ProgramLanguage } from '../database/recordForms';
import { ProgramLanguageModel, type ProgramLanguageInput } from '../models/ProgramLanguageModel';
import { apiFailure, ApiErrorKind, isApiFailure, type ApiError } from '../server/ApiError';
import { integerOf, isRecordObject, optionalTextOf, textOf } from '../server/answerFields';
import { ProgramLanguageApi } from '../server/ProgramLanguageApi';

function isBlankName(name: string | null | undefined): boolean {
  return name == null || name.trim() === '';
}

// An old file's migration left some names empty; such a program is asked again.
function isComplete(languages: readonly ProgramLanguage[]): boolean {
  return languages.length > 0 && languages.every((language) => !isBlankName(language.name_en) && !isBlankName(language.name_km));
}

type LanguageAnswer = { id: number; code: string; name_en: string | null; name_km: string | null };

function parseLanguages(data: unknown): LanguageAnswer[] | null {
  if (!Array.isArray(data)) return null;
  const languages: LanguageAnswer[] = [];
  for (const entry of data) {
    const id = isRecordObject(entry) ? integerOf(entry.id) : null;
    const code = isRecordObject(entry) ? textOf(entry.code) : '';
    if (!isRecordObject(entry) || id === null || code === '') return null;
    languages.push({ id, code, name_en: optionalTextOf(entry.name_en), name_km: optionalTextOf(entry.name_km) });
  }
  return languages;
}

// One request per program at a time: a second caller waits for the first one's outcome.
const pending = new Map<number, Promise<ApiError | null>>();

// Programs whose answer in this start left a name empty: the server's record has none, and asking
// again at every load would bring the same answer.
const leftIncomplete = new Set<number>();

async function fetchAndStore(programId: number): Promise<ApiError | null> {
  const result = await new ProgramLanguageApi().load(programId);
  if (isApiFailure(result)) return result.error;
  const languages = parseLanguages(result.data);
  if (!languages) {
    return apiFailure(ApiErrorKind.INVALID_ANSWER, 'The languages answer is not a list of languages', result.status).error;
  }
  const records: ProgramLanguageInput[] = [];
  for (const language of languages) {
    const stored = ProgramLanguageModel.findByProgramAndId(programId, language.id);
    if (!stored) records.push({ ...language, program_id: programId });
    // A stored language keeps its uuid; only names an older file left empty are filled in.
    else if (isBlankName(stored.name_en) || isBlankName(stored.name_km)) {
      records.push({
        uuid: stored.uuid,
        id: stored.id,
        code: stored.code,
        program_id: programId,
        name_en: isBlankName(stored.name_en) ? language.name_en : stored.name_en,
        name_km: isBlankName(stored.name_km) ? language.name_km : stored.name_km,
      });
    }
  }
  ProgramLanguageModel.createAll(records);
  if (isComplete(ProgramLanguageModel.getAll(programId).toArray())) leftIncomplete.delete(programId);
  else leftIncomplete.add(programId);
  return null;
}

/**
 * The program's languages, fetched while none are stored; stored ones with empty names are asked
 * again once per start. A failed or unreadable answer stores nothing and ends in onError.
 */
export async function load(programId: number, onSuccess?: () => void, onError?: (error: ApiError) => void): Promise<void> {
  let failure: ApiError | null;
  try {
    const stored = ProgramLanguageModel.getAll(programId).toArray();
    if (isComplete(stored) || (stored.length > 0 && leftIncomplete.has(programId))) {
      onSuccess?.();
      return;
    }
    let request = pending.get(programId);
    if (!request) {
      request = fetchAndStore(programId).finally(() => pending.delete(programId));
      pending.set(programId, request);
    }
    failure = await request;
  } catch (error) {
    console.warn('program languages: cannot store', error instanceof Error ? error.name : 'error');
    failure = apiFailure(ApiErrorKind.INVALID_ANSWER, 'The languages could not be stored').error;
  }
  if (failure) onError?.(failure);
  else onSuccess?.();
}

export function getAll(programId: number): ProgramLanguage[] {
  return ProgramLanguageModel.getAll(programId).map((language) => ({ ...language }));
}

export const ProgramLanguageService = { load, getAll };
