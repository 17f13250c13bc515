import type { VotingIndicator } from '../../database/recordForms';

export const resultFields = ['strength', 'weakness', 'suggested_action'] as const;
export type ResultFieldName = (typeof resultFields)[number];

/** A voting indicator as the store lists it: a plain copy of the record. */
export type ResultIndicator = Pick<
  VotingIndicator,
  | 'uuid'
  | 'scorecard_uuid'
  | 'order'
  | 'median'
  | 'strength'
  | 'weakness'
  | 'suggested_action'
  | 'suggested_action_status'
  | 'indicatorable_id'
  | 'indicatorable_type'
>;

/** The indicator being edited, with the field the sheet writes. */
export type EditedIndicator = ResultIndicator & { currentFieldName: ResultFieldName };

/** How a row reports a press on one of its field buttons. */
export type OpenField = (indicator: ResultIndicator, fieldName: ResultFieldName) => void;
