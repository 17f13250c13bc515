/*
 * Creates a custom indicator, or edits one, from a name, a tag and a voice recording. Every name
 * change is looked up in the database, and a name already taken while creating replaces the tag
 * and recorder with a list of existing indicators. Save writes through the service, settles which
 * recording files stay and then informs the parent. A creation ends with the participant list when
 * proposing is indicator based, and otherwise with the sheet closed.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { participantSheets } from '../../../components/Participant/participantSheets';
import { IndicatorHelper, type IndicatorRow } from '../../../helpers/IndicatorHelper';
import { isProposeByIndicatorBase } from '../../../helpers/ProposedIndicatorMethodHelper';
import { useLocalization } from '../../../localization/LocalizationProvider';
import { IndicatorModel } from '../../../models/IndicatorModel';
import { LanguageIndicatorModel } from '../../../models/LanguageIndicatorModel';
import { dismissKeyboard } from '../../../platform/keyboard';
import { showToast } from '../../../platform/toast';
import { CustomIndicatorService, type CreatedCustomIndicator } from '../../../services/CustomIndicatorService';
import { IndicatorService } from '../../../services/IndicatorService';
import { ProposedIndicatorService } from '../../../services/ProposedIndicatorService';
import { participantContentHeight } from '../../../theme/BottomSheetModalConstants';
import { Color } from '../../../theme/Color';
import { containerPadding } from '../../../theme/ResponsiveUtil';
import { deleteFile } from '../../../utils/FileUtil';
import type { BottomSheetModalHandle } from '../../../widgets/BottomSheetModalComponent';
import { BottomSaveButton } from '../../../widgets/BottomSaveButton';
import { BottomSheetModalTitle } from '../../../widgets/BottomSheetModalTitle';
import type { FormBottomSheetModalHandle } from '../../../widgets/FormBottomSheetModal';
import { textOf } from '../../../widgets/textOf';
import { VoiceRecorder } from '../../../widgets/VoiceRecorder/VoiceRecorder';
import { CustomIndicatorInputs } from './CustomIndicatorInputs';
import { ExistedIndicatorList } from './ExistedIndicatorList';

export type CustomIndicatorFormProps = {
  scorecardUuid: string;
  participantUuid: string | null;
  /**
   * Null for a new indicator. Save updates only when this is set and isEdit is true; in all other
   * cases it creates.
   */
  selectedCustomIndicator: IndicatorRow | null;
  isEdit: boolean;
  isIndicatorBase: boolean;
  finishSaveOrUpdateCustomIndicator: (isUpdate: boolean) => void;
  updateIndicatorList: () => void;
  closeModal: () => void;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
};

