/*
 * Draws the body of a sheet that takes a new participant's details and saves them to the
 * scorecard. The form sends its changes into a ref and its validity to the save hook, which
 * governs the save button. Saving builds a record from the ref and gives it to ParticipantService;
 * the callback then updates the store, blanks the form and passes the created participant to the
 * caller. The sheet stays usable, so another participant can follow.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Participant } from '../../database/recordForms';
import { newUuid } from '../../utils/UuidHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ParticipantService } from '../../services/ParticipantService';
import { saveParticipant } from '../../store/actions/ParticipantActions';
import { participantContentHeight } from '../../theme/BottomSheetModalConstants';
import { Color } from '../../theme/Color';
import { containerPadding } from '../../theme/ResponsiveUtil';
import { ParticipantModalStyle } from '../../theme/SharedStyles';
import { BottomSaveButton } from '../../widgets/BottomSaveButton';
import { BottomSheetModalTitle } from '../../widgets/BottomSheetModalTitle';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { buildParticipantRecord } from './buildParticipantRecord';
import { initialParticipantFormValues, ParticipantForm, type ParticipantFormValues } from './ParticipantForm';
import { roomyLineHeight } from './textRoom';
import { useParticipantSave } from './useParticipantSave';

/**
 * The gap gives the redraws caused by the store update and the blank form time to run before the
 * caller acts, for instance by closing or changing the sheet.
 */
export const SAVE_PARTICIPANT_CALLBACK_DELAY_MS = 50;

export type AddNewParticipantContentProps = {
  scorecardUuid: string;
  /**
   * A missing or empty title falls back to the translated text for a proposed indicator.
   */
  title?: string;
  /**
   * Receives the participant just created; not called when the service hands none back.
   */
  onSaveParticipant?: (participant: Participant) => void;
};

export function AddNewParticipantContent({ scorecardUuid, title, onSaveParticipant }: AddNewParticipantContentProps) {
  const { translations } = useLocalization();
  const dispatch = useDispatch();
  const { isValid: isValidAge, updateValidationStatus, saveOnce } = useParticipantSave(false);
  // A new key gives a blank form after a save.
  const [formKey, setFormKey] = useState(0);
  // A ref, because typing need not redraw the sheet and save must read the latest answers. Each
  // change makes a new object from the old one, so the shared initial values are never altered and
  // can be used again for the reset.
  const values = useRef<ParticipantFormValues>(initialParticipantFormValues);
  const save = () =>
    saveOnce(() => {
      // The uuid is made inside saveOnce's callback, when the save really runs, so each saved
      // participant gets an id of their own.
      const record = buildParticipantRecord(newUuid(), scorecardUuid, values.current);
      ParticipantService.saveParticipantInfo({ ...record, order: 0 }, scorecardUuid, false, (participants, created) => {
        dispatch(saveParticipant(participants, scorecardUuid));
        // The three resets belong together. The new key blanks only what the form shows; without
        // this line the ref would keep the last answers, and fields left untouched next time would
        // be saved with them. The validity goes back to false because the blank form has not been
        // filled in.
        values.current = initialParticipantFormValues;
        updateValidationStatus(false);
        setFormKey((key) => key + 1);
        // The created participant is held by the timer, so the reset above does not affect what
        // the caller gets.
        if (created && onSaveParticipant) setTimeout(() => onSaveParticipant(created), SAVE_PARTICIPANT_CALLBACK_DELAY_MS);
      });
    });

  // The body has a fixed height and the content takes what is left of it, which keeps the save
  // button at the bottom.
  return (
    <View style={[styles.body, { height: participantContentHeight() }]} testID="add-new-participant-content">
      <View style={styles.content}>
        <BottomSheetModalTitle title={title || textOf(translations, 'proposedIndicator')} />
        <Text style={[ParticipantModalStyle.header, styles.heading]} testID="add-new-participant-heading">
          {textOf(translations, 'addNewParticipant')}
        </Text>
        <ParticipantForm
          key={formKey}
          renderSmallSize
          updateNewState={(changes) => (values.current = { ...values.current, ...changes })}
          updateValidationStatus={updateValidationStatus}
        />
      </View>
      <BottomSaveButton isValid={isValidAge} save={save} testID="add-new-participant-save" />
    </View>
  );
}

/**
 * The heading's line height follows from its font size, so a change to the shared header style
 * carries over. The cast is needed because the style's type lets the size be absent.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: Color.whiteColor },
  content: { flex: 1, paddingHorizontal: containerPadding(), paddingTop: 10 },
  heading: { marginTop: 10, marginBottom: 6, lineHeight: roomyLineHeight(ParticipantModalStyle.header.fontSize as number) },
});
