import { useCallback, useEffect, useRef, useState } from 'react';
import { ErrorType } from '../../constants/ErrorType';
import { TrackingStep } from '../../constants/ScorecardTrackingConstants';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardModel } from '../../models/ScorecardModel';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { isUploading, ScorecardService } from '../../services/ScorecardService';
import { ScorecardTracingService } from '../../services/ScorecardTracingService';
import { textOf } from '../../widgets/textOf';
import { useMountedRef } from '../../widgets/useMountedRef';

export const SUBMIT_WATCHDOG_MS = 60000;
export const PROGRESS_CLOSE_DELAY_MS = 500;

export type Submission = {
  progress: number;
  showProgress: boolean;
  errorType: ErrorType | null;
  errorVisible: boolean;
  /** Shows the hub's error modal (the share button reports through it too). */
  showError: (type: ErrorType, visible: boolean) => void;
  dismissError: () => void;
  submit: () => void;
};

/**
 * The hub's submission: one attempt at a time, its progress, and its end in a closed bar or the
 * error modal. A watchdog ends the wait after a minute; the attempt cancels it when it ends, so it
 * never fires into a retry. `isOnline` is read when Submit is pressed; `onSubmitted` runs once
 * the bar has shown the end.
 */
export function useSubmission(uuid: string, isOnline: () => boolean, onSubmitted: () => void): Submission {
  const { translations } = useLocalization();
  const [progress, setProgress] = useState(0);
  const [showProgress, setShowProgress] = useState(false);
  const [errorVisible, setErrorVisible] = useState(false);
  const [errorType, setErrorType] = useState<ErrorType | null>(null);
  const mounted = useMountedRef();
  // The timers and callbacks read this, not the state of the draw that armed them.
  const showProgressRef = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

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

  const showError = useCallback(
    (type: ErrorType, visible: boolean) => {
      if (!mounted.current) return;
      setErrorType(type);
      setErrorVisible(visible);
    },
    [mounted],
  );

  const submit = () => {
    if (!isOnline()) {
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
    setProgress(0);

    const watchdog = later(() => {
      if (!mounted.current || !showProgressRef.current) return;
      setProgressShown(false);
      showError(ErrorType.ERROR_SUBMIT_SCORECARD, true);
    }, SUBMIT_WATCHDOG_MS);
    const onProgress = (fraction: number) => {
      if (mounted.current) setProgress(fraction);
      if (fraction !== 1) return;
      cancel(watchdog);
      void ScorecardTracingService.trace(uuid, TrackingStep.SUBMITTED);
      later(() => {
        if (!mounted.current) return;
        setProgressShown(false);
        setErrorVisible(false);
        onSubmitted();
      }, PROGRESS_CLOSE_DELAY_MS);
    };
    const onError = (type: ErrorType) => {
      cancel(watchdog);
      if (!mounted.current) return;
      showError(type, true);
      setProgressShown(false);
    };
    void new ScorecardService().upload(uuid, onProgress, onError);
  };

  return { progress, showProgress, errorType, errorVisible, showError, dismissError: () => setErrorVisible(false), submit };
}
