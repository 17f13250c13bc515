import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigate } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { ScorecardModel } from '../../models/ScorecardModel';
import { getErrorType } from '../../server/getErrorType';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { ScorecardDownloadService, type DownloadFailure } from '../../services/ScorecardDownloadService';
import { ScorecardPreferenceService, type LanguageOption } from '../../services/ScorecardPreferenceService';
import { ScorecardSyncService } from '../../services/ScorecardSyncService';
import { ScorecardTracingService } from '../../services/ScorecardTracingService';
import { ErrorType } from '../../constants/ErrorType';
import { Color } from '../../theme/Color';
import { containerPadding } from '../../theme/ResponsiveUtil';
import { todayDate } from '../../utils/DateUtil';
import { ProgressHeader } from '../../widgets/ProgressHeader';
import { textOf } from '../../widgets/textOf';
import { ScorecardPreferenceButtons } from './ScorecardPreferenceButtons';
import { ScorecardPreferenceForm, type PreferenceKey, type ScorecardPreferenceFormHandle } from './ScorecardPreferenceForm';
import { ScorecardPreferenceModals, type ModalName } from './ScorecardPreferenceModals';

type Props = ScreenProps<'ScorecardPreference'>;

const FINISHED_PREFERENCE_STEP = 2;

// A failed request gives its status, a text its own name; a report without detail is the server's fault.
export function downloadErrorType(failure: DownloadFailure | '422'): ErrorType {
  if (failure === undefined || failure === null) return ErrorType.ERROR_ENDPOINT;
  if (typeof failure === 'string') return getErrorType(/^\d+$/.test(failure) ? Number(failure) : failure);
  return getErrorType(failure.status);
}

