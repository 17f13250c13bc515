/*
 * Draws the hub of one scorecard: summary, step cards, footer, share button and error modal, all
 * from a single record held in state. The record is read from the database by uuid and replaced
 * when the submission or the footer asks for a new read, when the model announces a change to it,
 * or when a pull hands over a fresh one. Submission keeps its own progress and error state, and
 * the share button reports its errors through the same modal. Late callbacks check that the screen
 * is still mounted before they set state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { Scorecard } from '../../database/recordForms';
import { progressIndexOf } from '../../helpers/ScorecardProgressHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardModel } from '../../models/ScorecardModel';
import { navigateBack } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { InternetConnectionService } from '../../services/InternetConnectionService';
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
import { useSubmission } from './useSubmission';
import { useMountedRef } from '../../widgets/useMountedRef';

type Props = ScreenProps<'ScorecardProgress'>;

export function ScorecardProgress({ route }: Props) {
  // Later checks compare with ===, so a uuid passed as a number, such as 261743, has to become a
  // string first.
  const uuid = String(route.params.uuid);
  const { translations } = useLocalization();
  // The initialiser is a function, so the database is read on the first draw only and not on every
  // redraw.
  const [scorecard, setScorecard] = useState<Scorecard | null>(() => ScorecardModel.find(uuid));
  // False until the first report, so the hub starts out as offline.
  const [hasInternetConnection, setHasInternetConnection] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMountedRef();
  // Read when Submit is pressed, not from the draw that made the handler.
  const online = useRef(false);

  // Always the hub's own scorecard: the store may hold another one when the hub came from a notification.
  const updateScorecard = useCallback(() => {
    // A submission can end after the hub has closed, and then there is no state left to set.
    if (mounted.current) setScorecard(ScorecardModel.find(uuid));
  }, [mounted, uuid]);

  const submission = useSubmission(uuid, () => online.current, updateScorecard);

  // A step screen's SET or a saved vote redraws the hub with what it wrote.
  useSelector((state: RootState) => state.currentScorecard);
  // The selected values are not used; subscribing is enough to cause the redraw when they change.
  useSelector((state: RootState) => state.votingIndicators);

  useEffect(() => {
    const stopWatch = InternetConnectionService.watchConnection((reachable) => {
      // Written without the mounted check, since changing a ref causes no draw.
      online.current = reachable;
      if (mounted.current) setHasInternetConnection(reachable);
    });
    // A push message that the review is complete changes the record while the hub shows it.
    const stopUpdates = ScorecardModel.watchUpdates((changed) => {
      // Updates are announced for other scorecards too, and those must not trigger a read.
      if (mounted.current && changed === uuid) setScorecard(ScorecardModel.find(uuid));
    });
    // Both watches end together, when the hub closes or the uuid changes; otherwise their
    // callbacks would outlive it.
    return () => {
      stopWatch();
      stopUpdates();
    };
  }, [mounted, uuid]);

  // A scorecard no longer on the device (an old notification) cannot be shown: say so and leave.
  useEffect(() => {
    if (scorecard) return;
    InternetConnectionService.showAlertMessage(textOf(translations, 'scorecardNotFound'));
    navigateBack();
  }, [scorecard, translations]);

  const takeRecord = useCallback((record: Scorecard) => {
    // An answer that belongs to a different scorecard is dropped, so it cannot replace the one on
    // show.
    if (mounted.current && String(record.uuid) === uuid) setScorecard(record);
  }, [mounted, uuid]);

  const updateLoadingStatus = useCallback((loading: boolean) => {
    if (mounted.current) setIsLoading(loading);
  }, [mounted]);

  // Has to stand below every hook, because React needs the same hooks in the same order on each
  // draw. The empty view is what shows until the effect above has left the screen.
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
              updateErrorMessageModal={submission.showError}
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
        progressPercentag={submission.progress}
        showProgress={submission.showProgress}
        submitToServer={submission.submit}
        updateScorecard={updateScorecard}
      />
      {isLoading && (
        <View style={styles.loading} testID="scorecard-progress-loading">
          <ActivityIndicator size="large" color={Color.headerColor} />
        </View>
      )}
      <ErrorMessageModal
        visible={submission.errorVisible}
        onDismiss={submission.dismissError}
        errorType={submission.errorType}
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

/**
 * The loading layer fills the container and comes after the footer in the tree, so it lies over
 * header, cards and footer while a file downloads.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.whiteColor },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.6)', alignItems: 'center', justifyContent: 'center' },
});
