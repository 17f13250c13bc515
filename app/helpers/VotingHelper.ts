import { participantConstants, type ParticipantType } from '../constants/participantConstants';
import type { Participant } from '../database/recordForms';
import { ParticipantModel } from '../models/ParticipantModel';
import { RatingModel } from '../models/RatingModel';
import { VotingIndicatorModel } from '../models/VotingIndicatorModel';
import { roundUpHalf } from '../utils/MathUtil';

export interface VotingInfo {
  type: ParticipantType;
  participant: number;
  voting_score: number;
  average_score: number;
}

/**
 * Female is read from the gender; the other types are flags on the participant with the same name.
 * An unset flag counts as no. Someone may be in several groups or in none, so group counts need
 * not add up to the number of voters.
 */
function belongsTo(participant: Participant, type: ParticipantType): boolean {
  return type === 'female' ? participant.gender === participantConstants.FEMALE : participant[type] === true;
}

/**
 * One rating is enough, whichever participant gave it.
 */
function isVotingIndicatorRated(votingIndicatorUuid: string): boolean {
  return RatingModel.findByVotingIndicator(votingIndicatorUuid) !== null;
}

/** Every voting indicator has a rating; true when there is none to rate. */
function hasVoting(scorecardUuid: string): boolean {
  return VotingIndicatorModel.getAll(scorecardUuid)
    .toArray()
    .every((votingIndicator) => isVotingIndicatorRated(votingIndicator.uuid));
}

/**
 * The counts carry no labels, so a caller must pair them by position with participantTypes.
 */
function getVotingParticipants(scorecardUuid: string): number[] {
  const voted = ParticipantModel.getVoted(scorecardUuid).toArray();
  return participantConstants.participantTypes.map((type) => voted.filter((participant) => belongsTo(participant, type)).length);
}

/**
 * Per group: its voted members, the sum of its members' scores for the indicator and the average
 * over the voted members, rounded up to half points. A member without a rating adds 0.
 */
function getVotingInfos(scorecardUuid: string, indicatorId: string | number): VotingInfo[] {
  const votingIndicator = VotingIndicatorModel.filterByIndicator(scorecardUuid, indicatorId).at(0) ?? null;
  const all = ParticipantModel.getAll(scorecardUuid).toArray();
  return participantConstants.participantTypes.map((type) => {
    const members = all.filter((participant) => belongsTo(participant, type));
    const ratings = votingIndicator
      ? members.map((member) => RatingModel.findByVotingIndicatorAndParticipant(votingIndicator.uuid, member.uuid))
      : [];
    // Voted members, counted on this indicator: one added after some voted is rated by fewer.
    const participant = votingIndicator
      ? members.filter((member, index) => member.voted || ratings[index] !== null).length
      : members.filter((member) => member.voted).length;
    const votingScore = ratings.reduce((sum, rating) => sum + (rating?.score ?? 0), 0);
    const averageScore = members.length > 0 && participant > 0 ? roundUpHalf(votingScore / participant) : 0;
    return { type, participant, voting_score: votingScore, average_score: averageScore };
  });
}

export const VotingHelper = { hasVoting, isVotingIndicatorRated, getVotingParticipants, getVotingInfos };
