/*
 * Derives a scorecard's phase, upload, deletion, language and title values from its plain fields.
 * The functions are pure and share just two constants set up at load, so a result depends on the
 * record passed in and nothing has to be refreshed after a change.
 */
import { scorecardPhases } from '../constants/scorecardPhases';

export interface ScorecardPropertySource {
  readonly uuid: string;
  readonly status: string;
  readonly uploaded_date: Date | null;
  readonly deleted_date: string | null;
  readonly audio_language_code: string | null;
  readonly text_language_code: string | null;
  readonly commune: string;
  readonly district: string;
  readonly province: string;
  readonly year: number;
  readonly facility_code: string;
  readonly scorecard_type: string;
}

const typeCodes: Readonly<Record<string, string>> = { self_assessment: 'SA', valdorem: 'VD' };
/**
 * Taken from the end of the list, so the phases must be in order and the list must not be empty,
 * or loading this module throws.
 */
const lastPhase = scorecardPhases[scorecardPhases.length - 1].value;

function subTitle(record: ScorecardPropertySource): string {
  const parts = [record.commune, record.district, record.province, String(record.year), record.facility_code];
  // An unknown type adds no code rather than a guessed one.
  const typeCode = typeCodes[record.scorecard_type];
  if (typeCode) parts.push(typeCode);
  return parts.join('-');
}

/** The read-only properties every `Scorecard` record computes from its fields. */
export const scorecardProperties = {
  // Number('') is 0, so blank text is ruled out before the conversion and can't be taken for a
  // phase number.
  isInLastPhase: (record: ScorecardPropertySource): boolean =>
    record.status.trim() !== '' && Number(record.status) === lastPhase,
  isUploaded: (record: ScorecardPropertySource): boolean => record.uploaded_date != null,
  isDeleted: (record: ScorecardPropertySource): boolean => record.deleted_date != null && record.deleted_date !== '',
  // Undefined is folded into null, so two unset codes count as the same, while one unset code and
  // 'km' do not.
  isSameLanguageCode: (record: ScorecardPropertySource): boolean =>
    (record.audio_language_code ?? null) === (record.text_language_code ?? null),
  subTitle,
  displayName: (record: ScorecardPropertySource): string => `${record.uuid} (${subTitle(record)})`,
};
