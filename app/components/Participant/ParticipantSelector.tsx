/*
 * Shows the current participant as a row, or a button, and opens the participant list in a form
 * sheet on a press. Opening first waits for the stored proposing method; proposing by indicator on
 * the raising screen goes straight to CreateNewIndicator without a sheet. A tap in the list and a
 * newly saved participant both end in pick, which closes, updates the row and tells the screen.
 * Refs hold what those late steps need, since they can run after a redraw or after the selector is
 * gone.
 */
import { useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { Participant } from '../../database/recordForms';
import { getProposedIndicatorMethod, isProposeByIndicatorBase } from '../../helpers/ProposedIndicatorMethodHelper';
import { INDICATOR_BASE } from '../../config/constants';
import { ParticipantModel } from '../../models/ParticipantModel';
import { navigate } from '../../navigation/navigationRef';
import { isRaisingProposedScreen } from '../../navigation/routeChecks';
import { openFormSheet } from '../../widgets/openFormSheet';
import { OutlinedButton } from '../../widgets/OutlinedButton';
import { textOf } from '../../widgets/textOf';
import { useLocalization } from '../../localization/LocalizationProvider';
import { AddNewParticipantContent } from './AddNewParticipantContent';
import { ParticipantListContent, type ParticipantSource } from './ParticipantListContent';
import { ParticipantListItem } from './ParticipantListItem';

export type ParticipantSelectorButtonMode = {
  type: 'button';
  label: string;
  iconName?: ComponentProps<typeof FontAwesome>['name'];
};

/**
 * Without mode the selector shows the participant row. buttonVisible counts only in button mode
 * and defaults to false, so a button appears only when the screen asks for it.
 */
export type ParticipantSelectorProps = {
  participants?: ParticipantSource;
  scorecardUuid: string;
  participantUuid?: string | null;
  selectParticipant?: (participant: Participant) => void;
  closeModal?: () => void;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
  mode?: ParticipantSelectorButtonMode;
  buttonVisible?: boolean;
  testID?: string;
};

const findParticipant = (uuid: string | null | undefined): Participant | null => (uuid ? ParticipantModel.find(uuid) : null);

export function ParticipantSelector({
  participants,
  scorecardUuid,
  participantUuid,
  selectParticipant,
  closeModal,
  formModalRef,
  participantModalRef,
  mode,
  buttonVisible = false,
  testID = 'participant-selector',
}: ParticipantSelectorProps) {
  const { translations } = useLocalization();
  // Later values of the participants prop are not taken up. When it is missing, the list receives
  // an empty array, which ParticipantListContent shows as it is instead of querying the scorecard.
  const [source] = useState<ParticipantSource>(() => participants ?? []);
  const [current, setCurrent] = useState<Participant | null>(() => findParticipant(participantUuid));
  const [seenUuid, setSeenUuid] = useState(participantUuid);
  // True stands until the stored method has been read. A ref is enough because the value is used
  // only when the list opens and needs no redraw.
  const isIndicatorBase = useRef(true);
  const opening = useRef(false);
  const cancelPresent = useRef<() => void>(() => {});
  const closed = useRef(false);
  // The sheets call back later, after the screen may have given new callbacks.
  const latest = useRef({ closeModal, selectParticipant });
  latest.current = { closeModal, selectParticipant };

  // A new current participant given by the screen replaces the one shown.
  if (participantUuid !== seenUuid) {
    // Setting state during the render makes React draw again at once, before the old participant
    // is shown. Storing the new uuid ends the loop: after p-1 changes to p-2, the next pass finds
    // both equal.
    setSeenUuid(participantUuid);
    setCurrent(findParticipant(participantUuid));
  }

  useEffect(() => {
    // React's Strict Mode runs the cleanup and then the effect again on the same refs in
    // development; without this reset closed would stay true and the list would not open.
    closed.current = false;
    isProposeByIndicatorBase().then((value) => (isIndicatorBase.current = value));
    return () => {
      closed.current = true;
      cancelPresent.current();
    };
  }, []);

  // The sheet is closed before the screen hears of the pick, so a callback that navigates does so
  // with the closing already asked for. After an unmount the row is left alone, but the screen's
  // callbacks still run.
  const pick = (participant: Participant) => {
    latest.current.closeModal?.();
    if (!closed.current) setCurrent(participant);
    latest.current.selectParticipant?.(participant);
  };

  const showAddParticipantModal = () => {
    // This swaps the body of the sheet the list is already in, so no second present is needed.
    formModalRef.current?.setBodyContent(<AddNewParticipantContent scorecardUuid={scorecardUuid} onSaveParticipant={pick} />);
  };

  // The press guard of the button keeps a second press out while the method is read; the row has this one.
  const openParticipantListModal = async () => {
    if (opening.current) return;
    // Set before the first await, so a second tap in the same moment already finds it.
    opening.current = true;
    try {
      const method = (await getProposedIndicatorMethod()) ?? INDICATOR_BASE;
      // The screen may have gone while the method was read; this keeps a late answer from
      // navigating or opening a sheet.
      if (closed.current) return;
      if (method === INDICATOR_BASE && isRaisingProposedScreen()) {
        navigate('CreateNewIndicator', { scorecard_uuid: scorecardUuid });
        return;
      }
      // An earlier present that is still pending is cancelled first, so at most one is waiting and
      // the unmount cleanup can reach it.
      cancelPresent.current();
      cancelPresent.current = openFormSheet(
        formModalRef,
        participantModalRef,
        <ParticipantListContent
          scorecardUuid={scorecardUuid}
          participants={source}
          selectedIndicator={null}
          isIndicatorBase={isIndicatorBase.current}
          showAddParticipantModal={showAddParticipantModal}
          selectParticipant={pick}
          participantModalRef={participantModalRef}
        />,
      );
    } finally {
      // The finally block also covers the early returns and a failed read; otherwise the selector
      // would ignore every later tap.
      opening.current = false;
    }
  };

  if (mode?.type === 'button') {
    if (!buttonVisible) return null;
    return <OutlinedButton icon={mode.iconName ?? 'plus'} label={mode.label} onPress={openParticipantListModal} testID={testID} />;
  }
  // Every screen names an existing participant; should one be missing, the facilitator can still pick.
  if (!current) {
    return (
      <OutlinedButton icon="user" label={textOf(translations, 'selectParticipant')} onPress={openParticipantListModal} testID={testID} />
    );
  }
  return (
    <View testID={testID}>
      <ParticipantListItem participant={current} onPress={() => void openParticipantListModal()} />
    </View>
  );
}
