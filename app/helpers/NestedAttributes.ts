/*
 * Builds the nested lists of a scorecard submission from the locally stored records. Each parse
 * method takes a scorecard's uuid, reads the matching records through a model and returns an
 * object with a single list under the key the payload uses; getNestedAttributes merges these
 * objects into one. Voting indicators go deeper, since each row also carries its activities and
 * suggested actions from getIndicatorActivitiesAttrs. Nothing is written to the database here.
 */
import { IndicatorActivityConstants } from '../constants/indicatorActivityConstants';
import type { Scorecard } from '../database/recordForms';
import { FacilitatorModel } from '../models/FacilitatorModel';
import { ParticipantModel } from '../models/ParticipantModel';
import { ProposedIndicatorModel } from '../models/ProposedIndicatorModel';
import { RatingModel } from '../models/RatingModel';
import { VotingIndicatorModel } from '../models/VotingIndicatorModel';
import { ProposedIndicatorService } from '../services/ProposedIndicatorService';
import { getAttributesByColumns, type PayloadRow } from './getAttributesByColumns';

type ScorecardRef = Pick<Scorecard, 'uuid'>;

/**
 * The keys are part of the payload, so renaming one changes what is sent.
 */
export type NestedAttributes = {
  facilitators_attributes: PayloadRow[];
  participants_attributes: PayloadRow[];
  raised_indicators_attributes: PayloadRow[];
  voting_indicators_attributes: PayloadRow[];
  ratings_attributes: PayloadRow[];
};

// A result list is the JSON text of a list of texts; anything else gives no rows rather than a failed submission.
function parseTexts(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    // Null entries are dropped and the rest become texts, so the list text ["a", null, 3] gives
    // "a" and "3".
    return value.filter((entry) => entry != null).map((entry) => String(entry));
  } catch {
    // The warning leaves out the text itself, so no content entered by users reaches the log.
    console.warn('A result list of a voting indicator is not readable and is sent empty');
    return [];
  }
}

/** The activity rows of one voting indicator: all of them, and the suggested actions alone. */
export function getIndicatorActivitiesAttrs(
  scorecardUuid: string,
  votingIndicatorUuid: string,
): { indicatorActivities: PayloadRow[]; suggestedActions: PayloadRow[] } {
  const votingIndicator = VotingIndicatorModel.findByUuid(votingIndicatorUuid);
  const indicatorActivities: PayloadRow[] = [];
  const suggestedActions: PayloadRow[] = [];
  // An unknown uuid gives two empty lists, so callers can use the result without a null check.
  if (!votingIndicator) return { indicatorActivities, suggestedActions };
  const statuses = votingIndicator.suggested_action_status ?? [];
  for (const activity of IndicatorActivityConstants.INDICATOR_ACTIVITIES) {
    const isSuggestion = activity.name === IndicatorActivityConstants.SUGGESTED_ACTION;
    // The activity's name is also the field of the voting indicator that holds its list. The
    // position in the parsed list picks the status of a suggested action.
    parseTexts(votingIndicator[activity.name]).forEach((content, index) => {
      const row: PayloadRow = { voting_indicator_uuid: votingIndicatorUuid, scorecard_uuid: String(scorecardUuid), content };
      // Other activities are sent as not selected. A suggested action takes its stored status, and
      // without one the row has no selected field at all, which differs from sending false.
      if (!isSuggestion) row.selected = false;
      else if (statuses[index] !== undefined && statuses[index] !== null) row.selected = statuses[index];
      // Only this copy gets the type. The spread makes a new object, so the same row can go into
      // the suggested actions below without one.
      indicatorActivities.push({ ...row, type: activity.type });
      if (isSuggestion) suggestedActions.push(row);
    });
  }
  return { indicatorActivities, suggestedActions };
}

/**
 * The columns are mapped by hand because the facilitator's id is sent under another key, caf_id.
 */
