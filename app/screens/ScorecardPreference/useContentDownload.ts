import { useCallback, useEffect, useRef, useState } from 'react';
import type { ErrorType } from '../../constants/ErrorType';
import { ScorecardModel } from '../../models/ScorecardModel';
import { ScorecardDownloadService, type DownloadFailure } from '../../services/ScorecardDownloadService';
import { ScorecardPreferenceService } from '../../services/ScorecardPreferenceService';
import { useMountedRef } from '../../widgets/useMountedRef';
import type { ModalName } from './ScorecardPreferenceModals';
import { downloadErrorType } from './preferenceRules';

export type DownloadState = {
  downloadProgress: number;
  isDownloading: boolean;
  isFinishDownloaded: boolean;
  isErrorDownload: boolean;
  errorType: ErrorType | null;
  visibleModal: boolean;
  visibleConfirmModal: boolean;
};

const idle: DownloadState = {
  downloadProgress: 0,
  isDownloading: false,
  isFinishDownloaded: false,
  isErrorDownload: false,
  errorType: null,
  visibleModal: false,
  visibleConfirmModal: false,
};

export type PreferenceChoice = { date: string; textLocale: string; audioLocale: string };

/**
 * The set-up screen's content download: its confirmation, its progress, its end in the finished
 * state or the error modal, and one press at a time (a press is taken until the run it started
 * ends or its question is dismissed). `choice` is read when the download starts.
 */
export function useContentDownload(scorecardUuid: string, choice: () => PreferenceChoice) {
  // A download started on an earlier visit shows its progress here from the first report.
  const [download, setDownload] = useState<DownloadState>(() => ({
    ...idle,
    isDownloading: ScorecardDownloadService.isDownloading(scorecardUuid),
    downloadProgress: ScorecardDownloadService.getDownloadPercentage(scorecardUuid),
  }));
  const mounted = useMountedRef();
  const pressing = useRef(false);

  const patch = useCallback(
    (change: Partial<DownloadState>) => {
      if (mounted.current) setDownload((state) => ({ ...state, ...change }));
    },
    [mounted],
  );

  const updateDownloadProgress = useCallback(() => {
    if (!mounted.current) return;
    const fraction = ScorecardDownloadService.getDownloadPercentage(scorecardUuid);
    const complete = ScorecardDownloadService.isDownloaded(scorecardUuid);
    if (complete) {
      pressing.current = false;
      ScorecardModel.update(scorecardUuid, { downloaded: true });
      patch({ downloadProgress: fraction, isFinishDownloaded: true, isDownloading: false });
    } else {
      patch({ downloadProgress: fraction });
    }
  }, [mounted, patch, scorecardUuid]);

  const errorCallback = useCallback(
    (failure: DownloadFailure | '422') => {
      if (!mounted.current) return;
      pressing.current = false;
      patch({ errorType: downloadErrorType(failure), isDownloading: false, visibleModal: true, isErrorDownload: true });
    },
    [mounted, patch],
  );

  useEffect(() => {
    const record = ScorecardModel.find(scorecardUuid);
    // A download that ended while the screen was closed still marks the scorecard downloaded.
    if (record && !record.downloaded && ScorecardDownloadService.isDownloaded(scorecardUuid)) {
      ScorecardModel.update(scorecardUuid, { downloaded: true });
    }
    // A run already under way reports here from now on.
    if (ScorecardDownloadService.isDownloading(scorecardUuid) && record) {
      pressing.current = true;
      void ScorecardDownloadService.download(record, record.audio_language_code ?? '', updateDownloadProgress, errorCallback);
    }
  }, [scorecardUuid, updateDownloadProgress, errorCallback]);

  const downloadScorecard = () => {
    patch({ visibleConfirmModal: false });
    const record = ScorecardModel.find(scorecardUuid);
    if (download.errorType || !record || ScorecardDownloadService.isDownloaded(scorecardUuid)) {
      pressing.current = false;
      return;
    }
    // A resume goes on from what is stored: the bar stays where it was, not back to 0 until the first report.
    const stored = ScorecardDownloadService.getDownloadPercentage(scorecardUuid);
    patch({ errorType: null, downloadProgress: stored, isDownloading: true, isErrorDownload: false });
    const { date, textLocale, audioLocale } = choice();
    ScorecardPreferenceService.updatePreference(scorecardUuid, date, textLocale, audioLocale);
    void ScorecardDownloadService.download(record, audioLocale, updateDownloadProgress, errorCallback);
  };

  const showConfirmModal = (isResume: boolean) => {
    if (isResume) downloadScorecard();
    else patch({ visibleConfirmModal: true });
  };

  const onDismissModal = (name: ModalName) => {
    if (name === 'message_modal') {
      pressing.current = false;
      patch({ visibleConfirmModal: false });
    } else {
      patch({ visibleModal: false, isErrorDownload: false, errorType: null });
    }
  };

  const beginPress = () => {
    if (pressing.current) return false;
    pressing.current = true;
    return true;
  };
  const endPress = () => {
    pressing.current = false;
  };

  return { download, errorCallback, downloadScorecard, showConfirmModal, onDismissModal, beginPress, endPress };
}
