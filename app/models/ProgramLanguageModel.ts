/*
 * Stores the languages of programs and looks them up by program. Records are written by uuid: a
 * given uuid updates its record, while a missing one gets a new uuid and so adds a record, even if
 * the program and id repeat. The reads share one filter on program_id.
 */
import { getAppDatabase } from '../database/AppDatabase';
import type { Results } from '../database/engine/Results';
import type { AppUpdateInput, ProgramLanguage } from '../database/recordForms';
import { newUuid } from '../utils/UuidHelper';

export type ProgramLanguageInput = Omit<AppUpdateInput<'ProgramLanguage'>, 'uuid'> & { uuid?: string };

function ofProgram(programId: number): Results<ProgramLanguage> {
  return getAppDatabase()
    .objects('ProgramLanguage')
    .filtered((w) => w.eq('program_id', programId));
}

function create(record: ProgramLanguageInput): ProgramLanguage {
  const db = getAppDatabase();
  return db.write(() => db.createOrUpdate('ProgramLanguage', { ...record, uuid: record.uuid ?? newUuid() }));
}

// Several languages of one program in one write: all land, or none do.
function createAll(records: readonly ProgramLanguageInput[]): void {
  // An empty list opens no write.
  if (records.length === 0) return;
  const db = getAppDatabase();
  db.write(() => {
    for (const record of records) db.createOrUpdate('ProgramLanguage', { ...record, uuid: record.uuid ?? newUuid() });
  });
}

function getAll(programId: number): Results<ProgramLanguage> {
  return ofProgram(programId);
}

function isExist(programId: number): boolean {
  return !ofProgram(programId).isEmpty();
}

/**
 * The id is looked for within the program only; the first match is given, or null.
 */
function findByProgramAndId(programId: number, id: number): ProgramLanguage | null {
  return (
    ofProgram(programId)
      .filtered((w) => w.eq('id', id))
      .at(0) ?? null
  );
}

export const ProgramLanguageModel = { create, createAll, getAll, isExist, findByProgramAndId };
