import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { buildParticipantRecord } from '../../components/Participant/buildParticipantRecord';
import {
  initialParticipantFormValues,
  ParticipantForm,
  type ParticipantFormValues,
} from '../../components/Participant/ParticipantForm';
import type { Participant } from '../../database/recordForms';
import { newUuid } from '../../utils/UuidHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import type { ScreenProps } from '../../navigation/routes';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { ParticipantService } from '../../services/ParticipantService';
import { saveParticipant } from '../../store/actions/ParticipantActions';
import { Color } from '../../theme/Color';
import { containerPadding, containerPaddingTop, getDeviceStyle } from '../../theme/ResponsiveUtil';
import { BottomButton } from '../../widgets/BottomButton';
import { FormHeading } from '../../widgets/FormHeading';
import { textOf } from '../../widgets/textOf';

type Props = ScreenProps<'AddNewParticipant'>;

function valuesOf(participant: Participant): ParticipantFormValues {
  return {
    age: participant.age,
    selectedGender: participant.gender,
    isDisability: participant.disability,
    isMinority: participant.minority,
    isPoor: participant.poor,
    isYouth: participant.youth,
  };
}

export function AddNewParticipant({ route, navigation }: Props) {
  const { translations } = useLocalization();
  const dispatch = useDispatch();
  const { scorecard_uuid: scorecardUuid, participant_uuid: participantUuid } = route.params;
  // A uuid that names no participant of this scorecard opens the screen for a new one.
  const [stored] = useState(() => (participantUuid ? ParticipantService.getParticipantInfo(scorecardUuid, participantUuid) : null));
  const isUpdate = stored !== null;
  const [startValues] = useState<ParticipantFormValues>(() => (stored ? valuesOf(stored) : initialParticipantFormValues));
  const [isValidAge, setIsValidAge] = useState(isUpdate);
  const values = useRef(startValues);
  // Cleared at the first press, so a second one before the screen goes saves nothing.
  const canSave = useRef(isUpdate);

  const updateValidationStatus = (valid: boolean) => {
    canSave.current = valid;
    setIsValidAge(valid);
  };

  const save = () => {
    if (!canSave.current) return;
    canSave.current = false;
    const record = buildParticipantRecord(stored?.uuid ?? newUuid(), scorecardUuid, values.current);
    try {
      // An edit keeps the stored order: the row's position may differ from it once participants are removed.
      ParticipantService.saveParticipantInfo(isUpdate ? record : { ...record, order: 0 }, scorecardUuid, isUpdate, (participants) => {
        dispatch(saveParticipant(participants, scorecardUuid));
        navigation.goBack();
      });
    } catch (error) {
      console.warn('participant: save failed', error instanceof Error ? error.message : 'error');
      canSave.current = true;
      InternetConnectionService.showAlertMessage(textOf(translations, 'somethingWentWrongPleaseTryAgain'));
    }
  };

  return (
    <View style={styles.container} testID="screen-AddNewParticipant">
      <View style={styles.body}>
        <FormHeading headline="participantInformation" subheading="pleaseFillInformationBelow" />
        <ParticipantForm
          isUpdate={isUpdate}
          participant={startValues}
          renderSmallSize={false}
          containerStyle={styles.form}
          updateNewState={(changes) => (values.current = { ...values.current, ...changes })}
          updateValidationStatus={updateValidationStatus}
        />
      </View>
      <View style={styles.bottom}>
        <BottomButton label={textOf(translations, 'save')} disabled={!isValidAge} onPress={save} testID="add-new-participant-screen-save" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.whiteColor },
  body: { flex: 1, paddingHorizontal: containerPadding(), paddingTop: containerPaddingTop() },
  form: { marginTop: getDeviceStyle(20, 10) },
  bottom: { paddingHorizontal: containerPadding(), paddingVertical: 10 },
});