type DownloadState = {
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

export function ScorecardPreference({ route }: Props) {
  const { translations, appLanguage } = useLocalization();
  const scorecardUuid = String(route.params.scorecard_uuid);
  const localNgoId = route.params.local_ngo_id;
  const scorecard = ScorecardModel.find(scorecardUuid);

  const [languages, setLanguages] = useState<LanguageOption[]>([]);
  const [textLocale, setTextLocale] = useState(scorecard?.text_language_code ?? '');
  const [audioLocale, setAudioLocale] = useState(scorecard?.audio_language_code ?? '');
  const [date, setDate] = useState(scorecard?.conducted_date || todayDate());
  const [hasInternetConnection, setHasInternetConnection] = useState(false);
  // A download started on an earlier visit shows its progress here from the first report.
  const [download, setDownload] = useState<DownloadState>(() => ({
    ...idle,
    isDownloading: ScorecardDownloadService.isDownloading(scorecardUuid),
    downloadProgress: ScorecardDownloadService.getDownloadPercentage(scorecardUuid),
  }));
  const [, redraw] = useState(0);

  const mounted = useRef(true);
  const pressing = useRef(false);
  const form = useRef<ScorecardPreferenceFormHandle | null>(null);
  const leaving = useRef(false);
  const values = useRef({ date, textLocale, audioLocale });
  values.current = { date, textLocale, audioLocale };

  const patch = useCallback((change: Partial<DownloadState>) => {
    if (mounted.current) setDownload((state) => ({ ...state, ...change }));
  }, []);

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
  }, [patch, scorecardUuid]);

  const errorCallback = useCallback(
    (failure: DownloadFailure | '422') => {
      if (!mounted.current) return;
      pressing.current = false;
      patch({ errorType: downloadErrorType(failure), isDownloading: false, visibleModal: true, isErrorDownload: true });
    },
    [patch],
  );

  useEffect(() => {
    mounted.current = true;
    void ScorecardSyncService.syncPlannedDates(scorecardUuid).then(() => mounted.current && redraw((n) => n + 1));
    const stopWatch = InternetConnectionService.watchConnection((reachable) => mounted.current && setHasInternetConnection(reachable));
    const record = ScorecardModel.find(scorecardUuid);
    if (record) {
      void ScorecardPreferenceService.loadProgramLanguage(
        record,
        appLanguage,
        (loaded) => {
          if (!mounted.current) return;
          setLanguages(loaded.languages);
          // What a list shows is what is saved and downloaded.
          const first = loaded.languages[0]?.value ?? '';
          setTextLocale(loaded.textLocale || first);
          setAudioLocale(loaded.audioLocale || first);
        },
        () => mounted.current && setLanguages([]),
      );
    }
    // A download that ended while the screen was closed still marks the scorecard downloaded.
    if (record && !record.downloaded && ScorecardDownloadService.isDownloaded(scorecardUuid)) {
      ScorecardModel.update(scorecardUuid, { downloaded: true });
    }
    // A run already under way reports here from now on.
    if (ScorecardDownloadService.isDownloading(scorecardUuid) && record) {
      pressing.current = true;
      void ScorecardDownloadService.download(record, record.audio_language_code ?? '', updateDownloadProgress, errorCallback);
    }
    return () => {
      mounted.current = false;
      stopWatch();
    };
  }, [scorecardUuid]);

  const changeValue = (key: PreferenceKey, value: string) => {
    if (key === 'date') setDate(value);
    else if (key === 'textLocale') setTextLocale(value);
    else setAudioLocale(value);
  };

  const downloadScorecard = () => {
    patch({ visibleConfirmModal: false });
    const record = ScorecardModel.find(scorecardUuid);
    if (download.errorType || !record || ScorecardDownloadService.isDownloaded(scorecardUuid)) {
      pressing.current = false;
      return;
    }
    patch({ errorType: null, downloadProgress: 0, isDownloading: true, isErrorDownload: false });
    const { date: day, textLocale: text, audioLocale: audio } = values.current;
    ScorecardPreferenceService.updatePreference(scorecardUuid, day, text, audio);
    void ScorecardDownloadService.download(record, audio, updateDownloadProgress, errorCallback);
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

  const saveSelectedData = () => {
    if (leaving.current) return;
    leaving.current = true;
    form.current?.closeAllSelectBox();
    ScorecardPreferenceService.saveSelectedData(scorecardUuid, date, textLocale, audioLocale);
    void ScorecardTracingService.trace(scorecardUuid, FINISHED_PREFERENCE_STEP);
    navigate('Facilitator', { scorecard_uuid: scorecardUuid, local_ngo_id: localNgoId });
    setTimeout(() => (leaving.current = false), 500);
  };

  return (
    <View style={styles.container} testID="screen-ScorecardPreference">
      <ProgressHeader title={textOf(translations, 'getStarted')} progressIndex={0} />
      <Pressable style={styles.body} onPress={() => form.current?.closeAllSelectBox()} accessible={false} tabIndex={-1}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <ScorecardPreferenceForm
            ref={form}
            scorecardUuid={scorecardUuid}
            scorecard={scorecard}
            languages={languages}
            date={date}
            textLocale={textLocale}
            audioLocale={audioLocale}
            changeValue={changeValue}
          />
        </ScrollView>
        <View style={styles.bottom}>
          <ScorecardPreferenceButtons
            scorecardUuid={scorecardUuid}
            languages={languages}
            isFinishDownloaded={download.isFinishDownloaded}
            isDownloading={download.isDownloading}
            isErrorDownload={download.isErrorDownload}
            errorType={download.errorType}
            downloadProgress={download.downloadProgress}
            hasInternetConnection={hasInternetConnection}
            beginPress={() => {
              if (pressing.current) return false;
              pressing.current = true;
              return true;
            }}
            endPress={() => (pressing.current = false)}
            showConfirmModal={showConfirmModal}
            saveSelectedData={saveSelectedData}
            errorCallback={errorCallback}
          />
        </View>
      </Pressable>
      <ScorecardPreferenceModals
        scorecardUuid={scorecardUuid}
        languages={languages}
        selectedLanguage={{ text_locale: textLocale, audio_locale: audioLocale }}
        visibleModal={download.visibleModal}
        visibleConfirmModal={download.visibleConfirmModal}
        errorType={download.errorType}
        onDismissModal={onDismissModal}
        downloadScorecard={downloadScorecard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.whiteColor },
  body: { flex: 1 },
  scroll: { padding: containerPadding(), paddingTop: 20 },
  bottom: { paddingHorizontal: containerPadding(), paddingBottom: 10 },
});
