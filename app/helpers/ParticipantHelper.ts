/*
 * Small rules for showing participants: icon, colours, the youth check and the numbers of those
 * who proposed an indicator. Only getParticipantByIndicator reads stored records, going from
 * proposals to participants; the others depend on their arguments and constants alone.
 */
import { participantConstants } from '../constants/participantConstants';
import { ParticipantModel } from '../models/ParticipantModel';
import { ProposedIndicatorModel } from '../models/ProposedIndicatorModel';
import { Color } from '../theme/Color';
import { getIntegerOf } from '../utils/MathUtil';

/**
 * Both limits are inclusive, so 15 and 30 are still youth.
 */
export const YOUTH_MIN_AGE = 15;
export const YOUTH_MAX_AGE = 30;

export type GenderIconName = 'venus' | 'mars' | 'transgender';
export type ItemColorKind = 'border' | 'text';

function getGenderIconLabel(gender: string | null | undefined): GenderIconName {
  if (gender === participantConstants.FEMALE) return 'venus';
  if (gender === participantConstants.MALE) return 'mars';
  return 'transgender';
}

function getItemColor(isSelected: boolean, kind: ItemColorKind | string): string {
  if (isSelected) return Color.headerColor;
  return kind === 'border' ? '#ebebeb' : 'gray';
}

// An empty age is no age at all, so never a youth.
function isYouth(age: number | string | null | undefined): boolean {
  if (age === null || age === undefined || age === '') return false;
  // Ages may arrive as text, so they become integers before the comparison: '30' counts as 30.
  const value = getIntegerOf(age);
  return value >= YOUTH_MIN_AGE && value <= YOUTH_MAX_AGE;
}

/** The numbers (order + 1) of the participants who proposed an indicator, smallest first. */
function getParticipantByIndicator(scorecardUuid: string, indicatorableId: string | number): number[] {
  const numbers: number[] = [];
  for (const proposal of ProposedIndicatorModel.findByIndicator(scorecardUuid, indicatorableId).toArray()) {
    // A proposal without a participant uuid, or whose participant is no longer found, adds no
    // number.
    const participant = proposal.participant_uuid ? ParticipantModel.find(proposal.participant_uuid) : null;
    if (participant) numbers.push(participant.order + 1);
  }
  // The comparison function is needed because the default sort compares as text and would put 10
  // before 2.
  return numbers.sort((a, b) => a - b);
}

export const ParticipantHelper = { getGenderIconLabel, getItemColor, isYouth, getParticipantByIndicator };
