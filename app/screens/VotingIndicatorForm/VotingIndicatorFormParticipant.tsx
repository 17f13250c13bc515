/*
 * Shows the heading of the voting form and the selector for the participant who votes. It keeps no
 * selection of its own: the chosen participant comes in as a property, and a new choice is handed
 * up to the form, which passes it back down.
 */
import { useState, type RefObject } from 'react';
import { View } from 'react-native';
import { ParticipantSelector } from '../../components/Participant/ParticipantSelector';
import { ParticipantModel } from '../../models/ParticipantModel';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { FormHeading } from '../../widgets/FormHeading';

type Props = {
  scorecardUuid: string;
  participantUuid: string;
  /**
   * Both refs are created by the form, which also renders the sheet they point to, so the sheet
   * lies outside this component.
   */
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  onGetParticipant: (participantUuid: string) => void;
};

/**
 * The query runs once, on the first drawing. A different scorecard passed to the same mounted
 * component would therefore not change the list.
 */
export function VotingIndicatorFormParticipant({ scorecardUuid, participantUuid, participantModalRef, formModalRef, onGetParticipant }: Props) {
  // A live result: a participant who votes meanwhile leaves the list.
  const [unvoted] = useState(() => ParticipantModel.getUnvoted(scorecardUuid));
  return (
    <View>
      <FormHeading headline="addNewScorecardVoting" subheading="pleaseFillInformationBelow" />
      <View style={{ marginTop: 14 }}>
        <ParticipantSelector
          participants={unvoted}
          scorecardUuid={scorecardUuid}
          participantUuid={participantUuid}
          formModalRef={formModalRef}
          participantModalRef={participantModalRef}
          closeModal={() => participantModalRef.current?.dismiss()}
          selectParticipant={(participant) => onGetParticipant(participant.uuid)}
          testID="voting-participant"
        />
      </View>
    </View>
  );
}
