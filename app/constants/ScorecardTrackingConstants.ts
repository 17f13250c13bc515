// The analytics event of each step of a scorecard's road, from joining to submission.
export const scorecardTrackingSteps = {
  0: 'scorecard_joined',
  1: 'scorecard_downloaded',
  2: 'finished_preference',
  3: 'finished_facilitator',
  4: 'finished_participant_list',
  5: 'finished_proposed_criteria',
  6: 'finished_indicator_development',
  7: 'finished_voting',
  8: 'finished_scorecard_result',
  9: 'scorecard_completed',
  10: 'scorecard_submitted',
} as const;

export type ScorecardTrackingStep = keyof typeof scorecardTrackingSteps;

// The steps by name, for the places that trace them.
export const TrackingStep = {
  JOINED: 0,
  DOWNLOADED: 1,
  FINISHED_PREFERENCE: 2,
  FINISHED_FACILITATOR: 3,
  FINISHED_PARTICIPANT_LIST: 4,
  FINISHED_PROPOSED_CRITERIA: 5,
  FINISHED_INDICATOR_DEVELOPMENT: 6,
  FINISHED_VOTING: 7,
  FINISHED_SCORECARD_RESULT: 8,
  COMPLETED: 9,
  SUBMITTED: 10,
} as const satisfies Record<string, ScorecardTrackingStep>;

export const ScorecardTrackingConstants = {
  SETUP: 1,
  PROPOSED_CRITERIA: 2,
  INDICATOR_DEVELOPMENT: 3,
  VOTING: 4,
  SCORECARD_RESULT: 5,
  scorecardTrackingSteps,
} as const;
