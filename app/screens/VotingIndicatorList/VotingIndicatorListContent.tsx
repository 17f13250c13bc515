/*
 * Lays out the scrolling body of the voting list: the tip box, a heading with the indicator count,
 * the button for a new vote and one card per indicator. It opens no detail sheet itself; the cards
 * get the parent's `showVotingDetail`, and the refs it receives point at sheets the parent
 * renders. Picking a participant leads to the voting form with that participant's uuid.
 */
import { useState, type RefObject } from 'react';
import { ScrollView, View } from 'react-native';
import { ParticipantSelector } from '../../components/Participant/ParticipantSelector';
import type { Participant, Scorecard, VotingIndicator } from '../../database/recordForms';
import type { DisplayIndicator } from '../../helpers/IndicatorHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigate } from '../../navigation/navigationRef';
import { ParticipantService } from '../../services/ParticipantService';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { Text } from '../../widgets/Text';
import { TipBox } from '../../widgets/Tip/TipBox';
import { VotingIndicatorCard } from './VotingIndicatorCard';
import { votingListStyles as styles } from './VotingIndicatorCardStyle';

/**
 * Shared by the tip box here and the tip modal in the parent screen; both must be given the same
 * name to refer to the same tip.
 */
export const VOTING_LIST_SCREEN = 'VotingIndicatorList';

type Props = {
  scorecardUuid: string;
  scorecard: Scorecard | null;
  votingIndicators: readonly VotingIndicator[];
  tipModalRef: RefObject<BottomSheetModalHandle | null>;
  /**
   * The sheet that is dismissed when the selector asks to close. The parent mounts it, so
   * `current` can be null and is reached with `?.`.
   */
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  /**
   * `displayIndicator` may be null, and the parent's handler passes that on to the modal helper
   * instead of returning early.
   */
  showVotingDetail: (indicator: VotingIndicator, displayIndicator: DisplayIndicator | null) => void;
};

export function VotingIndicatorListContent({
  scorecardUuid,
  scorecard,
  votingIndicators,
  tipModalRef,
  participantModalRef,
  formModalRef,
  showVotingDetail,
}: Props) {
  const { translations } = useLocalization();
  // A live result: whoever votes leaves it.
  const [unvoted] = useState(() => ParticipantService.getUnvoted(scorecardUuid));
  // Only the two uuids travel in the route params; the participant record itself is not handed
  // over.
  const startVote = (participant: Participant) =>
    navigate('VotingIndicatorForm', { scorecard_uuid: scorecardUuid, participant_uuid: participant.uuid });
  return (
    <ScrollView contentContainerStyle={styles.body} testID="voting-list-body">
      <TipBox screenName={VOTING_LIST_SCREEN} showTipModal={() => tipModalRef.current?.present()} />
      <View style={styles.headingRow}>
        <Text style={styles.heading} testID="voting-list-heading">{`${translations.top_indicators} ${votingIndicators.length}`}</Text>
        <ParticipantSelector
          participants={unvoted}
          scorecardUuid={scorecardUuid}
          formModalRef={formModalRef}
          participantModalRef={participantModalRef}
          mode={{ type: 'button', label: translations.newVote, iconName: 'plus' }}
          buttonVisible
          closeModal={() => participantModalRef.current?.dismiss()}
          selectParticipant={startVote}
          testID="new-vote-button"
        />
      </View>
      {votingIndicators.map((indicator) => (
        <VotingIndicatorCard key={indicator.uuid} indicator={indicator} scorecard={scorecard} showVotingDetail={showVotingDetail} />
      ))}
    </ScrollView>
  );
}
