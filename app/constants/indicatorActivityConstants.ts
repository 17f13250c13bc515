// The three result lists of a voting indicator, in the order the submission sends them.
export const IndicatorActivityConstants = {
  STRENGTH: 'strength',
  WEAKNESS: 'weakness',
  SUGGESTED_ACTION: 'suggested_action',
  INDICATOR_ACTIVITIES: [
    { name: 'strength', type: 'StrengthIndicatorActivity' },
    { name: 'weakness', type: 'WeaknessIndicatorActivity' },
    { name: 'suggested_action', type: 'SuggestedIndicatorActivity' },
  ],
} as const;

export type IndicatorActivityName = (typeof IndicatorActivityConstants.INDICATOR_ACTIVITIES)[number]['name'];
export type IndicatorActivityType = (typeof IndicatorActivityConstants.INDICATOR_ACTIVITIES)[number]['type'];
