/*
 * Builds the action that carries a new play state to ratingScaleAudioReducer, which wraps the
 * payload in a fresh record.
 */
import type { AudioStatus } from '../../constants/indicatorConstants';
import { actionTypes } from '../actionTypes';

export type SetRatingScaleAudioStatusAction = {
  readonly type: typeof actionTypes.SET_RATING_SCALE_AUDIO_STATUS;
  readonly payload: AudioStatus;};

export function setRatingScaleAudioStatus(status: AudioStatus): SetRatingScaleAudioStatusAction {
  return { type: actionTypes.SET_RATING_SCALE_AUDIO_STATUS, payload: status };
}

export const RatingScaleAudioActions = { setRatingScaleAudioStatus };
