/*
 * Keeps the filter chosen for the scorecard list in the key-value store and applies it to the
 * scorecards of ScorecardModel. The list is narrowed by status, then type, then province, each
 * step working on the result of the one before. Saved values are checked on reading, so a
 * malformed part counts as no choice. With nothing stored, the scorecards come back unfiltered.
 */
import { SELECTED_FILTERS } from '../config/constants';
import type { Scorecard } from '../database/recordForms';
import { getUniqueScorecards } from '../helpers/ScorecardViewHelper';
import { ScorecardModel } from '../models/ScorecardModel';
import { keyValueStore } from '../platform/keyValueStore';

export type SavedFilter = {
  statuses: string[];
  types: string[];
  provinces: string[];
};

export const FILTER_STATUS = { IN_PROGRESS: 'in-progress', FINISHED: 'finished', SUBMITTED: 'submitted' } as const;

function statusOf(scorecard: Scorecard): string {
  // Uploaded is tested first, so a scorecard that is both finished and uploaded counts as
  // submitted.
  if (scorecard.isUploaded) return FILTER_STATUS.SUBMITTED;
  if (scorecard.finished) return FILTER_STATUS.FINISHED;
  return FILTER_STATUS.IN_PROGRESS;
}

// One chosen value after another, each part in the incoming order; an empty choice lets all pass.
function byChoices(scorecards: Scorecard[], choices: readonly string[], valueOf: (scorecard: Scorecard) => string): Scorecard[] {
  if (choices.length === 0) return scorecards;
  return choices.flatMap((choice) => scorecards.filter((scorecard) => valueOf(scorecard) === choice));
}

// Any value that is not "finished" or "submitted" stands for the scorecards still in progress.
const statusChoice = (choice: string): string =>
  choice === FILTER_STATUS.FINISHED || choice === FILTER_STATUS.SUBMITTED ? choice : FILTER_STATUS.IN_PROGRESS;

/**
 * A missing or non-array part becomes an empty list, which byChoices treats as no restriction;
 * items that are not strings are dropped.
 */
const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

export async function readSavedFilter(): Promise<SavedFilter | null> {
  const stored = await keyValueStore.getJSON<Partial<SavedFilter>>(SELECTED_FILTERS);
  if (!stored || typeof stored !== 'object') return null;
  return { statuses: listOf(stored.statuses), types: listOf(stored.types), provinces: listOf(stored.provinces) };
}

async function getFilteredScorecards(): Promise<Scorecard[]> {
  const filter = await readSavedFilter();
  const all = ScorecardModel.getAll().toArray();
  if (!filter) return all;
  const byStatus = byChoices(all, filter.statuses.map(statusChoice), statusOf);
  const byType = byChoices(byStatus, filter.types, (scorecard) => scorecard.scorecard_type);
  const byProvince = byChoices(byType, filter.provinces, (scorecard) => scorecard.province);
  // Two saved statuses that both map to in-progress list the same scorecard twice up to here. The
  // last step sets the outer order: with provinces A and B, the scorecards of A come first,
  // whatever their status.
  return getUniqueScorecards(byProvince);
}

// Issued without waiting: the list reads the key when it regains the focus, after this write.
function saveSelectedFilter(statuses: string[], types: string[], provinces: string[]): void {
  // Clearing all choices removes the key, so the next read gives null and skips the filter steps.
  const write =
    statuses.length + types.length + provinces.length > 0
      ? keyValueStore.setJSON(SELECTED_FILTERS, { statuses, types, provinces })
      : keyValueStore.removeItem(SELECTED_FILTERS);
  write.catch((error: unknown) => console.warn('filter: cannot save', error instanceof Error ? error.name : 'error'));
}

export const ScorecardFilterService = { getFilteredScorecards, saveSelectedFilter };
