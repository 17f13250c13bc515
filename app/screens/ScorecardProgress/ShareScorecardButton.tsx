/*
 * Draws the share icon and, on a press, checks the network before handing the scorecard's uuid,
 * both callbacks and the app language to ScorecardPdfService. Without a connection the press ends
 * in an alert. The busy ref covers the network check as well as the share itself.
 */
import { IconButton } from 'react-native-paper';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { scorecardMilestones } from '../../constants/scorecardMilestones';
import type { ErrorType } from '../../constants/ErrorType';
import type { Scorecard } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { fetchNetworkState } from '../../platform/networkState';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { ScorecardPdfService } from '../../services/ScorecardPdfService';
import { Color } from '../../theme/Color';
import { textOf } from '../../widgets/textOf';

type Props = {
  scorecard: Scorecard;
  updateLoadingStatus: (isLoading: boolean) => void;
  updateErrorMessageModal: (errorType: ErrorType, isVisible: boolean) => void;
};

export function ShareScorecardButton({ scorecard, updateLoadingStatus, updateErrorMessageModal }: Props) {
  const { translations, appLanguage } = useLocalization();
  const busy = useRef(false);
  // While the scorecard is in review the icon is grey and cannot be pressed.
  const disabled = scorecard.milestone === scorecardMilestones.IN_REVIEW;

  const shareSubmittedScorecard = async () => {
    // One share at a time: a second press while the file downloads is dropped.
    if (busy.current) return;
    busy.current = true;
    try {
      const state = await fetchNetworkState();
      // Both tests must pass; failing either one shows the alert and starts no download.
      if (!state.isConnected || !InternetConnectionService.hasConnection(state)) {
        InternetConnectionService.showAlertMessage(textOf(translations, 'noInternetConnection'));
        return;
      }
      // Awaited so that busy holds until the share has settled; without the await, the finally
      // block would release it at once.
      await ScorecardPdfService.shareScorecardPdfFile(scorecard.uuid, updateLoadingStatus, updateErrorMessageModal, appLanguage);
    } finally {
      // Also reached by the early return and by a throw; otherwise one failed share would block
      // later presses until the button is mounted again.
      busy.current = false;
    }
  };

  return (
    <IconButton
      testID="share-scorecard-button"
      accessibilityLabel={translations.share}
      disabled={disabled}
      accessibilityState={{ disabled }}
      size={22}
      onPress={() => void shareSubmittedScorecard()}
      icon={() => <Ionicons name="share-social" size={22} color={disabled ? Color.grayColor : Color.whiteColor} />}
    />
  );
}
