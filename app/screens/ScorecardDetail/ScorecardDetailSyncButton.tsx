/*
 * Fetches one scorecard from the server, stores it locally and reports the outcome to its parent
 * through callbacks. Both the request and the button's watchdog can end a sync, so refs track
 * whether an outcome is still owed; unlike state, they give callbacks from an older render the
 * current value. A usable answer is stored whenever it arrives, while a failure after the
 * watchdog's error is dropped.
 */
import { useEffect, useRef } from 'react';
import { ErrorType } from '../../constants/ErrorType';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardModel } from '../../models/ScorecardModel';
import { parseServerScorecard } from '../../helpers/serverScorecard';
import { getErrorType } from '../../server/getErrorType';
import { ScorecardService } from '../../services/ScorecardService';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { SyncDataButton } from '../../widgets/SyncDataButton';

type Props = {
  scorecardUuid: string;
  updateLoadingStatus: (loading: boolean) => void;
  /**
   * On success this is the only callback made, so the parent must end its loading state here.
   */
  finishSyncData: () => void;
  showErrorMessage: (errorType: string) => void;
};

export function ScorecardDetailSyncButton({ scorecardUuid, updateLoadingStatus, finishSyncData, showErrorMessage }: Props) {
  const { translations } = useLocalization();
  // Waiting: a sync started and no outcome shown yet. Timed out: the watchdog has shown its error.
  const waiting = useRef(false);
  const timedOut = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because a cleanup may have cleared it on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Keeps a failure that arrives after leaving the screen from being reported.
      waiting.current = false;
    };
  }, []);

  const showError = (errorType: string) => {
    updateLoadingStatus(false);
    showErrorMessage(errorType);
  };

  const syncData = () => {
    updateLoadingStatus(true);
    waiting.current = true;
    timedOut.current = false;
    void new ScorecardService().find(
      scorecardUuid,
      (data) => {
        // No data and data that does not parse into a scorecard end alike, in ERROR_SCORECARD.
        const scorecard = data == null ? null : parseServerScorecard(data, scorecardUuid);
        if (scorecard) {
          waiting.current = false;
          // A late answer is still stored, even after the screen was left.
          ScorecardModel.upsert(scorecard);
          if (mounted.current) finishSyncData();
          return;
        }
        if (timedOut.current || !waiting.current) return;
        waiting.current = false;
        showError(ErrorType.ERROR_SCORECARD);
      },
      (error) => {
        if (timedOut.current || !waiting.current) return;
        waiting.current = false;
        showError(getErrorType(error.status));
      },
    );
  };

  const showSomethingWentWrong = () => {
    if (!waiting.current) return;
    // The waiting flag stays set here; timedOut is what silences a later failure.
    timedOut.current = true;
    showError(ErrorType.ERROR_SOMETHING_WENT_WRONG);
  };

  return (
    <SyncDataButton
      testID="scorecard-detail-sync"
      syncData={syncData}
      showSomethingWentWrong={showSomethingWentWrong}
      label={getDeviceStyle(translations.syncInfo, '')}
    />
  );
}
