/*
 * Shows one of two things at the bottom of the set-up screen: a Next button once the content is
 * downloaded, or the download button with its progress and failure line. A press on download first
 * takes the lock held by the parent's download hook, then checks sign-in and connection, and only
 * then hands over to the confirmation or the resumed run. From that point the hook is the one to
 * free the lock.
 */
import type { ErrorType } from '../../constants/ErrorType';
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { khmerLineHeight } from '../../theme/Fonts';
import { AuthenticationFormService } from '../../services/AuthenticationFormService';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { ScorecardPreferenceService, type LanguageOption } from '../../services/ScorecardPreferenceService';
import type { DownloadFailure } from '../../services/ScorecardDownloadService';
import { Color } from '../../theme/Color';
import { BottomButton } from '../../widgets/BottomButton';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { DownloadButton } from './DownloadButton';

type Props = {
  scorecardUuid: string;
  languages: LanguageOption[];
  isFinishDownloaded: boolean;
  isDownloading: boolean;
  isErrorDownload: boolean;
  errorType: ErrorType | null;
  downloadProgress: number;
  hasInternetConnection: boolean;
  // Set at the press, before anything is awaited, so a second press starts nothing.
  beginPress: () => boolean;
  endPress: () => void;
  /**
   * True goes on with the download at once; false opens the confirmation question first.
   */
  showConfirmModal: (isResume: boolean) => void;
  saveSelectedData: () => void;
  errorCallback: (failure: DownloadFailure | '422') => void;
};

export function ScorecardPreferenceButtons(props: Props) {
  const { translations } = useLocalization();
  const { scorecardUuid, languages, isFinishDownloaded, isDownloading, isErrorDownload, errorType, downloadProgress } = props;

  if (ScorecardPreferenceService.isFullyDownloaded(scorecardUuid, isFinishDownloaded)) {
    return (
      <View style={styles.area}>
        <BottomButton label={textOf(translations, 'next')} onPress={props.saveSelectedData} testID="preference-next" />
      </View>
    );
  }

  const isResume = ScorecardPreferenceService.hasScorecardDownload(scorecardUuid);
  // A running download blocks the button only while no error is set: isDownloading true with
  // errorType null disables it, while the same flag with an error leaves it enabled.
  const disabled = languages.length === 0 || (isDownloading && !errorType);

  const press = async () => {
    // This return stands outside the try, so a refused press does not reach the finally and free
    // the lock of the press that holds it.
    if (!props.beginPress()) return;
    let started = false;
    try {
      const signedIn = await AuthenticationFormService.isAuthenticated();
      // Checked before the sign-in result, so a user who is both offline and signed out sees just
      // the connection message.
      if (!props.hasInternetConnection) {
        InternetConnectionService.showAlertMessage(textOf(translations, 'noInternetConnection'));
        return;
      }
      if (!signedIn) {
        // The code is text here; downloadErrorType turns digits into a number, and the error modal
        // opens with the type for status 422.
        props.errorCallback('422');
        return;
      }
      // Set before the hand-over so that the finally keeps the lock, which then lasts until the
      // question is dismissed or the run ends.
      started = true;
      props.showConfirmModal(isResume);
    } finally {
      // Covers both early returns and a sign-in check that throws; without it the button would
      // ignore later presses.
      if (!started) props.endPress();
    }
  };

  return (
    <View style={styles.area}>
      {isErrorDownload && (
        <Text style={styles.failure} testID="download-failed-line">
          {textOf(translations, 'failedToDownloadScorecard')}
        </Text>
      )}
      <DownloadButton
        label={textOf(translations, isResume ? 'resumeDownload' : 'downloadAndSave')}
        disabled={disabled}
        onPress={() => void press()}
        showDownloadProgress={isDownloading}
        downloadProgress={downloadProgress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0, paddingVertical: 10 },
  failure: { color: Color.redColor, textAlign: 'center', marginBottom: 8, fontSize: 14, lineHeight: khmerLineHeight(14) },
});
