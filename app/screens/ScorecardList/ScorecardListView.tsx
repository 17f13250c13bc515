/*
 * Shows the scorecards as one scrolling list: the unfinished ones first, then the finished ones in
 * date groups, each section under a title that sticks while its rows scroll. The children are a
 * flat array in which a title and its block of rows alternate, and the sticky positions rely on
 * that order. Pulling the list down starts the review sync, and the loading flag goes back to
 * false when the sync calls back. Presses and delete requests from a row go straight to the
 * parent's callbacks.
 */
import { useState } from 'react';
import { View } from 'react-native';
import type { Scorecard } from '../../database/recordForms';
import { getGroupedByDate, getTranslatedDate } from '../../helpers/ScorecardHelper';
import { getListStickyIndices } from '../../helpers/ScorecardViewHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardSyncService } from '../../services/ScorecardSyncService';
import { PullToRefreshScrollView } from '../../widgets/PullToRefreshScrollView';
import { ListSectionTitle } from './ListSectionTitle';
import { ScorecardListItem } from './ScorecardListItem';
import { scorecardListStyles as styles } from './ScorecardListStyle';
import { useMountedRef } from '../../widgets/useMountedRef';

type Props = {
  scorecards: Scorecard[];
  selectScorecard: (scorecard: Scorecard) => void;
  showDeleteModal: (scorecard: Scorecard) => void;
};

export function ScorecardListView({ scorecards, selectScorecard, showDeleteModal }: Props) {
  const { translations, appLanguage } = useLocalization();
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMountedRef();

  const inProgress = scorecards.filter((scorecard) => !scorecard.finished);
  const groups = getGroupedByDate(scorecards.filter((scorecard) => scorecard.finished));
  // Used for both kinds of section. The uuid is the key, so a row keeps its own swipe and press
  // refs when the list is reordered.
  const items = (list: Scorecard[]) =>
    list.map((scorecard) => (
      <ScorecardListItem key={scorecard.uuid} scorecard={scorecard} onPress={selectScorecard} showDeleteModal={showDeleteModal} />
    ));

  // Push a title and its rows only as a pair. With unfinished scorecards and two groups the titles
  // are at 0, 2 and 4; with no unfinished ones they are at 0 and 2. A single extra child would
  // make rows stick instead of titles.
  const children = [];
  if (inProgress.length > 0) {
    children.push(<ListSectionTitle key="progress-title" title={translations.progressScorecards} testID="list-section-progress" />);
    children.push(<View key="progress-items">{items(inProgress)}</View>);
  }
  groups.forEach((group, index) => {
    children.push(
      <ListSectionTitle key={`title-${index}`} title={getTranslatedDate(group.date, appLanguage, 'MMM YYYY')} testID={`list-section-month-${index}`} />,
    );
    children.push(<View key={`items-${index}`}>{items(group.scorecards)}</View>);
  });
  // Titles sit at every even position among the children that are present.
  const stickyIndices = getListStickyIndices(groups).filter((index) => index < children.length);

  const syncData = () =>
    ScorecardSyncService.syncScorecardsInReview(() => {
      // The sync can finish after the list has been left, so the flag is set only while it is
      // mounted.
      if (mounted.current) setIsLoading(false);
    });

  return (
    <PullToRefreshScrollView
      testID="scorecard-list"
      containerStyle={styles.listContent}
      stickyIndices={stickyIndices}
      allowPullToRefresh
      isLoading={isLoading}
      updateLoadingState={(loading) => mounted.current && setIsLoading(loading)}
      syncData={syncData}
    >
      {children}
    </PullToRefreshScrollView>
  );
}
