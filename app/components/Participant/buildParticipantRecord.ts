import type { ParticipantInput } from '../../services/ParticipantService';
import { getIntegerOf } from '../../utils/MathUtil';
import type { ParticipantFormValues } from './ParticipantForm';

/** The stored fields of a participant from the form's values (the order is the service's to set). */
export function buildParticipantRecord(uuid: string, scorecardUuid: string, values: ParticipantFormValues): ParticipantInput {
  return {
    uuid,
    age: getIntegerOf(values.age),
    gender: values.selectedGender,
    disability: values.isDisability,
    minority: values.isMinority,
    poor: values.isPoor,
    youth: values.isYouth,
    scorecard_uuid: String(scorecardUuid),
  };
}
