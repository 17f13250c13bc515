// The five steps of a scorecard; a scorecard's `status` holds the `value` of its step as text.
export const scorecardPhases = [
  {
    value: 1,
    headerTitle: 'setup',
    label: 'setup',
    getSubTitle: 'getScorecardSetupSubTitle',
    routeName: 'ScorecardPreference',
  },
  {
    value: 2,
    headerTitle: 'proposedIndicator',
    label: 'proposedIndicator',
    getSubTitle: 'getProposedIndicatorSubTitle',
    routeName: 'OfflineRaisingProposed',
  },
  {
    value: 3,
    headerTitle: 'setIndicatorDevelopment',
    label: 'indicatorDevelopment',
    getSubTitle: 'getIndicatorDevelopmentSubTitle',
    routeName: 'OfflineIndicatorDevelopment',
  },
  { value: 4, headerTitle: 'voting', label: 'voting', getSubTitle: '', routeName: 'VotingIndicatorList' },
  {
    value: 5,
    headerTitle: 'scorecardResult',
    label: 'scorecardResult',
    getSubTitle: '',
    routeName: 'OfflineScorecardResult',
  },
] as const;

/**
 * Indexing the tuple type by `number` gives a union of the entries' literal types, so it follows
 * each edit of the array. This rests on `as const`: without it `value` would widen to `number` and
 * `routeName` to `string`, and checking `value === 4` would no longer narrow `routeName` to
 * 'VotingIndicatorList'.
 */
export type ScorecardPhase = (typeof scorecardPhases)[number];

