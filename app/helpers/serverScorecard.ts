import type { ServerScorecard } from '../models/ScorecardModel';
import { integerOf, isRecordObject, optionalTextOf } from '../server/answerFields';

/**
 * The server's scorecard as the device keeps it, or null when the answer is not the scorecard of
 * that code: another code, or an id the records need missing. Ids in text are read as integers.
 */
export function parseServerScorecard(data: unknown, code: string): ServerScorecard | null {
  if (!isRecordObject(data) || String(data.uuid ?? '') !== String(code)) return null;
  const facilityId = integerOf(data.facility_id);
  const localNgoId = integerOf(data.local_ngo_id);
  const programId = integerOf(data.program_id);
  const year = integerOf(data.year);
  if (facilityId === null || localNgoId === null || programId === null || year === null) return null;
  const facility = isRecordObject(data.facility) ? { ...data.facility, code: optionalTextOf(data.facility.code) } : null;
  return {
    uuid: String(code),
    unit_type_name: optionalTextOf(data.unit_type_name),
    facility_id: facilityId,
    facility,
    scorecard_type: optionalTextOf(data.scorecard_type),
    name: optionalTextOf(data.name),
    description: optionalTextOf(data.description),
    year,
    local_ngo_name: optionalTextOf(data.local_ngo_name),
    local_ngo_id: localNgoId,
    province: optionalTextOf(data.province),
    district: optionalTextOf(data.district),
    commune: optionalTextOf(data.commune),
    program_id: programId,
    primary_school: isRecordObject(data.primary_school) ? data.primary_school : null,
    planned_start_date: optionalTextOf(data.planned_start_date),
    planned_end_date: optionalTextOf(data.planned_end_date),
    progress: optionalTextOf(data.progress),
    status: optionalTextOf(data.status),
  };
}
