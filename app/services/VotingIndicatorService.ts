/*
 * Passes a scorecard's voting set between callers and the models. Selections and votes go to
 * `writeSelection` and `writeVote`, with `newUuid` supplied for new ids, and the getters read the
 * stored set back through `VotingIndicatorModel`. The playing-recording functions stand apart:
 * they share a single key in the key-value store and touch no scorecard data.
 */
import { newUuid } from '../utils/UuidHelper';
import { VotingIndicatorModel } from '../models/VotingIndicatorModel';
import { countDroppedRatings, getUnratedBy, writeSelection, writeVote, type SelectedIndicator, type Vote, type WrittenVotingIndicator } from '../models/votingSet';
import { keyValueStore } from '../platform/keyValueStore';

export type { SelectedIndicator, Vote, WrittenVotingIndicator } from '../models/votingSet';

export const PLAYING_INDICATOR = 'PLAYING_INDICATOR';

/** Stores one participant's vote in one write (`writeVote`). */
function submitVoting(votes: readonly Vote[], participantUuid: string): void {
  writeVote(votes, participantUuid, newUuid);
}

/**
 * Untagged indicators stay in the list as null, so positions match those of
 * `getSelectedIndicatorableIds`.
 */
function getSelectedTags(scorecardUuid: string): (string | null)[] {
  return VotingIndicatorModel.getAll(scorecardUuid).map((votingIndicator) => votingIndicator.tag);
}

function getSelectedIndicatorableIds(scorecardUuid: string): (string | null)[] {
  return VotingIndicatorModel.getAll(scorecardUuid).map((votingIndicator) => votingIndicator.indicatorable_id);
}

/** Writes the ordered selection as the voting set in one write (`writeSelection`); the callback gets the new and moved records. */
function submitIndicators(
  scorecardUuid: string,
  rows: readonly SelectedIndicator[],
  callback: ((written: WrittenVotingIndicator[]) => void) | null = null,
): void {
  // If the write throws, the callback does not run; an unchanged selection still calls it, with an
  // empty list.
  const written = writeSelection(scorecardUuid, rows, newUuid);
  callback?.(written);
}

/**
 * Returns before the key is stored, and a failure is only logged. A later save replaces the key,
 * so one recording at most counts as playing.
 */
function savePlayingIndicatorAudio(key: string): void {
  keyValueStore.setItem(PLAYING_INDICATOR, key).catch((error: unknown) => console.warn('Could not keep the playing key', error));
}

async function isPlayingIndicator(key: string): Promise<boolean> {
  return (await keyValueStore.getItem(PLAYING_INDICATOR)) === key;
}

function clearPlayingIndicator(): void {
  keyValueStore.removeItem(PLAYING_INDICATOR).catch((error: unknown) => console.warn('Could not clear the playing key', error));
}

function deleteVotingIndicators(scorecardUuid: string): void {
  VotingIndicatorModel.destroy(VotingIndicatorModel.getAll(scorecardUuid));
}

export const VotingIndicatorService = {
  submitVoting,
  getSelectedTags,
  getSelectedIndicatorableIds,
  submitIndicators,
  countDroppedRatings,
  getUnratedBy,
  savePlayingIndicatorAudio,
  isPlayingIndicator,
  clearPlayingIndicator,
  deleteVotingIndicators,
};
