/*
 * Shows the indicators that already carry the typed name, under a line telling the user either to
 * tap one or that it is already selected. The line depends on a proposal lookup made during
 * render, while the cards and what a tap does are left to IndicatorCardList. The callback and
 * modal refs pass through unchanged.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { IndicatorCardList } from '../../../components/IndicatorCard/IndicatorCardList';
import { roomyLineHeight } from '../../../components/Participant/textRoom';
import type { IndicatorRow } from '../../../helpers/IndicatorHelper';
import { useLocalization } from '../../../localization/LocalizationProvider';
import { ProposedIndicatorModel } from '../../../models/ProposedIndicatorModel';
import { Color } from '../../../theme/Color';
import { bodyFontSize } from '../../../theme/FontSizeUtil';
import type { BottomSheetModalHandle } from '../../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../../widgets/FormBottomSheetModal';
import { Text } from '../../../widgets/Text';
import { textOf } from '../../../widgets/textOf';

/**
 * A null participantUuid skips the proposal lookup, so the message then invites a tap.
 */
type Props = {
  scorecardUuid: string;
  participantUuid: string | null;
  isIndicatorBase: boolean;
  indicators: readonly IndicatorRow[];
  updateIndicatorList: () => void;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
};

/**
 * The rest props, named grid, carry isIndicatorBase, updateIndicatorList and both modal refs to
 * the card list. A prop added to Props and not destructured here is forwarded as well.
 */
export function ExistedIndicatorList({ scorecardUuid, participantUuid, indicators, ...grid }: Props) {
  const { translations } = useLocalization();
  const first = indicators[0];
  // Checks just the first indicator, even if several are listed. Without a participant or with an
  // empty list the && chain stops before the query. The result is not stored, so it is looked up
  // again on each render and follows a new selection once the parent re-renders.
  const alreadySelected =
    !!participantUuid && !!first && ProposedIndicatorModel.findByParticipant(scorecardUuid, first.indicatorable_id, participantUuid) !== null;
  const size = bodyFontSize();
  return (
    <View style={styles.container} testID="existed-indicator-list">
      <Text style={[styles.message, { fontSize: size, lineHeight: roomyLineHeight(size) }]} testID="existed-indicator-message">
        {textOf(translations, alreadySelected ? 'thisIndicatorIsAlreadySelected' : 'tapOnTheIndicatorBelowToSelect')}
      </Text>
      <IndicatorCardList
        indicators={indicators}
        scorecardUuid={scorecardUuid}
        participantUuid={participantUuid}
        isSearching={false}
        isExistedIndicator
        customCardStyle={styles.card}
        {...grid}
      />
    </View>
  );
}

/**
 * The card style makes a card span the full width with no left margin.
 */
const styles = StyleSheet.create({
  container: { flex: 1, marginTop: 4 },
  message: { color: Color.lightBlackColor },
  card: { width: '100%', marginLeft: 0 },
});
