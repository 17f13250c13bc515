/*
 * Holds the two dialogs of the preference screen: one asks for confirmation before a download, the
 * other reports an error. Both are controlled entirely by props, so the parent decides which is
 * visible, and dismissing either goes through one callback that receives the modal's name.
 * Confirming calls downloadScorecard and does not dismiss the dialog here.
 */
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { khmerLineHeight } from '../../theme/Fonts';
import { ScorecardPreferenceService, type LanguageOption } from '../../services/ScorecardPreferenceService';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { ErrorMessageModal } from '../../widgets/ErrorMessageModal';
import { MessageModal } from '../../widgets/MessageModal';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';

/**
 * These names are how the parent tells which dialog was dismissed, so they must match the strings
 * passed to onDismissModal below.
 */
export type ModalName = 'message_modal' | 'error_modal';

type SelectedLanguage = { text_locale: string; audio_locale: string };

/**
 * Languages supplies the labels, while selectedLanguage carries the locale codes to look up in it.
 */
type ConfirmProps = { scorecardUuid: string; languages: LanguageOption[]; selectedLanguage: SelectedLanguage };

export function DownloadConfirmMessage({ scorecardUuid, languages, selectedLanguage }: ConfirmProps) {
  const { translations } = useLocalization();
  // The key is required because formatString places these elements in a list of text pieces. Fixed
  // keys are used, not the text, since text and audio may be the same language and would then
  // collide.
  const bold = (text: string, key: string) => (
    <Text key={key} style={styles.bold}>
      {text}
    </Text>
  );
  // The arguments fill the translated sentence by position: scorecard code, text language, audio
  // language. Every translation has to number its placeholders in that order, though it may place
  // them anywhere in the sentence.
  return (
    <View testID="download-confirm-message">
      <Text style={styles.paragraph}>{textOf(translations, 'downloadScorecardFirstDescription')}</Text>
      <Text style={styles.paragraph}>
        {translations.formatString(
          textOf(translations, 'downloadScorecardSecondDescription'),
          bold(scorecardUuid, 'code'),
          bold(ScorecardPreferenceService.getLocaleLabel(languages, selectedLanguage.text_locale), 'text'),
          bold(ScorecardPreferenceService.getLocaleLabel(languages, selectedLanguage.audio_locale), 'audio'),
        )}
      </Text>
    </View>
  );
}

type Props = ConfirmProps & {
  visibleModal: boolean;
  visibleConfirmModal: boolean;
  errorType: string | null;
  onDismissModal: (name: ModalName) => void;
  downloadScorecard: () => void;
};

export function ScorecardPreferenceModals(props: Props) {
  const { translations } = useLocalization();
  return (
    <>
      <MessageModal
        visible={props.visibleConfirmModal}
        onDismiss={() => props.onDismissModal('message_modal')}
        title={textOf(translations, 'theScorecardContainsAudios')}
        child={() => (
          <DownloadConfirmMessage
            scorecardUuid={props.scorecardUuid}
            languages={props.languages}
            selectedLanguage={props.selectedLanguage}
          />
        )}
        hasConfirmButton
        confirmButtonLabel={textOf(translations, 'ok')}
        onPressConfirmButton={props.downloadScorecard}
        testID="download-confirm-modal"
      />
      <ErrorMessageModal
        visible={props.visibleModal}
        onDismiss={() => props.onDismissModal('error_modal')}
        errorType={props.errorType}
        isNewScorecard
        scorecardUuid={props.scorecardUuid}
        testID="download-error-modal"
      />
    </>
  );
}

/**
 * Font size and line height come from the same bodyFontSize value, read once when the module
 * loads, so the line height keeps pace with the size.
 */
const styles = StyleSheet.create({
  paragraph: { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()), marginBottom: 10 },
  bold: { fontFamily: FontFamily.title },
});
