/*
 * Lays out the middle of the screen according to its mode. Edit mode shows the list of custom
 * indicators, and otherwise the list for selecting indicators appears, during a search too. The
 * participant section and the heading belong to the plain mode, outside search and editing. State
 * and callbacks come from the parent; this component keeps none of its own and passes the two
 * sheet refs on to its children.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { roomyLineHeight } from '../../components/Participant/textRoom';
import type { IndicatorRow } from '../../helpers/IndicatorHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { subTitleFontSize } from '../../theme/FontSizeUtil';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { CustomIndicatorList } from './CustomIndicatorList';
import { IndicatorSelectionList } from './IndicatorSelectionList';
import { SelectParticipantSection } from './SelectParticipantSection';

type Props = {
  scorecardUuid: string;
  /**
   * Null hides the participant section, even in plain mode.
   */
  participantUuid: string | null;
  indicators: readonly IndicatorRow[];
  isSearching: boolean;
  isEdit: boolean;
  isIndicatorBase: boolean;
  updateSelectedParticipant: (uuid: string) => void;
  /**
   * The edit list passes the tapped row and the selection list passes nothing, so the same
   * callback opens the form for editing or for a new indicator. The wrapper around the second call
   * takes no argument, which keeps anything the list might hand over from being mistaken for a
   * row.
   */
  showAddNewIndicatorModal: (indicator?: IndicatorRow | null) => void;
  updateIndicatorList: () => void;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
};

export function CreateNewIndicatorContent(props: Props) {
  const { translations } = useLocalization();
  const { scorecardUuid, participantUuid, indicators, isSearching, isEdit, formModalRef, participantModalRef } = props;
  const sheets = { formModalRef, participantModalRef };
  // Searching alone makes this false, so the participant section and the heading make room while
  // the selection list stays. Editing hides them as well and also swaps the list.
  const plain = !isSearching && !isEdit;
  // Read once per render and used for both the font size and the line height, which keeps the two
  // in step.
  const size = subTitleFontSize();
  return (
    <View style={styles.container}>
      {plain && !!participantUuid && (
        <SelectParticipantSection
          scorecardUuid={scorecardUuid}
          participantUuid={participantUuid}
          updateSelectedParticipant={props.updateSelectedParticipant}
          {...sheets}
        />
      )}
      {plain && (
        <Text style={[styles.heading, { fontSize: size, lineHeight: roomyLineHeight(size) }]} testID="choose-proposed-indicator">
          {textOf(translations, 'chooseProposedIndicator')}
        </Text>
      )}
      {isEdit ? (
        <CustomIndicatorList
          scorecardUuid={scorecardUuid}
          indicators={indicators}
          isSearching={isSearching}
          selectForEdit={(indicator) => props.showAddNewIndicatorModal(indicator)}
          updateIndicatorList={props.updateIndicatorList}
          {...sheets}
        />
      ) : (
        <IndicatorSelectionList
          indicators={indicators}
          scorecardUuid={scorecardUuid}
          participantUuid={participantUuid}
          isSearching={isSearching}
          isIndicatorBase={props.isIndicatorBase}
          showAddNewIndicatorModal={() => props.showAddNewIndicatorModal()}
          updateIndicatorList={props.updateIndicatorList}
          {...sheets}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  heading: { color: Color.lightBlackColor },
});
