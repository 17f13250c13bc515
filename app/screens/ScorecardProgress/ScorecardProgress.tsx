import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ErrorType } from '../../constants/ErrorType';
import type { Scorecard } from '../../database/recordForms';
import { progressIndexOf } from '../../helpers/ScorecardProgressHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardModel } from '../../models/ScorecardModel';
import { navigateBack } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { isUploading, ScorecardService } from '../../services/ScorecardService';
import { TrackingStep } from '../../constants/ScorecardTrackingConstants';
import { ScorecardTracingService } from '../../services/ScorecardTracingService';
import type { RootState } from '../../store/configureStore';
import { Color } from '../../theme/Color';
import { ErrorMessageModal } from '../../widgets/ErrorMessageModal';
import { NavigationHeader } from '../../widgets/NavigationHeader';
import { textOf } from '../../widgets/textOf';
import { MilestoneList } from './MilestoneList';
import { ScorecardInfo } from './ScorecardInfo';
import { ScorecardProgressCircle } from './ScorecardProgressCircle';
import { ScorecardProgressContent } from './ScorecardProgressContent';
import { ScorecardProgressFooter } from './ScorecardProgressFooter';
import { ShareScorecardButton } from './ShareScorecardButton';

type Props = ScreenProps<'ScorecardProgress'>;

export const SUBMIT_WATCHDOG_MS = 60000;
export const PROGRESS_CLOSE_DELAY_MS = 500;

