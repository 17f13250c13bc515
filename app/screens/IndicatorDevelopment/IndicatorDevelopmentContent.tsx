/*
 * Shows the selected indicators under their header, with a message and an add button on top while
 * nothing is selected. The selection comes from Redux, while the rating lock is read from the
 * database on mount and again on each focus, because ratings are added on other screens. The lock
 * goes to both the header and the list, so adding and removing are blocked together.
 */
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { Scorecard } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { RatingModel } from '../../models/RatingModel';
import type { RootState } from '../../store/configureStore';
import { NoDataMessage } from '../../widgets/NoDataMessage';
import { IndicatorDevelopmentListHeader } from './IndicatorDevelopmentListHeader';
import { indicatorDevelopmentStyles as styles } from './IndicatorDevelopmentStyle';
import { SelectedIndicatorList } from './SelectedIndicatorList';

type Props = {
  scorecardUuid: string;
  scorecard: Scorecard | null;
  showTipModal: () => void;
  openModal: () => void;
  /** Registers a focus listener; gives the operation that removes it. */
  addFocusListener: (listener: () => void) => () => void;
};

export function IndicatorDevelopmentContent({ scorecardUuid, scorecard, showTipModal, openModal, addFocusListener }: Props) {
  const { translations } = useLocalization();
  const { height } = useWindowDimensions();
  const selected = useSelector((state: RootState) => state.selectedIndicators);
  // The function form reads the database for the first render only, not on each one.
  const [hasRating, setHasRating] = useState(() => RatingModel.has(scorecardUuid));
  const [headerHeight, setHeaderHeight] = useState(0);
  const body = useRef<View>(null);

  // The effect returns the remover it gets from `addFocusListener`, so the listener goes away on
  // unmount or when the scorecard changes.
  useEffect(() => addFocusListener(() => setHasRating(RatingModel.has(scorecardUuid))), [addFocusListener, scorecardUuid]);

  // Runs on layout, since the position in the window is not known earlier. The result is the top
  // of the body less 22, so a body starting at 120 gives 98, which the list receives as
  // `headerHeight`.
  const measure = () =>
    body.current?.measureInWindow?.((_x, y) => {
      if (typeof y === 'number') setHeaderHeight(y - 22);
    });

  const hasSelection = selected.length > 0;
  return (
    <View style={styles.body} ref={body} onLayout={measure} testID="indicator-development-body">
      <SelectedIndicatorList
        scorecardUuid={scorecardUuid}
        scorecard={scorecard}
        hasRating={hasRating}
        headerHeight={headerHeight}
        ListHeaderComponent={
          <IndicatorDevelopmentListHeader hasSelection={hasSelection} hasRating={hasRating} showTipModal={showTipModal} openModal={openModal} />
        }
      />
      {!hasSelection && (
        <NoDataMessage
          title={translations.pleaseAddIndicators}
          buttonLabel={translations.indicator}
          onPress={openModal}
          customContainerStyle={[styles.emptyState, { top: (height - 305) / 2 }]}
          testID="indicator-development-empty"
        />
      )}
    </View>
  );
}
