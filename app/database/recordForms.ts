/*
 * Declares the shape of every stored record type once, and derives from it the TypeScript types
 * the application reads and writes. Each form names its record type, its primary key field and its
 * fields, where a trailing question mark marks a value that may be null and an object adds a
 * default. The forms are gathered in one map, and the record, create and update types are computed
 * from that map, so a changed field reaches them without further edits. The tests hold version 14
 * to these same form objects in this order, so a change of field or order here is also a change of
 * the stored schema.
 */
import { defineForm, type CreateInput, type RecordOf, type UpdateInput } from './engine/RecordForm';
import { scorecardProperties } from './scorecardProperties';

// The twenty record types in their current form (schema version 14).

export const scorecardFields = {
  uuid: 'text',
  unit_type: 'text',
  facility_id: 'int',
  facility: 'text',
  facility_code: 'text',
  scorecard_type: 'text',
  name: 'text',
  description: 'text?',
  year: 'int',
  conducted_date: 'text?',
  number_of_caf: 'int?',
  number_of_participant: { type: 'int?', default: 0 },
  number_of_female: { type: 'int?', default: 0 },
  number_of_disability: { type: 'int?', default: 0 },
  number_of_ethnic_minority: { type: 'int?', default: 0 },
  number_of_youth: { type: 'int?', default: 0 },
  number_of_id_poor: { type: 'int?', default: 0 },
  status: { type: 'text', default: '1' },
  local_ngo_name: 'text',
  local_ngo_id: 'int',
  province: 'text',
  district: 'text',
  commune: 'text',
  program_id: 'int',
  uploaded_date: 'date?',
  downloaded: { type: 'bool', default: false },
  text_language_code: 'text?',
  audio_language_code: 'text?',
  deleted_date: 'text?',
  finished: { type: 'bool', default: false },
  downloaded_at: 'date',
  primary_school: 'text?',
  tour_tip_shown: { type: 'bool', default: false },
  milestone: 'text?',
  finished_date: 'date?',
  running_date: 'date?',
  planned_start_date: 'date?',
  planned_end_date: 'date?',
  conducted_at: 'date?',
} as const;

/**
 * The fourth argument adds properties that are not stored fields, which is why a record read back
 * can answer `isUploaded` although no such field is declared above.
 */
export const scorecardForm = defineForm('Scorecard', 'uuid', scorecardFields, scorecardProperties);

export const languageForm = defineForm('Language', 'code', {
  code: 'text',
  name: 'text',
  file: 'text?',
  version: 'text?',
});

/**
 * `id` may be null because an indicator carried over from a CustomIndicator without a usable
 * server id has none. `scorecard_uuid` is null for predefined indicators and set for those moved
 * from a scorecard's own list.
 */
export const indicatorForm = defineForm('Indicator', 'uuid', {
  uuid: 'text',
  indicator_uuid: 'text?',
  id: 'int?',
  name: 'text',
  facility_id: 'int?',
  tag: 'text?',
  scorecard_uuid: 'text?',
  type: 'text',
});

export const cafForm = defineForm('Caf', 'id', { id: 'int', name: 'text', local_ngo_id: 'int' });

/**
 * `indicator_id` is text whereas the `id` of an Indicator is a nullable integer, so the two cannot
 * be compared without a conversion.
 */
export const languageIndicatorForm = defineForm('LanguageIndicator', 'id', {
  id: 'text',
  content: 'text?',
  audio: 'text?',
  language_code: 'text',
  scorecard_uuid: 'text',
  indicator_id: 'text',
  local_audio: 'text?',
  type: 'text',
});

export const facilitatorForm = defineForm('Facilitator', 'uuid', {
  uuid: 'text',
  id: 'int',
  name: 'text',
  position: 'text',
  scorecard_uuid: 'text',
});

