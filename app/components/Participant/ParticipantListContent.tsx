/*
 * Fills the participant sheet with a title, a header and one row per participant, and decides what
 * a tap on a row does: hand the participant to the caller, toggle a proposal of the selected
 * indicator, or open CreateNewIndicator for that participant. The header's count and the rows'
 * right icons both come from one state, the uuids of those who raised the indicator. After a
 * toggle that state is read again from the stored proposals, not edited in place.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Results } from '../../database/engine/Results';
import type { Participant } from '../../database/recordForms';
import { ProposedIndicatorHelper, type ProposableIndicator } from '../../helpers/ProposedIndicatorHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ParticipantModel } from '../../models/ParticipantModel';
import { ProposedIndicatorModel } from '../../models/ProposedIndicatorModel';
import { navigate } from '../../navigation/navigationRef';
import { SHEET_REFRESH_DELAY_MS, type HandleRef, type SheetHandle } from '../../services/ProposedIndicatorService';
import { participantContentHeight } from '../../theme/BottomSheetModalConstants';
import { Color } from '../../theme/Color';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { containerPadding } from '../../theme/ResponsiveUtil';
import { isCreateNewIndicatorScreen } from '../../navigation/routeChecks';
import { BottomSheetModalTitle } from '../../widgets/BottomSheetModalTitle';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { ParticipantListHeader } from './ParticipantListHeader';
import { ParticipantListItem } from './ParticipantListItem';
import { ParticipantListItemRightIcon } from './ParticipantListItemRightIcon';
import { roomyLineHeight } from './textRoom';

/**
 * Both kinds are read only through Array.from, so a caller can pass a database result or a
 * ready-made array.
 */
export type ParticipantSource = Results<Participant> | readonly Participant[];

/**
 * Leaving participants out makes the content query the scorecard itself, while an empty array is
 * kept and shows the empty message. When selectParticipant is given, it takes every tap, whatever
 * isIndicatorBase says.
 */
export type ParticipantListContentProps = {
  scorecardUuid: string;
  participants?: ParticipantSource;
  selectedIndicator: ProposableIndicator | null;
  isIndicatorBase: boolean;
  participantModalRef: HandleRef<SheetHandle>;
  selectParticipant?: (participant: Participant) => void;
  showAddParticipantModal: () => void;
  updateIndicatorList?: () => void;
};

/** The listed participants who hold a proposal of the indicator, in list order, as stored now. */
function raisedUuids(scorecardUuid: string, indicator: ProposableIndicator, listed: readonly Participant[]): string[] {
  // The Set folds several proposals by one participant into one entry. Filtering the listed
  // participants keeps list order and drops proposers who are not listed: with a, b, c listed and
  // proposals by c, a and z, the result is a, c.
  const proposers = new Set(
    ProposedIndicatorModel.findByIndicator(scorecardUuid, indicator.indicatorable_id).map((proposal) => proposal.participant_uuid),
  );
  return listed.filter((participant) => proposers.has(participant.uuid)).map((participant) => participant.uuid);
}

export function ParticipantListContent({
  scorecardUuid,
  participants,
  selectedIndicator,
  isIndicatorBase,
  participantModalRef,
  selectParticipant,
  showAddParticipantModal,
  updateIndicatorList,
}: ParticipantListContentProps) {
  const { translations } = useLocalization();
  // The source is taken once; a live result still shows what matches each time it is drawn.
  const [source] = useState<ParticipantSource>(() => participants ?? ParticipantModel.findByScorecard(scorecardUuid));
  const listed = Array.from(source);
  // Only the first showing fills the ticks; afterwards taps change them.
  const [raisedParticipantUuids, setRaisedParticipantUuids] = useState<string[]>(() =>
    isIndicatorBase && selectedIndicator && isCreateNewIndicatorScreen() ? raisedUuids(scorecardUuid, selectedIndicator, listed) : [],
  );

  // The write comes first and the ticks show what is then stored, so quick taps cannot drift apart.
  const toggleOnIndicatorBase = (participant: Participant) => {
    // With no indicator there is nothing to toggle, so the tap changes neither the store nor the
    // ticks.
    if (!selectedIndicator) return;
    ProposedIndicatorHelper.handleCreateAndRemoveIndicator(scorecardUuid, selectedIndicator, participant.uuid);
    // The source is read again because listed dates from the last draw, and a live result may have
    // changed since then.
    setRaisedParticipantUuids(raisedUuids(scorecardUuid, selectedIndicator, Array.from(source)));
    // Runs even when the sheet closes meanwhile: the screen below still has to show the change.
    setTimeout(() => updateIndicatorList?.(), SHEET_REFRESH_DELAY_MS);
  };

  // The order of the branches is the rule: a given selectParticipant wins even when
  // isIndicatorBase is true. Only the toggle branch leaves the sheet open, so several participants
  // can be ticked one after another; the other two dismiss it first, before the callback or the
  // navigation runs. A uuid that is not among the drawn rows is ignored.
  const toggleParticipant = (participantUuid: string) => {
    const participant = listed.find((candidate) => candidate.uuid === participantUuid);
    if (!participant) return;
    if (selectParticipant) {
      participantModalRef.current?.dismiss();
      selectParticipant(participant);
    } else if (isIndicatorBase) {
      toggleOnIndicatorBase(participant);
    } else {
      participantModalRef.current?.dismiss();
      navigate('CreateNewIndicator', { scorecard_uuid: scorecardUuid, participant_uuid: participant.uuid });
    }
  };

  // The title falls back with || and not ??, so an indicator with an empty name also gets the
  // translated default.
  return (
    <View style={[styles.body, { height: participantContentHeight() }]} testID="participant-list-content">
      <BottomSheetModalTitle title={selectedIndicator?.name || textOf(translations, 'proposedIndicator')} />
      <ParticipantListHeader
        raisedParticipant={raisedParticipantUuids.length}
        totalParticipant={listed.length}
        showAddParticipantModal={showAddParticipantModal}
        isIndicatorBase={isIndicatorBase}
      />
      {listed.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyLabel} testID="participant-list-empty">
            {textOf(translations, 'noParticipant')}
          </Text>
        </View>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled testID="participant-list-scroll">
          {listed.map((participant) => (
            <ParticipantListItem
              key={participant.uuid}
              participant={participant}
              onPress={toggleParticipant}
              rightIcon={
                <ParticipantListItemRightIcon
                  participant={participant}
                  raisedParticipantUuids={raisedParticipantUuids}
                  isIndicatorBase={isIndicatorBase}
                />
              }
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The body gets a set height where it is drawn, and flex: 1 gives the list or the empty message
 * what the title and header leave. The list needs that bound to scroll inside the sheet instead of
 * growing with its rows.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: Color.whiteColor, paddingHorizontal: containerPadding(), paddingTop: 10 },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyLabel: { fontSize: bodyFontSize(), lineHeight: roomyLineHeight(bodyFontSize()), color: Color.grayColor },
});
