/*
 * Draws the set-up screen on which the conduct date and the text and audio languages are chosen
 * before a scorecard's content is downloaded. The three choices live here as state, start from the
 * stored record, and are handed down to the form, which reports changes through one callback. The
 * download's flags and its press lock come from the download hook, and the buttons and modals work
 * on that shared state. Once the content is there, the Next action saves the choices and moves on
 * to the Facilitator screen.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigate } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { ScorecardModel } from '../../models/ScorecardModel';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { ScorecardPreferenceService, type LanguageOption } from '../../services/ScorecardPreferenceService';
import { ScorecardSyncService } from '../../services/ScorecardSyncService';
import { TrackingStep } from '../../constants/ScorecardTrackingConstants';
import { ScorecardTracingService } from '../../services/ScorecardTracingService';
import { Color } from '../../theme/Color';
import { containerPadding } from '../../theme/ResponsiveUtil';
import { todayDate } from '../../utils/DateUtil';
import { ProgressHeader } from '../../widgets/ProgressHeader';
import { textOf } from '../../widgets/textOf';
import { ScorecardPreferenceButtons } from './ScorecardPreferenceButtons';
import { ScorecardPreferenceForm, type PreferenceKey, type ScorecardPreferenceFormHandle } from './ScorecardPreferenceForm';
import { ScorecardPreferenceModals } from './ScorecardPreferenceModals';
import { useContentDownload } from './useContentDownload';
import { useMountedRef } from '../../widgets/useMountedRef';
import { useLeaveOnce } from '../../widgets/useLeaveOnce';

type Props = ScreenProps<'ScorecardPreference'>;

export function ScorecardPreference({ route, navigation }: Props) {
  const { translations, appLanguage } = useLocalization();
  // Turned into a string, so a number passed as the route parameter still serves as the key for
  // the lookups and service calls below.
  const scorecardUuid = String(route.params.scorecard_uuid);
  const localNgoId = route.params.local_ngo_id;
  // Looked up again at each render, so a bare redraw is enough to show what the planned-date sync
  // wrote to the record.
  const scorecard = ScorecardModel.find(scorecardUuid);

  // Empty until the language load reports back, and the download button stays disabled for as long
  // as it is empty.
  const [languages, setLanguages] = useState<LanguageOption[]>([]);
  const [textLocale, setTextLocale] = useState(scorecard?.text_language_code ?? '');
  const [audioLocale, setAudioLocale] = useState(scorecard?.audio_language_code ?? '');
  // With || an empty stored date also falls back to today, where ?? would let the empty string
  // through.
  const [date, setDate] = useState(scorecard?.conducted_date || todayDate());
  // Starts as false: until the watcher first reports a connection, a press on download is answered
  // with the no-connection message.
  const [hasInternetConnection, setHasInternetConnection] = useState(false);
  // The number itself is not read; raising it forces a render.
  const [, redraw] = useState(0);

  const mounted = useMountedRef();
  const form = useRef<ScorecardPreferenceFormHandle | null>(null);
  const leaveOnce = useLeaveOnce(navigation);
  const values = useRef({ date, textLocale, audioLocale });
  // Refreshed at each render and read when the download starts. A press waits for the sign-in
  // check and then goes on in the closures of an older render, so reading through the ref gives
  // the choices as they stand by then.
  values.current = { date, textLocale, audioLocale };

  const { download, errorCallback, downloadScorecard, showConfirmModal, onDismissModal, beginPress, endPress } = useContentDownload(
    scorecardUuid,
    () => values.current,
  );

  // The language lists are named in the UI language shown when the screen opens.
  const uiLanguageNow = useEffectEvent(() => appLanguage);
  useEffect(() => {
    // The sync is not awaited, so the screen draws at once with the planned dates it has and
    // redraws when the sync resolves, unless it has been left by then.
    void ScorecardSyncService.syncPlannedDates(scorecardUuid).then(() => mounted.current && redraw((n) => n + 1));
    const stopWatch = InternetConnectionService.watchConnection((reachable) => mounted.current && setHasInternetConnection(reachable));
    // Found here instead of using the render's record, which keeps the effect dependent on the
    // uuid and not on a lookup result that may change between renders.
    const record = ScorecardModel.find(scorecardUuid);
    if (record) {
      void ScorecardPreferenceService.loadProgramLanguage(
        record,
        uiLanguageNow(),
        (loaded) => {
          // The load can finish after the screen is gone, so the result is dropped then.
          if (!mounted.current) return;
          setLanguages(loaded.languages);
          // What a list shows is what is saved and downloaded.
          const first = loaded.languages[0]?.value ?? '';
          // A locale that comes back empty takes the first option: with '' loaded and a first
          // option of 'km', the state becomes 'km'. With no options it stays ''.
          setTextLocale(loaded.textLocale || first);
          setAudioLocale(loaded.audioLocale || first);
        },
        () => mounted.current && setLanguages([]),
      );
    }
    // The watcher's stop function serves as the effect's cleanup, so it runs on unmount and before
    // the effect starts again for another uuid.
    return stopWatch;
  }, [mounted, scorecardUuid]);

  // Keys other than date and textLocale fall through to the audio language, so a new key needs its
  // own branch here.
  const changeValue = (key: PreferenceKey, value: string) => {
    if (key === 'date') setDate(value);
    else if (key === 'textLocale') setTextLocale(value);
    else setAudioLocale(value);
  };

  // The choices go to the service before the navigation. The tracing call is not awaited, so a
  // slow trace does not hold up the move.
  const saveSelectedData = () =>
    leaveOnce(() => {
      form.current?.closeAllSelectBox();
      ScorecardPreferenceService.saveSelectedData(scorecardUuid, date, textLocale, audioLocale);
      void ScorecardTracingService.trace(scorecardUuid, TrackingStep.FINISHED_PREFERENCE);
      navigate('Facilitator', { scorecard_uuid: scorecardUuid, local_ngo_id: localNgoId });
    });

  // The Pressable around the body closes open select boxes when empty space is tapped. It is
  // marked as not accessible so that screen readers reach the controls inside instead of one large
  // element.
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
            beginPress={beginPress}
            endPress={endPress}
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