export const participantForm = defineForm('Participant', 'uuid', {
  uuid: 'text',
  age: 'int',
  gender: 'text',
  disability: 'bool',
  minority: 'bool',
  poor: 'bool',
  youth: 'bool',
  scorecard_uuid: 'text',
  order: 'int',
  note: 'text?',
  voted: { type: 'bool', default: false },
  raised: { type: 'bool', default: false },
});

/**
 * Migration to version 13 moves these records into Indicator with the type `custom` and leaves
 * this type empty. `content` and `local_audio` have no field of their own there.
 */
export const customIndicatorForm = defineForm('CustomIndicator', 'uuid', {
  uuid: 'text',
  name: 'text',
  content: 'text?',
  local_audio: 'text?',
  tag: 'text?',
  scorecard_uuid: 'text',
  id_from_server: 'int?',
});

// The criteria types of version 13 became the indicator types of version 14, which added the order.
const proposedFields = {
  uuid: 'text',
  scorecard_uuid: 'text',
  indicatorable_id: 'text?',
  indicatorable_type: 'text?',
  indicatorable_name: 'text?',
  tag: 'text?',
  participant_uuid: 'text?',
} as const;

/**
 * Still declared so that older files can be read through the chain, but its records move to
 * ProposedIndicator on the way to version 14.
 */
export const proposedCriteriaForm = defineForm('ProposedCriteria', 'uuid', proposedFields);

/**
 * Shared by VotingCriteria and VotingIndicator, so a field added here changes the layout of both.
 * The five counts default to 0 and are never null, while `median` stays null until it is set.
 */
const votingFields = {
  uuid: 'text',
  scorecard_uuid: 'text',
  indicatorable_id: 'text?',
  indicatorable_type: 'text?',
  tag: 'text?',
  median: 'int?',
  strength: 'text?',
  weakness: 'text?',
  suggested_action: 'text?',
  very_bad_count: { type: 'int', default: 0 },
  bad_count: { type: 'int', default: 0 },
  acceptable_count: { type: 'int', default: 0 },
  good_count: { type: 'int', default: 0 },
  very_good_count: { type: 'int', default: 0 },
} as const;

export const votingCriteriaForm = defineForm('VotingCriteria', 'uuid', votingFields);

/**
 * `voting_indicator_uuid` replaced `voting_criteria_uuid` in version 14. The value carries over
 * unchanged, because each voting indicator keeps the uuid of the criteria it came from.
 */
export const ratingForm = defineForm('Rating', 'uuid', {
  uuid: 'text',
  scorecard_uuid: 'text',
  voting_indicator_uuid: 'text',
  participant_uuid: 'text?',
  score: 'int',
});

export const languageRatingScaleForm = defineForm('LanguageRatingScale', 'id', {
  id: 'int',
  language_code: 'text',
  audio: 'text',
  content: 'text',
  local_audio: 'text?',
  rating_scale_id: 'int',
  rating_scale_code: 'text',
  program_id: 'int',
});

export const ratingScaleForm = defineForm('RatingScale', 'id', {
  id: 'int',
  name: 'text',
  value: 'text',
  program_id: 'int',
});

export const programLanguageForm = defineForm('ProgramLanguage', 'uuid', {
  uuid: 'text',
  id: 'int',
  name_en: 'text?',
  name_km: 'text?',
  code: 'text',
  program_id: 'int',
});

/**
 * Keyed by the scorecard itself, so a scorecard has at most one download record.
 */
export const scorecardDownloadForm = defineForm('ScorecardDownload', 'scorecard_uuid', {
  scorecard_uuid: 'text',
  step: 'text',
  finished: { type: 'bool', default: false },
  download_percentage: { type: 'float', default: 0 },
});

export const contactForm = defineForm('Contact', 'id', { id: 'int', contact_type: 'text', value: 'text' });

export const scorecardReferenceForm = defineForm('ScorecardReference', 'uuid', {
  uuid: 'text',
  scorecard_uuid: 'text',
  image_path: 'text',
  order: 'int',
});

