/*
 * Shows a labelled participant picker for the indicator form. The list comes from
 * ParticipantModel.getNotRaised on each render, and the choice itself is held by the parent, which
 * gets it back through updateSelectedParticipant. The two sheet refs also belong to the parent and
 * are passed through to the selector untouched.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { ParticipantSelector } from '../../components/Participant/ParticipantSelector';
import { roomyLineHeight } from '../../components/Participant/textRoom';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ParticipantModel } from '../../models/ParticipantModel';
import { Color } from '../../theme/Color';
import { subTitleFontSize } from '../../theme/FontSizeUtil';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';

type Props = {
  scorecardUuid: string;
  participantUuid: string | null;
  updateSelectedParticipant: (uuid: string) => void;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
};

/**
 * The rest pattern gathers formModalRef and participantModalRef, so a prop added to Props and not
 * named here also reaches ParticipantSelector.
 */
export function SelectParticipantSection({ scorecardUuid, participantUuid, updateSelectedParticipant, ...sheets }: Props) {
  const { translations } = useLocalization();
  // Worked out per render and merged over the static label style, since the sheet below is built
  // once at import.
  const size = subTitleFontSize();
  return (
    <View style={styles.section} testID="select-participant-section">
      <Text style={[styles.label, { fontSize: size, lineHeight: roomyLineHeight(size) }]}>
        {textOf(translations, 'selectParticipant')}
      </Text>
      <ParticipantSelector
        participants={ParticipantModel.getNotRaised(scorecardUuid)}
        scorecardUuid={scorecardUuid}
        participantUuid={participantUuid}
        selectParticipant={(participant) => updateSelectedParticipant(participant.uuid)}
        testID="create-indicator-participant"
        {...sheets}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 12 },
  label: { color: Color.lightBlackColor, marginBottom: 6 },
});
