/*
 * Wraps the hub's summary and cards in a scroll view that can be pulled to refresh while the
 * scorecard is in review. A pull asks the sync service for the record, and the answer ends the
 * spinner and goes up to the parent.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Scorecard } from '../../database/recordForms';
import { isScorecardInReview } from '../../helpers/ScorecardViewHelper';
import { ScorecardSyncService } from '../../services/ScorecardSyncService';
import { containerPadding, containerPaddingTop } from '../../theme/ResponsiveUtil';
import { PullToRefreshScrollView } from '../../widgets/PullToRefreshScrollView';
import { useMountedRef } from '../../widgets/useMountedRef';

type Props = {
  scorecard: Scorecard;
  updateScorecard: (scorecard: Scorecard) => void;
  children?: ReactNode;
};

export function ScorecardProgressContent({ scorecard, updateScorecard, children }: Props) {
  // Turned on by the scroll view through updateLoadingState and off by done, so each sync has to
  // reach done.
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMountedRef();

  const syncScorecard = () => {
    const done = (record: Scorecard | null) => {
      // The answer may come after the hub has closed.
      if (!mounted.current) return;
      setIsLoading(false);
      // A null answer ends the spinner but leaves the shown record alone.
      if (record) updateScorecard(record);
    };
    // The service always calls back; a throw on the way must still stop the spinner.
    ScorecardSyncService.syncScorecard(scorecard.uuid, done).catch(() => done(null));
  };

  // The scroll view takes what the footer leaves, so the footer stays on the screen.
  return (
    <View style={styles.fill}>
    <PullToRefreshScrollView
      containerStyle={styles.content}
      allowPullToRefresh={isScorecardInReview(scorecard)}
      isLoading={isLoading}
      updateLoadingState={setIsLoading}
      syncData={syncScorecard}
      testID="scorecard-progress-scroll"
    >
      {children}
    </PullToRefreshScrollView>
    </View>
  );
}

/**
 * The paddings are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: containerPadding(), paddingTop: containerPaddingTop() },
});
