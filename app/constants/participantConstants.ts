// Each group name is also a translation key.
export const participantConstants = {
  participantTypes: ['female', 'disability', 'minority', 'poor', 'youth'],
  genders: ['female', 'male', 'other'],
  FEMALE: 'female',
  MALE: 'male',
} as const;

export type ParticipantType = (typeof participantConstants.participantTypes)[number];
export type Gender = (typeof participantConstants.genders)[number];
