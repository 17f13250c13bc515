/*
 * Joins the indicator list, the bottom button and the sheet with the custom indicator form, and
 * works out whether the button may save. That depends on stored proposals: those of the whole
 * scorecard when proposing is indicator based, otherwise those of the chosen participant. The mode
 * arrives asynchronously after mount. Callbacks from the cards and the sheet read current values
 * through a ref, update the state here and then call the screen's operations, which read the list
 * again.
 */
import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { IndicatorRow } from '../../helpers/IndicatorHelper';
import { ProposedIndicatorHelper } from '../../helpers/ProposedIndicatorHelper';
import { isProposeByIndicatorBase } from '../../helpers/ProposedIndicatorMethodHelper';
import { ProposedIndicatorModel } from '../../models/ProposedIndicatorModel';
import { Color } from '../../theme/Color';
import { containerPadding, containerPaddingTop } from '../../theme/ResponsiveUtil';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { openFormSheet } from '../../widgets/openFormSheet';
import { CreateNewIndicatorBottomButton } from './CreateNewIndicatorBottomButton';
import { CreateNewIndicatorContent } from './CreateNewIndicatorContent';
import { CustomIndicatorForm } from './CustomIndicatorForm/CustomIndicatorForm';

export type ScreenOperations = {
  updateIndicatorList: () => void;
  updateSearchStatus: (on: boolean) => void;
  updateEditStatus: (on: boolean) => void;
  updateSelectedParticipant: (uuid: string) => void;
  /** Drops the previous participant's changes and starts a visit of the next one. */
  switchParticipant: (uuid: string) => void;
  updateParticipantInfo: () => void;
  save: () => void;
};

type Props = {
  scorecardUuid: string;
  /**
   * Used only as the starting value; afterwards the body keeps its own participant and tells the
   * screen about changes.
   */
  participantUuid: string | null;
  indicators: readonly IndicatorRow[];
  isSearching: boolean;
  isEdit: boolean;
  screen: ScreenOperations;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
};

/**
 * With a participant, asks whether that one has at least one proposal; with null, asks about the
 * scorecard as a whole. updateIndicatorList therefore checks for a participant before calling
 * this, or a missing one would be answered with other participants' proposals.
 */
const hasProposal = (scorecardUuid: string, participantUuid: string | null): boolean =>
  participantUuid
    ? !ProposedIndicatorModel.find(scorecardUuid, participantUuid).isEmpty()
    : ProposedIndicatorHelper.hasProposedIndicator(scorecardUuid);

export function CreateNewIndicatorBody({ scorecardUuid, indicators, isSearching, isEdit, screen, formModalRef, participantModalRef, ...props }: Props) {
  const [isValid, setIsValid] = useState(false);
  const [participantUuid, setParticipantUuid] = useState<string | null>(props.participantUuid);
  const [isIndicatorBase, setIsIndicatorBase] = useState(false);
  // The sheet and the cards call back later, after newer values have been drawn.
  const latest = useRef({ participantUuid, isIndicatorBase, isEdit });
  // The participant is carried over from the ref, not from state. updateSelectedParticipant writes
  // it there ahead of the next draw, and a draw still holding the older state must not put the
  // previous participant back.
  latest.current = { participantUuid: latest.current.participantUuid, isIndicatorBase, isEdit };
  // Holds what the last openFormSheet call returned, to be called before another opening and on
  // unmount. It starts as an empty function so neither place needs a check.
  const cancelPresent = useRef<() => void>(() => {});

  // The route's participant and scorecard are read once, at mount.
  const mountValues = useEffectEvent(() => ({ routeParticipant: props.participantUuid, scorecard: scorecardUuid }));
  useEffect(() => {
    let closed = false;
    const { routeParticipant, scorecard } = mountValues();
    void isProposeByIndicatorBase().then((indicatorBase) => {
      // The screen may close before the mode is known; the answer is then dropped.
      if (closed) return;
      setIsValid(hasProposal(scorecard, routeParticipant));
      setIsIndicatorBase(indicatorBase);
    });
    return () => {
      closed = true;
      cancelPresent.current();
    };
  }, []);

  const closeModal = () => participantModalRef.current?.dismiss();

  // If only participant A has proposals and B is chosen, the button is off when proposing by
  // participant and on when indicator based. In edit mode this also closes the sheet, so an edit
  // needs no closing step of its own.
  const updateIndicatorList = () => {
    const current = latest.current;
    setIsValid(
      current.isIndicatorBase
        ? ProposedIndicatorHelper.hasProposedIndicator(scorecardUuid)
        : !!current.participantUuid && hasProposal(scorecardUuid, current.participantUuid),
    );
    screen.updateIndicatorList();
    if (current.isEdit) closeModal();
  };

  // Choosing the current participant again returns early, since switchParticipant would drop the
  // changes made so far. The ref is written before the screen's operation runs, so callbacks
  // arriving from then on see the new participant. The button goes off and is judged again at the
  // next updateIndicatorList.
  const updateSelectedParticipant = (uuid: string) => {
    if (uuid === latest.current.participantUuid) return;
    screen.switchParticipant(uuid);
    latest.current.participantUuid = uuid;
    setIsValid(false);
    setParticipantUuid(uuid);
    screen.updateSelectedParticipant(uuid);
    participantModalRef.current?.dismiss();
  };

  const finishSaveOrUpdateCustomIndicator = (isUpdate: boolean) => {
    updateIndicatorList();
    if (isUpdate) screen.updateParticipantInfo();
  };

  // The time in the key makes React mount a new form at every opening, even for the same indicator
  // twice, so no name, tag or recording is left from the last one. The participant comes from the
  // ref because the caller may hold this function from an older draw.
  const showAddNewIndicatorModal = (indicator: IndicatorRow | null = null) => {
    cancelPresent.current();
    cancelPresent.current = openFormSheet(
      formModalRef,
      participantModalRef,
      <CustomIndicatorForm
        key={`${indicator?.uuid ?? 'new'}-${Date.now()}`}
        scorecardUuid={scorecardUuid}
        participantUuid={latest.current.participantUuid}
        selectedCustomIndicator={indicator}
        isEdit={isEdit}
        isIndicatorBase={isIndicatorBase}
        finishSaveOrUpdateCustomIndicator={finishSaveOrUpdateCustomIndicator}
        updateIndicatorList={updateIndicatorList}
        closeModal={closeModal}
        formModalRef={formModalRef}
        participantModalRef={participantModalRef}
      />,
    );
  };

  return (
    <View style={styles.body}>
      <CreateNewIndicatorContent
        scorecardUuid={scorecardUuid}
        participantUuid={participantUuid}
        indicators={indicators}
        isSearching={isSearching}
        isEdit={isEdit}
        isIndicatorBase={isIndicatorBase}
        updateSelectedParticipant={updateSelectedParticipant}
        showAddNewIndicatorModal={showAddNewIndicatorModal}
        updateIndicatorList={updateIndicatorList}
        formModalRef={formModalRef}
        participantModalRef={participantModalRef}
      />
      <CreateNewIndicatorBottomButton
        isSearching={isSearching}
        isEdit={isEdit}
        isValid={isValid}
        save={screen.save}
        stopEditing={() => screen.updateEditStatus(false)}
        stopSearching={() => screen.updateSearchStatus(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: Color.whiteColor,
    paddingHorizontal: containerPadding(),
    paddingTop: containerPaddingTop(),
    paddingBottom: 0,
  },
});
