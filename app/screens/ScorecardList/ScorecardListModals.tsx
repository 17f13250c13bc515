/*
 * Gathers the overlays of the scorecard list: the delete message, the sign-in error and the
 * pull-to-refresh hint. It holds no state of its own; the parent decides through props what is
 * visible and is told of each dismissal of the two modals. The delete message has two forms, a
 * question with a confirm button or a plain refusal, and one flag switches both its text and its
 * button.
 */
import { StyleSheet } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { formatString } from '../../localization/LocalizedStrings';
import { FontFamily } from '../../theme/Fonts';
import { ErrorMessageModal } from '../../widgets/ErrorMessageModal';
import { ErrorType } from '../../constants/ErrorType';
import { MessageModal } from '../../widgets/MessageModal';
import { Text } from '../../widgets/Text';
import { SwipeDownSyncTooltip } from './SwipeDownSyncTooltip';

type Props = {
  visibleConfirmModal: boolean;
  onConfirmModalDismiss: () => void;
  visibleErrorModal: boolean;
  onErrorModalDismiss: () => void;
  scorecardUuid: string;
  /**
   * True asks whether to delete and offers the button; false only explains that this scorecard
   * cannot be deleted.
   */
  isConfirmModal: boolean;
  isDeleting: boolean;
  confirmDelete: () => void;
  headerHeight: number;
  /**
   * Only the length matters to the hint, which stays hidden for an empty list, so the element type
   * is left open.
   */
  scorecards: readonly unknown[];
  showHint: boolean;
};

export function ScorecardListModals(props: Props) {
  const { translations } = useLocalization();
  // The code is an element, not a string, so that it can be bold inside the translated sentence.
  // Its key identifies it among the sentence's other parts.
  const code = (
    <Text key="code" style={styles.bold}>
      {props.scorecardUuid}
    </Text>
  );
  const description = props.isConfirmModal
    ? formatString(translations.doYouWantToDeleteThisScorecard, code)
    : formatString(translations.cannotDeleteThisScorecard, code);
  return (
    <>
      <MessageModal
        visible={props.visibleConfirmModal}
        onDismiss={props.onConfirmModalDismiss}
        description={description}
        hasConfirmButton={props.isConfirmModal}
        confirmButtonLabel={translations.ok}
        // A second press while the deletion runs would report "renewed" again.
        onPressConfirmButton={props.isDeleting ? undefined : props.confirmDelete}
        testID="scorecard-delete-modal"
      />
      <ErrorMessageModal
        visible={props.visibleErrorModal}
        onDismiss={props.onErrorModalDismiss}
        errorType={ErrorType.ERROR_AUTHENTICATION}
        isNewScorecard={false}
        scorecardUuid={props.scorecardUuid}
      />
      <SwipeDownSyncTooltip headerHeight={props.headerHeight} scorecards={props.scorecards} shown={props.showHint} />
    </>
  );
}

const styles = StyleSheet.create({ bold: { fontFamily: FontFamily.title } });
