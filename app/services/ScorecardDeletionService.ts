import { scorecardMilestones } from '../constants/scorecardMilestones';
import { ProposedIndicatorHelper } from '../helpers/ProposedIndicatorHelper';
import { FacilitatorModel } from '../models/FacilitatorModel';
import { LanguageIndicatorModel } from '../models/LanguageIndicatorModel';
import { ParticipantModel } from '../models/ParticipantModel';
import { RatingModel } from '../models/RatingModel';
import { ScorecardModel } from '../models/ScorecardModel';
import { ScorecardProposedIndicatorModel } from '../models/ScorecardProposedIndicatorModel';
import { ScorecardReferenceModel } from '../models/ScorecardReferenceModel';
import { apiFailure, ApiErrorKind, NO_ANSWER_STATUS, type ApiError } from '../server/ApiError';
import { CONNECTION_WATCHDOG_MS } from '../server/ApiUtil';
import { CustomIndicatorService } from './CustomIndicatorService';
import { deleteScorecardDownload } from './ScorecardDownloadService';
import { forgetSentPhotos } from './sentReferencePhotos';
import { ScorecardPdfService } from './ScorecardPdfService';
import { updateMilestone } from './ScorecardProgressService';
import { VotingIndicatorService } from './VotingIndicatorService';

// The list's delete waits as long as the other request watchdogs for the server's "renewed".
export const DELETE_TIME_LIMIT_MS = CONNECTION_WATCHDOG_MS;

// A purge of a scorecard already under way is not started again (app-state changes come in bursts).
const purging = new Set<string>();

/**
 * Removes the scorecard's files, then its records, the scorecard itself last. The records name the
 * files, so the files go first: a purge cut short (the app closed, the page hidden for good) leaves
 * records that the next purge finds again, never a file that nothing names. A failure half-way
 * leaves a scorecard that is still listed and can be deleted again. Downloaded recordings and the
 * facility's indicators are shared with other scorecards and stay.
 */
async function purge(uuid: string): Promise<boolean> {
  if (purging.has(uuid)) return false;
  purging.add(uuid);
  try {
    const photoUuids = ScorecardReferenceModel.findByScorecard(uuid).map((photo) => photo.uuid);
    await ScorecardReferenceModel.removeFiles(uuid);
    await CustomIndicatorService.removeRecordingsByScorecard(uuid);
    await ScorecardPdfService.deleteScorecardPdf(uuid);
    ParticipantModel.deleteAll(uuid);
    deleteScorecardDownload(uuid);
    // Before the remaining language records, so the custom indicators' records are found.
    CustomIndicatorService.deleteIndicatorsByScorecard(uuid);
    FacilitatorModel.deleteAll(uuid);
    RatingModel.deleteAll(uuid);
    LanguageIndicatorModel.deleteAll(uuid);
    VotingIndicatorService.deleteVotingIndicators(uuid);
    ProposedIndicatorHelper.deleteProposedIndicators(uuid);
    ScorecardReferenceModel.deleteByScorecard(uuid);
    ScorecardProposedIndicatorModel.deleteByScorecard(uuid);
    ScorecardModel.destroy(uuid);
    // A mark left behind names a photo no record has; it costs nothing.
    await forgetSentPhotos(photoUuids).catch(() => undefined);
    return true;
  } catch (error) {
    console.warn('A scorecard could not be removed from the device', error instanceof Error ? error.name : 'error');
    return false;
  } finally {
    purging.delete(uuid);
  }
}

function notRemoved(): ApiError {
  return apiFailure(ApiErrorKind.INVALID_REQUEST, 'The scorecard could not be removed from the device', 0).error;
}

/**
 * Deletes a scorecard that was not submitted, once the server has accepted "renewed" (the code
 * can then be joined again). Refused, unanswered within the limit, or not removed here: the
 * failure callback runs and the scorecard stays.
 */
function deleteScorecard(uuid: string, onSuccess: (() => void) | null, onFailure: ((error: ApiError) => void) | null): void {
  const code = String(uuid);
  const scorecard = ScorecardModel.find(code);
  // The list offers deletion only before the upload.
  if (scorecard?.isUploaded) return;
  let ended = false;
  const limit: { timer?: ReturnType<typeof setTimeout> } = {};
  const end = (error: ApiError | null): void => {
    if (ended) return;
    ended = true;
    clearTimeout(limit.timer);
    try {
      if (error) onFailure?.(error);
      else onSuccess?.();
    } catch (failure) {
      console.warn('A deletion callback failed', failure instanceof Error ? failure.name : 'error');
    }
  };
  // Already gone: nothing is left to delete, and the list's wait ends.
  if (!scorecard) {
    end(null);
    return;
  }
  // A late acceptance after the limit deletes nothing: the facilitator was told it failed.
  limit.timer = setTimeout(() => end(apiFailure(ApiErrorKind.NO_ANSWER, 'No answer in time', NO_ANSWER_STATUS).error), DELETE_TIME_LIMIT_MS);
  void updateMilestone(
    { scorecardUuid: code, milestone: scorecardMilestones.RENEWED },
    null,
    () => {
      if (ended) return;
      // Stored only now: a purge that fails leaves the scorecard marked as the server has it.
      ScorecardModel.update(code, { milestone: scorecardMilestones.RENEWED });
      void purge(code).then((removed) => end(removed ? null : notRemoved()));
    },
    (error) => end(error),
  ).catch(() => end(notRemoved()));
}

/** Purges every submitted scorecard uploaded 90 or more days ago; nothing is reported. */
async function deleteExpiredScorecardCard(): Promise<void> {
  let expired: string[] = [];
  try {
    expired = ScorecardModel.getSubmittedExpired().map((scorecard) => scorecard.uuid);
  } catch (error) {
    console.warn('The expired scorecards could not be listed', error instanceof Error ? error.name : 'error');
  }
  for (const uuid of expired) await purge(uuid);
}

export const ScorecardDeletionService = { deleteScorecard, deleteExpiredScorecardCard, purge };
