/*
 * Keeps the play state of the rating-scale audio, which starts as paused and changes only through
 * its one action.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { indicatorConstants, type AudioStatus } from '../../constants/indicatorConstants';
import { actionTypes } from '../actionTypes';
import type { SetRatingScaleAudioStatusAction } from '../actions/RatingScaleAudioActions';

export interface RatingScaleAudioState {
  readonly status: AudioStatus;
}

const initialState: RatingScaleAudioState = { status: indicatorConstants.PAUSED };

export function ratingScaleAudioReducer(
  state: RatingScaleAudioState = initialState,
  action: UnknownAction,
): RatingScaleAudioState {
  if (action.type !== actionTypes.SET_RATING_SCALE_AUDIO_STATUS) return state;
  // A new record even when the status is unchanged, so a subscriber that compares references
  // notices each dispatch.
  return { status: (action as unknown as SetRatingScaleAudioStatusAction).payload };
}