export function ScorecardProgress({ route }: Props) {
  const uuid = String(route.params.uuid);
  const { translations } = useLocalization();
  const [scorecard, setScorecard] = useState<Scorecard | null>(() => ScorecardModel.find(uuid));
  const [progressPercentag, setProgressPercentag] = useState(0);
  const [showProgress, setShowProgress] = useState(false);
  const [visibleModal, setVisibleModal] = useState(false);
  const [errorType, setErrorType] = useState<string | null>(null);
  const [hasInternetConnection, setHasInternetConnection] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const closed = useRef(false);
  // The timers and callbacks read these, not the state of the draw that armed them.
  const showProgressRef = useRef(false);
  const online = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A step screen's SET or a saved vote redraws the hub with what it wrote.
  useSelector((state: RootState) => state.currentScorecard);
  useSelector((state: RootState) => state.votingIndicators);

  const setProgressShown = (shown: boolean) => {
    showProgressRef.current = shown;
    setShowProgress(shown);
  };

  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  };
  const cancel = (timer: ReturnType<typeof setTimeout> | null) => {
    if (!timer) return;
    clearTimeout(timer);
    timers.current.delete(timer);
  };

  useEffect(() => {
    closed.current = false;
    const stopWatch = InternetConnectionService.watchConnection((reachable) => {
      online.current = reachable;
      if (!closed.current) setHasInternetConnection(reachable);
    });
    // A push message that the review is complete changes the record while the hub shows it.
    const stopUpdates = ScorecardModel.watchUpdates((changed) => {
      if (!closed.current && changed === uuid) setScorecard(ScorecardModel.find(uuid));
    });
    const pending = timers.current;
    return () => {
      closed.current = true;
      stopWatch();
      stopUpdates();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [uuid]);

  // A scorecard no longer on the device (an old notification) cannot be shown: say so and leave.
  useEffect(() => {
    if (scorecard) return;
    InternetConnectionService.showAlertMessage(textOf(translations, 'scorecardNotFound'));
    navigateBack();
  }, [scorecard, translations]);

  // Always the hub's own scorecard: the store may hold another one when the hub came from a notification.
  const updateScorecard = useCallback(() => {
    if (!closed.current) setScorecard(ScorecardModel.find(uuid));
  }, [uuid]);

  const takeRecord = useCallback((record: Scorecard) => {
    if (!closed.current && String(record.uuid) === uuid) setScorecard(record);
  }, [uuid]);

  const updateErrorMessageModal = useCallback((type: string, isVisible: boolean) => {
    if (closed.current) return;
    setErrorType(type);
    setVisibleModal(isVisible);
  }, []);

  const updateLoadingStatus = useCallback((loading: boolean) => {
    if (!closed.current) setIsLoading(loading);
  }, []);

  const submitToServer = () => {
    if (!online.current) {
      InternetConnectionService.showAlertMessage(textOf(translations, 'noInternetConnection'));
      return;
    }
    if (showProgressRef.current) return;
    const current = ScorecardModel.find(uuid);
    if (!current || !current.isInLastPhase || current.isUploaded) return;
    // An attempt whose watchdog fired may still be sending: a second one would race it.
    if (isUploading(uuid)) {
      InternetConnectionService.showAlertMessage(textOf(translations, 'submissionStillRunning'));
      return;
    }
    setProgressShown(true);
    setProgressPercentag(0);

    let watchdog: ReturnType<typeof setTimeout> | null = null;
    const onProgress = (fraction: number) => {
      if (!closed.current) setProgressPercentag(fraction);
      if (fraction !== 1) return;
      cancel(watchdog);
      void ScorecardTracingService.trace(uuid, TrackingStep.SUBMITTED);
      later(() => {
        if (closed.current) return;
        setProgressShown(false);
        setVisibleModal(false);
        setScorecard(ScorecardModel.find(uuid));
      }, PROGRESS_CLOSE_DELAY_MS);
    };
    const onError = (type: string) => {
      cancel(watchdog);
      if (closed.current) return;
      setErrorType(type);
      setVisibleModal(true);
      setProgressShown(false);
    };
    void new ScorecardService().upload(uuid, onProgress, onError);
    watchdog = checkSubmitProgress();
  };

  // Watches one attempt; the attempt cancels it when it ends, so it never fires into a retry.
  const checkSubmitProgress = () =>
    later(() => {
      if (closed.current || !showProgressRef.current) return;
      setProgressShown(false);
      setErrorType(ErrorType.ERROR_SUBMIT_SCORECARD);
      setVisibleModal(true);
    }, SUBMIT_WATCHDOG_MS);

  if (!scorecard) return <View style={styles.container} testID="screen-ScorecardProgress" />;

  const progressIndex = progressIndexOf(scorecard);

  return (
    <View style={styles.container} testID="screen-ScorecardProgress">
      <NavigationHeader
        title={textOf(translations, 'scorecardDetail')}
        onBackPress={navigateBack}
        rightComponent={() =>
          scorecard.isUploaded ? (
            <ShareScorecardButton
              scorecard={scorecard}
              updateLoadingStatus={updateLoadingStatus}
              updateErrorMessageModal={updateErrorMessageModal}
            />
          ) : (
            <ScorecardProgressCircle scorecardUuid={scorecard.uuid} />
          )
        }
      />
      <ScorecardProgressContent scorecard={scorecard} updateScorecard={takeRecord}>
        <ScorecardInfo scorecard={scorecard} />
        <MilestoneList scorecard={scorecard} progressIndex={progressIndex} />
      </ScorecardProgressContent>
      <ScorecardProgressFooter
        scorecard={scorecard}
        progressPercentag={progressPercentag}
        showProgress={showProgress}
        submitToServer={submitToServer}
        updateScorecard={updateScorecard}
      />
      {isLoading && (
        <View style={styles.loading} testID="scorecard-progress-loading">
          <ActivityIndicator size="large" color={Color.headerColor} />
        </View>
      )}
      <ErrorMessageModal
        visible={visibleModal}
        onDismiss={() => setVisibleModal(false)}
        errorType={errorType}
        isSubmit
        isNewScorecard={false}
        scorecardUuid={scorecard.uuid}
        testID="scorecard-progress-error-modal"
      />
      {/* Read by the browser tests and by the connection-dependent buttons' state. */}
      <View testID={hasInternetConnection ? 'scorecard-progress-online' : 'scorecard-progress-offline'} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.whiteColor },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.6)', alignItems: 'center', justifyContent: 'center' },
});