export function CustomIndicatorForm(props: CustomIndicatorFormProps) {
  const { translations } = useLocalization();
  const { scorecardUuid, participantUuid, selectedCustomIndicator: edited, isEdit, isIndicatorBase } = props;
  // Stays at the path found on opening while audio follows the user. Save passes both to
  // updateIndicator, so the service has the old path as well as the new one.
  const [initialAudio] = useState(() => (edited ? (LanguageIndicatorModel.findByIndicatorId(edited.uuid)?.local_audio ?? null) : null));
  const [tags] = useState(() => IndicatorHelper.getTags(scorecardUuid));
  const [name, setName] = useState(edited?.name ?? '');
  const [tag, setTag] = useState(edited?.tag ?? '');
  const [audio, setAudio] = useState<string | null>(initialAudio);
  const [isIndicatorExist, setIsIndicatorExist] = useState(false);
  const [duplicatedIndicators, setDuplicatedIndicators] = useState<IndicatorRow[]>([]);
  // Recordings made in this opening that no saved indicator holds: they go when the form closes.
  // An edited indicator's stored recording is never among them; the service removes it on Save.
  const unsavedRecordings = useRef(new Set<string>());

  // Runs however the form is closed. After a successful save the set is already empty, so the
  // saved file is not touched.
  useEffect(
    () => () => {
      unsavedRecordings.current.forEach((path) => void deleteFile(path));
      unsavedRecordings.current.clear();
    },
    [],
  );

  // A second recording does not remove the first from the set, and deleting in the recorder only
  // clears audio. The files themselves wait for keepOnly or the unmount.
  const finishRecord = (path: string) => {
    unsavedRecordings.current.add(path);
    setAudio(path);
  };

  // The saved recording is kept; the others of this opening are not wanted any more.
  const keepOnly = (saved: string | null) => {
    // Recording a, then b, and saving with b deletes a. Saving with null deletes both. The set is
    // emptied afterwards, or the unmount would delete the file that the saved indicator now uses.
    unsavedRecordings.current.forEach((path) => {
      if (path !== saved) void deleteFile(path);
    });
    unsavedRecordings.current.clear();
  };

  // The name goes to the database as a bound value, compared whole, ignoring case only.
  const changeName = (text: string) => {
    setName(text);
    // An empty name skips the lookup and never counts as taken; the save button refuses it
    // separately. The edited indicator's uuid goes along so the lookup can tell its own name from
    // another's.
    setIsIndicatorExist(text !== '' && IndicatorModel.isNameExist(scorecardUuid, text, edited?.uuid ?? null));
    setDuplicatedIndicators(new IndicatorService().getDuplicatedIndicator(scorecardUuid, text));
  };

  // Clears only what the form shows; no file is deleted here. duplicatedIndicators can stay,
  // because its list is drawn only while the name is taken and changeName fills it again.
  const clearInputs = () => {
    setName('');
    setTag('');
    setAudio(null);
    setIsIndicatorExist(false);
  };

  // The parent is told first, so its list and button are up to date before the sheet changes. When
  // indicator based, the participant list is shown for the new row and the inputs are cleared once
  // that call finishes, with no closeModal. Otherwise the sheet closes.
  const afterCreate = async (row: CreatedCustomIndicator) => {
    props.finishSaveOrUpdateCustomIndicator(false);
    if (await isProposeByIndicatorBase()) {
      await ProposedIndicatorService.showParticipantListModal(
        props.formModalRef,
        props.participantModalRef,
        { scorecardUuid, indicator: row },
        props.updateIndicatorList,
        participantSheets,
      );
      clearInputs();
      return;
    }
    props.updateIndicatorList();
    props.closeModal();
  };

  const save = async () => {
    const input = { name, tag, local_audio: audio };
    let created: CreatedCustomIndicator | null = null;
    try {
      if (isEdit && edited) CustomIndicatorService.updateIndicator(edited.uuid, input, scorecardUuid, initialAudio);
      else CustomIndicatorService.createNewIndicator(scorecardUuid, input, participantUuid, (row) => (created = row));
    } catch (error) {
      // The form stays open with what was typed and recorded, for another Save.
      console.warn('Could not store the custom indicator', error instanceof Error ? error.name : 'error');
      // Returning here skips keepOnly, so the recordings stay in the set: another save can still
      // use them, and closing the form deletes them.
      showToast(textOf(translations, 'somethingWentWrongPleaseTryAgain'));
      return;
    }
    // Once the records are written and before anything is awaited: the form may close while the
    // Save is still under way.
    keepOnly(audio);
    if (isEdit && edited) {
      // No closeModal follows, because the parent closes the sheet itself when it refreshes the
      // list in edit mode.
      props.finishSaveOrUpdateCustomIndicator(true);
      clearInputs();
      return;
    }
    // Stays null if createNewIndicator did not call back before returning; then neither the parent
    // nor the sheet is told anything.
    if (created) await afterCreate(created);
  };

  // A taken name hides the tag and recorder only while creating. While editing they stay, and the
  // taken name just disables the save button.
  const showInputs = !isIndicatorExist || isEdit;
  const refreshFromExisting = () => {
    // Clearing the name makes it free again, which brings the tag and recorder back. When
    // indicator based the name is kept, so the list of existing indicators stays in view.
    if (!isIndicatorBase) clearInputs();
    props.updateIndicatorList();
  };

  return (
    <Pressable
      style={[styles.body, { height: participantContentHeight() }]}
      onPress={dismissKeyboard}
      accessible={false}
      tabIndex={-1}
      testID="custom-indicator-form"
    >
      <BottomSheetModalTitle title={textOf(translations, isEdit ? 'editIndicator' : 'addNewIndicator')} />
      <View style={styles.fields}>
        <CustomIndicatorInputs
          name={name}
          tag={tag}
          tags={tags}
          isNameTaken={isIndicatorExist}
          showTag={showInputs}
          onChangeName={changeName}
          onChangeTag={setTag}
        />
        {showInputs ? (
          <VoiceRecorder
            scorecardUuid={scorecardUuid}
            audioFilePath={audio}
            finishRecord={finishRecord}
            deleteAudio={() => setAudio(null)}
          />
        ) : (
          <ExistedIndicatorList
            scorecardUuid={scorecardUuid}
            participantUuid={participantUuid}
            isIndicatorBase={isIndicatorBase}
            indicators={duplicatedIndicators}
            updateIndicatorList={refreshFromExisting}
            formModalRef={props.formModalRef}
            participantModalRef={props.participantModalRef}
          />
        )}
      </View>
      <BottomSaveButton isValid={name !== '' && !isIndicatorExist} save={save} testID="custom-indicator-save" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: Color.whiteColor, paddingHorizontal: containerPadding(), paddingTop: 10, paddingBottom: 10 },
  fields: { flex: 1 },
});
