/*
 * Edits one participant of a scorecard or adds a new one, with the same form serving both. The
 * route's uuids are looked up once, at mount, and the result fixes both the form's starting values
 * and whether the save is made as an update. Form changes are merged into a ref as they arrive.
 * Pressing save builds a record from that ref, hands it to the service, sends the participants it
 * gives back to the store and then leaves the screen.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { buildParticipantRecord } from '../../components/Participant/buildParticipantRecord';
import { useParticipantSave } from '../../components/Participant/useParticipantSave';
import {
  initialParticipantFormValues,
  ParticipantForm,
  type ParticipantFormValues,
} from '../../components/Participant/ParticipantForm';
import type { Participant } from '../../database/recordForms';
import { newUuid } from '../../utils/UuidHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import type { ScreenProps } from '../../navigation/routes';
import { ParticipantService } from '../../services/ParticipantService';
import { saveParticipant } from '../../store/actions/ParticipantActions';
import { Color } from '../../theme/Color';
import { containerPadding, containerPaddingTop, getDeviceStyle } from '../../theme/ResponsiveUtil';
import { BottomButton } from '../../widgets/BottomButton';
import { FormHeading } from '../../widgets/FormHeading';
import { textOf } from '../../widgets/textOf';

type Props = ScreenProps<'AddNewParticipant'>;

/**
 * Translates a stored participant into the names the form uses: gender becomes selectedGender and
 * the four flags gain an "is" prefix. The uuid is not carried over, so save takes it from stored
 * instead.
 */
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
  // Kept in a ref so that a change in the form does not redraw this screen, and save reads
  // whatever was merged last. startValues itself never changes, so the form's participant prop
  // stays at the opening values.
  const values = useRef(startValues);
  const { isValid: isValidAge, updateValidationStatus, saveOnce } = useParticipantSave(isUpdate);

  const save = () =>
    saveOnce(() => {
      // An edit reuses the stored uuid so the record stands for the same participant. A new uuid
      // is made inside the callback, so it exists only once saveOnce actually runs it.
      const record = buildParticipantRecord(stored?.uuid ?? newUuid(), scorecardUuid, values.current);
      // An edit keeps the stored order: the row's position may differ from it once participants are removed.
      ParticipantService.saveParticipantInfo(isUpdate ? record : { ...record, order: 0 }, scorecardUuid, isUpdate, (participants) => {
        // The store gets the new list before the screen closes, so the screen underneath does not
        // come back to the old one.
        dispatch(saveParticipant(participants, scorecardUuid));
        navigation.goBack();
      });
    });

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
