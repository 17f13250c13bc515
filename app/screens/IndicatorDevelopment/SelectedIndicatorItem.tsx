/*
 * Draws one row of the selected list as a card that can be dragged, moved by an action or swiped
 * open to delete. Mounting reads a stored flag, and while that flag is absent the row reports its
 * order to the list, which may then open the instructions. Deleting closes the swipe, waits on a
 * short timer and then moves the indicator between the two store lists. The refs carry what the
 * timers need across renders, and the cleanup cancels timers still pending.
 */
import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Scorecard } from '../../database/recordForms';
import { IndicatorHelper } from '../../helpers/IndicatorHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { keyValueStore } from '../../platform/keyValueStore';
import { SwipeableRow, type SwipeableRowHandle } from '../../platform/swipeableRow';
import { addToProposed } from '../../store/actions/ProposedIndicatorActions';
import { removeFromSelected } from '../../store/actions/SelectedIndicatorActions';
import type { IndicatorListRow } from '../../store/indicatorRow';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { reorderActions } from '../../widgets/reorderActions';
import { Text } from '../../widgets/Text';
import {
  indicatorDevelopmentStyles as styles,
  SelectedIndicatorItemMobileStyle,
  SelectedIndicatorItemTabletStyle,
} from './IndicatorDevelopmentStyle';
import { IndicatorTitle } from './IndicatorTitle';

/**
 * Storage key shared with the list, which writes 'true' under it. An absent value means the
 * instructions are still due.
 */
export const DRAG_DROP_TOOLTIP = 'DRAG_DROP_TOOLTIP';
export const FIRST_VISIT_DELAY_MS = 200;
export const REMOVE_DELAY_MS = 20;

const responsive = getDeviceStyle(SelectedIndicatorItemTabletStyle, SelectedIndicatorItemMobileStyle);

type Props = {
  indicator: IndicatorListRow;
  scorecard: Scorecard | null;
  order: number;
  isDraggable: boolean;
  onLongPress: () => void;
  // The rows in the list, and a move of one of them without a drag.
  count: number;
  onMove: (from: number, to: number) => void;
  isActive: boolean;
  /**
   * Once true, swiping is disabled and delete can't be reached; dragging depends on isDraggable
   * alone.
   */
  hasRating: boolean;
  updateFirstVisitStatus: (order: number) => void;
};

export function SelectedIndicatorItem({ indicator, scorecard, order, isDraggable, onLongPress, count, onMove, isActive, hasRating, updateFirstVisitStatus }: Props) {
  const { translations } = useLocalization();
  const dispatch = useDispatch();
  const swipeRef = useRef<SwipeableRowHandle>(null);
  const mounted = useRef(true);
  const removeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the newest callback, so the effect can depend on order alone and a new function doesn't
  // repeat the storage read.
  const reportFirstVisit = useRef(updateFirstVisitStatus);
  reportFirstVisit.current = updateFirstVisitStatus;
  const displayIndicator = IndicatorHelper.getDisplayIndicator(indicator, scorecard);

  useEffect(() => {
    // The cleanup also runs before a repeat for a new order, so the flag must be raised again
    // here.
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    keyValueStore
      .getItem(DRAG_DROP_TOOLTIP)
      .then((value) => {
        timer = setTimeout(() => {
          if (mounted.current && value == null) reportFirstVisit.current(order);
        }, FIRST_VISIT_DELAY_MS);
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
      if (timer) clearTimeout(timer);
      if (removeTimer.current) clearTimeout(removeTimer.current);
    };
    // Read once per mounted row, as the row at the top changes.
  }, [order]);

  const handleRemoveIndicator = () => {
    swipeRef.current?.close();
    // A second press while the timer is pending would queue the same two dispatches again.
    if (removeTimer.current) return;
    removeTimer.current = setTimeout(() => {
      // The list keys rows by index, so this instance can go on to show the next indicator and
      // must accept a new delete.
      removeTimer.current = null;
      if (!mounted.current) return;
      // Adding comes first, so between the dispatches the indicator is in both lists rather than
      // in neither.
      dispatch(addToProposed(indicator));
      dispatch(removeFromSelected(indicator));
    }, REMOVE_DELAY_MS);
  };

  const title = IndicatorHelper.displayText(displayIndicator, indicator.name);
  return (
    <SwipeableRow
      ref={swipeRef}
      enabled={!hasRating}
      testID={`selected-indicator-${order}`}
      renderRightActions={() => (
        <Pressable
          style={[styles.deleteAction, responsive.deleteAction, responsive.card]}
          onPress={handleRemoveIndicator}
          testID={`selected-indicator-delete-${order}`}
        >
          <Text style={styles.deleteLabel}>{translations.delete}</Text>
        </Pressable>
      )}
    >
      <View style={[styles.card, responsive.card, isActive && styles.draggedCard]} testID={`selected-indicator-card-${order}`}>
        <IndicatorTitle
          title={title}
          order={order}
          subText={translations.raisedTimes}
          indicatorCount={Number(indicator.count ?? 0)}
          indicator={displayIndicator}
          isDraggable={isDraggable}
          onLongPress={onLongPress}
          reorder={reorderActions(order, count, translations, onMove)}
          testID={`selected-indicator-title-${order}`}
        />
      </View>
    </SwipeableRow>
  );
}