export const FacilitatorAttributes = {
  parse(scorecard: ScorecardRef): Pick<NestedAttributes, 'facilitators_attributes'> {
    return {
      facilitators_attributes: FacilitatorModel.getAll(scorecard.uuid).map((facilitator) => ({
        caf_id: facilitator.id,
        position: facilitator.position,
        scorecard_uuid: facilitator.scorecard_uuid,
      })),
    };
  },
};

/**
 * These columns are sent under their own names. The poor field is missing from the list because
 * parse sends it as poor_card.
 */
const participantColumns = ['uuid', 'age', 'gender', 'disability', 'minority', 'youth', 'scorecard_uuid'] as const;

export const ParticipantAttributes = {
  parse(scorecard: ScorecardRef): Pick<NestedAttributes, 'participants_attributes'> {
    return {
      participants_attributes: ParticipantModel.getAll(scorecard.uuid).map((participant) => ({
        ...getAttributesByColumns(participant, participantColumns),
        poor_card: participant.poor,
      })),
    };
  },
};

const raisedColumns = ['scorecard_uuid', 'participant_uuid', 'indicatorable_id', 'indicatorable_type'] as const;

export const RaisedIndicatorAttributes = {
  parse(scorecard: ScorecardRef): Pick<NestedAttributes, 'raised_indicators_attributes'> {
    // Turned into an array first, as the service takes the proposals as a list together with the
    // columns to send.
    const proposals = ProposedIndicatorModel.getAllByScorecard(scorecard.uuid).toArray();
    return {
      raised_indicators_attributes: ProposedIndicatorService.getProposedIndicatorAttributes(scorecard, proposals, raisedColumns, true),
    };
  },
};

/**
 * The order is not listed here since it goes out under another name, display_order, added in parse
 * below.
 */
const votingColumns = ['uuid', 'scorecard_uuid', 'indicatorable_id', 'indicatorable_type', 'median'] as const;

export const VotingIndicatorAttributes = {
  parse(scorecard: ScorecardRef): Pick<NestedAttributes, 'voting_indicators_attributes'> {
    // This one array feeds both the service and the index lookups below, so rows and records are
    // paired by position. That holds only as long as the service returns one row per record in the
    // same order.
    const votingIndicators = VotingIndicatorModel.getAll(scorecard.uuid).toArray();
    const rows = ProposedIndicatorService.getProposedIndicatorAttributes(scorecard, votingIndicators, votingColumns, false);
    return {
      voting_indicators_attributes: rows.map((row, index) => {
        // Reads the uuid from the record, not from the row, so it does not depend on which columns
        // were sent.
        const { indicatorActivities, suggestedActions } = getIndicatorActivitiesAttrs(scorecard.uuid, votingIndicators[index].uuid);
        return {
          ...row,
          display_order: votingIndicators[index].order,
          indicator_activities_attributes: indicatorActivities,
          suggested_actions_attributes: suggestedActions,
        };
      }),
    };
  },
};

const ratingColumns = ['uuid', 'scorecard_uuid', 'voting_indicator_uuid', 'participant_uuid', 'score'] as const;

export const RatingAttributes = {
  parse(scorecard: ScorecardRef): Pick<NestedAttributes, 'ratings_attributes'> {
    return { ratings_attributes: RatingModel.getAll(scorecard.uuid).map((rating) => getAttributesByColumns(rating, ratingColumns)) };
  },
};

/** The five lists of the submission, in the order the server reads them. */
export function getNestedAttributes(scorecard: ScorecardRef): NestedAttributes {
  // Each parse result has a different key, so the spreads cannot overwrite one another.
  return {
    ...FacilitatorAttributes.parse(scorecard),
    ...ParticipantAttributes.parse(scorecard),
    ...RaisedIndicatorAttributes.parse(scorecard),
    ...VotingIndicatorAttributes.parse(scorecard),
    ...RatingAttributes.parse(scorecard),
  };
}
