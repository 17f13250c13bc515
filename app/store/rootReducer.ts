/*
 * Joins the seven slice reducers into one. The keys used here become the keys of the state, and
 * the shorthand entries name two slices after their reducers, participantReducer and
 * ratingScaleAudioReducer, so renaming a key changes what readers of the state must ask for.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { currentScorecardReducer } from './reducers/currentScorecardReducer';
import { participantReducer } from './reducers/participantReducer';
import { proposedIndicatorReducer } from './reducers/proposedIndicatorReducer';
import { ratingScaleAudioReducer } from './reducers/ratingScaleAudioReducer';
import { scorecardReferenceReducer } from './reducers/scorecardReferenceReducer';
import { selectedIndicatorReducer } from './reducers/selectedIndicatorReducer';
import { votingIndicatorReducer } from './reducers/votingIndicatorReducer';

// Every action reaches every slice; a slice that does not know an action keeps its state.
export const rootReducer = combineReducers({
  selectedIndicators: selectedIndicatorReducer,
  proposedIndicators: proposedIndicatorReducer,
  votingIndicators: votingIndicatorReducer,
  participantReducer,
  ratingScaleAudioReducer,
  currentScorecard: currentScorecardReducer,
  scorecardReferences: scorecardReferenceReducer,
});

/**
 * Derived from the reducers, so a slice added above appears in this type by itself.
 */
export type RootState = ReturnType<typeof rootReducer>;
