/*
 * Draws the heading with the number of participants, a button for proposing another indicator, and
 * the accordion of what has been raised so far. The raised participants are read once per draw;
 * that one list decides whether the button shows and is also handed to the accordion, so the two
 * agree. The sheets belong to the parent, which passes their refs and the callbacks down.
 */
import type { RefObject } from 'react';
import { View } from 'react-native';
import { ParticipantSelector } from '../../components/Participant/ParticipantSelector';
import type { Participant } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ParticipantModel } from '../../models/ParticipantModel';
import { ParticipantService } from '../../services/ParticipantService';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { RaisedAccordionSection } from './RaisedAccordionSection';
import type { RaisingProposedStyles } from './RaisingProposedStyle';

type Props = {
  scorecardUuid: string;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
  closeModal: () => void;
  selectParticipant: (participant: Participant) => void;
  /**
   * Typed as unknown so that an async function fits as well; the result is not used here.
   */
  onProposeNewIndicator: () => unknown;
  styles: RaisingProposedStyles;
};

export function ProposeIndicatorSection({
  scorecardUuid,
  formModalRef,
  participantModalRef,
  closeModal,
  selectParticipant,
  onProposeNewIndicator,
  styles,
}: Props) {
  const { translations } = useLocalization();
  // Read anew on each draw with no subscription to the store, so the parent has to draw again
  // before a newly raised participant appears.
  const raisedParticipants = ParticipantService.getRaisedParticipants(scorecardUuid).toArray();
  // Counted apart from the raised list, so the heading can say 5 while the accordion below lists
  // 2.
  const total = ParticipantModel.getAll(scorecardUuid).length;
  // The button in the heading row is left out while nobody has raised anything, because the empty
  // box in RaisedAccordionSection then offers the same action through onProposeNewIndicator.
  return (
    <View style={styles.section}>
      <View style={styles.headingRow}>
        <Text style={styles.heading} testID="raising-proposed-heading">
          {`${textOf(translations, 'numberOfParticipant')}: ${total} ${textOf(translations, 'pax')}`}
        </Text>
        {raisedParticipants.length > 0 && (
          <ParticipantSelector
            participants={ParticipantModel.getNotRaised(scorecardUuid)}
            scorecardUuid={scorecardUuid}
            formModalRef={formModalRef}
            participantModalRef={participantModalRef}
            closeModal={closeModal}
            selectParticipant={selectParticipant}
            mode={{ type: 'button', label: textOf(translations, 'proposeNewIndicator'), iconName: 'plus' }}
            buttonVisible
            testID="raising-proposed-new"
          />
        )}
      </View>
      <RaisedAccordionSection
        scorecardUuid={scorecardUuid}
        raisedParticipants={raisedParticipants}
        onProposeNewIndicator={onProposeNewIndicator}
        styles={styles}
      />
    </View>
  );
}
