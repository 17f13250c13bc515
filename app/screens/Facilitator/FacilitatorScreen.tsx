/*
 * Lets the user fill the facilitator slots of a scorecard from the options of its local NGO.
 * Loading reads the options and the saved choice from the services; the reload button in the
 * header runs the same load again after fetching. Each choice updates the slots and then the flags
 * on the options, so the two stay in step. Next works once the required slots are filled: it saves
 * them, records the step and opens the participant list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ErrorType } from '../../constants/ErrorType';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigate } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import {
  emptySlots,
  FacilitatorService,
  flagOptions,
  isMissingRequired,
  loadOptions,
  type FacilitatorOption,
  type Slot,
} from '../../services/FacilitatorService';
import { TrackingStep } from '../../constants/ScorecardTrackingConstants';
import { ScorecardTracingService } from '../../services/ScorecardTracingService';
import { Color } from '../../theme/Color';
import { containerPadding } from '../../theme/ResponsiveUtil';
import { BottomButton } from '../../widgets/BottomButton';
import { ErrorMessageModal } from '../../widgets/ErrorMessageModal';
import { FormHeading } from '../../widgets/FormHeading';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { ProgressHeader } from '../../widgets/ProgressHeader';
import type { SelectPickerItem } from '../../widgets/SelectPicker';
import { textOf } from '../../widgets/textOf';
import { FacilitatorForm, type FacilitatorFormHandle } from './FacilitatorForm';
import { FacilitatorReloadButton } from './FacilitatorReloadButton';
import { useLeaveOnce } from '../../widgets/useLeaveOnce';

type Props = ScreenProps<'Facilitator'>;

export function FacilitatorScreen({ route, navigation }: Props) {
  const { translations } = useLocalization();
  // The route parameters are brought to one type each here, so the services get a string code and
  // a numeric NGO id.
  const scorecardUuid = String(route.params.scorecard_uuid);
  const localNgoId = Number(route.params.local_ngo_id);

  const [facilitators, setFacilitators] = useState<FacilitatorOption[]>([]);
  const [selectedFacilitators, setSelectedFacilitators] = useState<Slot[]>(emptySlots);
  const [isLoading, setIsLoading] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [errorType, setErrorType] = useState<ErrorType | null>(null);
  // Further bottom padding the form can ask for, on top of the fixed 20: a request for 100 gives
  // 120.
  const [extraRoom, setExtraRoom] = useState(0);
  const form = useRef<FacilitatorFormHandle | null>(null);
  // Mirrors the slots for the callbacks, which can then read the latest choice without waiting for
  // a render or being created anew.
  const slotsRef = useRef(selectedFacilitators);
  slotsRef.current = selectedFacilitators;
  const leaveOnce = useLeaveOnce(navigation);

  // Runs on opening and after a reload. It reads the slots through the ref, so a choice does not
  // give it a new identity; with the state as a dependency, the effect below would load again
  // after each choice.
  const loadFacilitators = useCallback(() => {
    const options = loadOptions(localNgoId);
    FacilitatorService.loadSavedFacilitators(scorecardUuid, slotsRef.current, (slots) => {
      // The ref goes first, so a choice made before the next render builds on the loaded slots.
      slotsRef.current = slots;
      setSelectedFacilitators(slots);
      setFacilitators(flagOptions(options, slots));
    });
  }, [localNgoId, scorecardUuid]);

  useEffect(() => {
    loadFacilitators();
  }, [loadFacilitators]);

  const onChangeFacilitator = (option: SelectPickerItem, index: number) => {
    // A copy, because changing the array in place would leave React with the same reference and no
    // new render.
    const slots = [...slotsRef.current];
    slots[index] = { label: option.label, value: option.value };
    // Without this, a second choice before the next render would start from the old slots and drop
    // the first.
    slotsRef.current = slots;
    setSelectedFacilitators(slots);
    // Flags are worked out again from the full set of slots, so the option a slot has just given
    // up is updated as well as the new one.
    setFacilitators((options) => flagOptions(options, slots));
  };

  const next = () => {
    // Checks the ref, which may be newer than the slots the button's disabled state was drawn
    // with.
    if (isMissingRequired(slotsRef.current)) return;
    // The work runs inside the guard, so a double tap neither saves nor navigates twice.
    leaveOnce(() => {
      form.current?.closeSelectBox();
      // Saved before navigating, so the choice is handed over before the next screen opens.
      FacilitatorService.saveSelectedFacilitators(slotsRef.current, scorecardUuid);
      // Not awaited: the move to the next screen does not wait for the tracing.
      void ScorecardTracingService.trace(scorecardUuid, TrackingStep.FINISHED_FACILITATOR);
      navigate('OfflineParticipantList', { scorecard_uuid: scorecardUuid });
    });
  };

  return (
    <View style={styles.container} testID="screen-Facilitator">
      <ProgressHeader
        title={textOf(translations, 'getStarted')}
        progressIndex={1}
        rightButton={
          <FacilitatorReloadButton
            localNgoId={localNgoId}
            reloadFacilitators={loadFacilitators}
            updateLoadingStatus={setIsLoading}
            showErrorMessage={(type) => {
              // The type stays set after the modal is dismissed; only the visible flag is cleared,
              // and the next error replaces it.
              setErrorType(type);
              setModalVisible(true);
            }}
          />
        }
      />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable style={styles.body} onPress={() => form.current?.closeSelectBox()} accessible={false} tabIndex={-1}>
          <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 20 + extraRoom }]} keyboardShouldPersistTaps="handled">
            <FormHeading
              headline="facilitatorList"
              subheading="pleaseFillInformationBelow"
            />
            <FacilitatorForm
              ref={form}
              facilitators={facilitators}
              selectedFacilitators={selectedFacilitators}
              onChangeFacilitator={onChangeFacilitator}
              setExtraRoom={setExtraRoom}
            />
          </ScrollView>
        </Pressable>
      </KeyboardAvoidingView>
      <View style={styles.bottom}>
        <BottomButton
          label={textOf(translations, 'next')}
          disabled={isMissingRequired(selectedFacilitators)}
          onPress={next}
          testID="facilitator-next"
        />
      </View>
      <LoadingOverlay visible={isLoading} testID="facilitator-loading" />
      <ErrorMessageModal
        visible={modalVisible}
        onDismiss={() => setModalVisible(false)}
        errorType={errorType}
        isNewScorecard
        scorecardUuid={scorecardUuid}
        testID="facilitator-error-modal"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.whiteColor },
  body: { flex: 1 },
  scroll: { padding: containerPadding(), paddingTop: 20 },
  bottom: { paddingHorizontal: containerPadding(), paddingVertical: 10 },
});