/**
 * `order` is nullable here but required in VotingIndicator, so code that sorts proposals must
 * allow for null.
 */
export const proposedIndicatorForm = defineForm('ProposedIndicator', 'uuid', { ...proposedFields, order: 'int?' });

/**
 * Criteria from before version 7 had no action statuses and arrive with an empty list, so the list
 * can be shorter than the list of suggested actions.
 */
export const votingIndicatorForm = defineForm('VotingIndicator', 'uuid', {
  ...votingFields,
  suggested_action_status: 'bool[]?',
  order: 'int',
});

/**
 * Holds one number per scorecard, the last proposal number. Migration does not recompute it: a
 * stored 9 remains 9 even when older criteria are added as proposals 1 and 2.
 */
export const scorecardProposedIndicatorForm = defineForm('ScorecardProposedIndicator', 'scorecard_uuid', {
  scorecard_uuid: 'text',
  order: 'int',
});

/** The current forms by type name, in declaration order. */
export const recordForms = {
  Scorecard: scorecardForm,
  Language: languageForm,
  Indicator: indicatorForm,
  Caf: cafForm,
  LanguageIndicator: languageIndicatorForm,
  Facilitator: facilitatorForm,
  Participant: participantForm,
  CustomIndicator: customIndicatorForm,
  ProposedCriteria: proposedCriteriaForm,
  VotingCriteria: votingCriteriaForm,
  Rating: ratingForm,
  LanguageRatingScale: languageRatingScaleForm,
  RatingScale: ratingScaleForm,
  ProgramLanguage: programLanguageForm,
  ScorecardDownload: scorecardDownloadForm,
  Contact: contactForm,
  ScorecardReference: scorecardReferenceForm,
  ProposedIndicator: proposedIndicatorForm,
  VotingIndicator: votingIndicatorForm,
  ScorecardProposedIndicator: scorecardProposedIndicatorForm,
} as const;

/**
 * Taken from the value rather than written by hand, so adding an entry to the map also adds its
 * name to `RecordTypeName`.
 */
export type RecordForms = typeof recordForms;
export type RecordTypeName = keyof RecordForms;
/** A record of a type as read, e.g. `AppRecord<'Rating'>`. */
export type AppRecord<K extends RecordTypeName> = RecordOf<RecordForms[K]>;
/**
 * Separate from the read type because creating a record may leave out what the form can fill in,
 * such as a field with a default.
 */
export type AppCreateInput<K extends RecordTypeName> = CreateInput<RecordForms[K]>;
export type AppUpdateInput<K extends RecordTypeName> = UpdateInput<RecordForms[K]>;

export type Scorecard = AppRecord<'Scorecard'>;
export type Language = AppRecord<'Language'>;
export type Indicator = AppRecord<'Indicator'>;
export type Caf = AppRecord<'Caf'>;
export type LanguageIndicator = AppRecord<'LanguageIndicator'>;
export type Facilitator = AppRecord<'Facilitator'>;
export type Participant = AppRecord<'Participant'>;
export type CustomIndicator = AppRecord<'CustomIndicator'>;
export type ProposedCriteria = AppRecord<'ProposedCriteria'>;
export type VotingCriteria = AppRecord<'VotingCriteria'>;
export type Rating = AppRecord<'Rating'>;
export type LanguageRatingScale = AppRecord<'LanguageRatingScale'>;
export type RatingScale = AppRecord<'RatingScale'>;
export type ProgramLanguage = AppRecord<'ProgramLanguage'>;
export type ScorecardDownload = AppRecord<'ScorecardDownload'>;
export type Contact = AppRecord<'Contact'>;
export type ScorecardReference = AppRecord<'ScorecardReference'>;
export type ProposedIndicator = AppRecord<'ProposedIndicator'>;
export type VotingIndicator = AppRecord<'VotingIndicator'>;
export type ScorecardProposedIndicator = AppRecord<'ScorecardProposedIndicator'>;
