import { defineForm, type AnyForm, type FieldDeclaration } from './engine/RecordForm';
import { recordForms, scorecardFields } from './recordForms';

/** The twenty record types, in the order every configuration declares them. */
export const schemaNames = [
  'Scorecard',
  'Language',
  'Indicator',
  'Caf',
  'LanguageIndicator',
  'Facilitator',
  'Participant',
  'CustomIndicator',
  'ProposedCriteria',
  'VotingCriteria',
  'Rating',
  'LanguageRatingScale',
  'RatingScale',
  'ProgramLanguage',
  'ScorecardDownload',
  'Contact',
  'ScorecardReference',
  'ProposedIndicator',
  'VotingIndicator',
  'ScorecardProposedIndicator',
] as const;

export type SchemaName = (typeof schemaNames)[number];

/** Replaces the form of one type in a configuration. */
export interface SchemaOverride {
  readonly label: SchemaName;
  readonly data: AnyForm;
}

type Fields = Record<string, FieldDeclaration>;

// Older forms are read and written untyped, so their field lists need no literal types.
function form(name: string, primaryKey: string, fields: Fields): AnyForm {
  return defineForm<Fields, string>(name, primaryKey, fields);
}

const firstScorecardFields: Fields = Object.fromEntries(Object.entries(scorecardFields).slice(0, 32));

/** The forms of the first schema version, for the four types that changed since. */
export const baseForms: Readonly<Record<SchemaName, AnyForm>> = {
  ...recordForms,
  Scorecard: form('Scorecard', 'uuid', { ...firstScorecardFields, uploaded_date: 'text?' }),
  Indicator: form('Indicator', 'uuid', {
    uuid: 'text',
    id: 'int',
    name: 'text',
    facility_id: 'int',
    tag: 'text',
    image: 'text?',
    local_image: 'text?',
  }),
  Rating: form('Rating', 'uuid', {
    uuid: 'text',
    scorecard_uuid: 'text',
    voting_criteria_uuid: 'text',
    participant_uuid: 'text?',
    score: 'int',
  }),
  ProgramLanguage: form('ProgramLanguage', 'uuid', {
    uuid: 'text',
    id: 'int',
    name: 'text',
    code: 'text',
    program_id: 'int',
  }),
};

/** The twenty forms of a configuration: the base forms, each override replacing its type's. */
export function getSchemas(overrides: readonly SchemaOverride[] = []): AnyForm[] {
  const byName = new Map<string, AnyForm>(schemaNames.map((name) => [name, baseForms[name]]));
  for (const override of overrides) {
    if (!byName.has(override.label)) throw new Error(`Unknown record type ${override.label}`);
    if (override.data.name !== override.label) {
      throw new Error(`The override for ${override.label} holds the form of ${override.data.name}`);
    }
    byName.set(override.label, override.data);
  }
  return schemaNames.map((name) => byName.get(name)!);
}

function extend(base: AnyForm, fields: Fields): AnyForm {
  return form(base.name, base.primaryKey, { ...base.fields, ...fields });
}

// The forms by version where they differ from the version before. A spread keeps a
// replaced field in its place, as the forms require.
const scorecardV2 = extend(baseForms.Scorecard, { tour_tip_shown: { type: 'bool', default: false } });
const scorecardV4 = extend(scorecardV2, { milestone: 'text?' });
const scorecardV5 = extend(scorecardV4, { finished_date: 'text?' });
const scorecardV6 = extend(scorecardV5, { finished_date: 'date?', running_date: 'date?' });
const scorecardV8 = extend(scorecardV6, { planned_start_date: 'date?', planned_end_date: 'date?' });
const scorecardV10 = extend(scorecardV8, { uploaded_date: 'date?' });
const votingCriteriaV7 = extend(baseForms.VotingCriteria, { suggested_action_status: 'bool[]?' });
const votingCriteriaV9 = extend(votingCriteriaV7, { order: 'int' });

export const schemaForms = {
  scorecardV2,
  scorecardV4,
  scorecardV5,
  scorecardV6,
  scorecardV8,
  scorecardV10,
  votingCriteriaV7,
  votingCriteriaV9,
} as const;
