/*
 * Shows the selected indicators of one scorecard in a reorderable list and keeps the dropped order
 * both on screen and in the store. A drag and an accessibility move end in the same handler, which
 * sets the working rows and then dispatches them. Any change of the store's list replaces the
 * working rows. The rows also report their first visit here, which opens the instruction modal
 * above the list.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { Scorecard } from '../../database/recordForms';
import { keyValueStore } from '../../platform/keyValueStore';
import { ReorderableList } from '../../platform/reorderableList';
import { setSelectedIndicators } from '../../store/actions/SelectedIndicatorActions';
import type { RootState } from '../../store/configureStore';
import type { IndicatorListRow } from '../../store/indicatorRow';
import { movedRows } from '../../widgets/reorderActions';
import { IndicatorDevelopmentInstructionModal } from './IndicatorDevelopmentInstructionModal';
import { indicatorDevelopmentStyles as styles } from './IndicatorDevelopmentStyle';
import { DRAG_DROP_TOOLTIP, SelectedIndicatorItem } from './SelectedIndicatorItem';

type Props = {
  scorecardUuid: string;
  scorecard: Scorecard | null;
  hasRating: boolean;
  headerHeight: number;
  ListHeaderComponent: ReactElement;
};

export function SelectedIndicatorList({ scorecardUuid, scorecard, hasRating, headerHeight, ListHeaderComponent }: Props) {
  const dispatch = useDispatch();
  const stored = useSelector((state: RootState) => state.selectedIndicators);
  // The working list: the store's rows of this scorecard, or the order just dropped.
  const [working, setWorking] = useState<{ from: typeof stored; rows: IndicatorListRow[] }>(() => ({ from: stored, rows: [...stored] }));
  const [isFirstVisit, setIsFirstVisit] = useState(false);
  // Falls back to the store's rows in the very render where they changed, so no outdated order is
  // drawn. Ids are compared as strings, so 12 matches '12', and a row without a scorecard id is
  // kept.
  const rows = (working.from === stored ? working.rows : [...stored]).filter(
    (row) => row.scorecard_uuid == null || String(row.scorecard_uuid) === String(scorecardUuid),
  );
  // Setting state while rendering makes React render again at once; from then equals stored, so
  // this doesn't loop.
  if (working.from !== stored) setWorking({ from: stored, rows: [...stored] });

  const updateFirstVisitStatus = useCallback((order: number) => {
    // Several rows may report, but only the top one opens the modal, so an empty list never does.
    if (order === 0) setIsFirstVisit(true);
  }, []);

  const onDragEnd = (next: IndicatorListRow[]) => {
    setWorking({ from: stored, rows: next });
    dispatch(setSelectedIndicators(next));
  };
  // A move by a screen reader's action is a drop one place up or down.
  const move = (from: number, to: number) => onDragEnd(movedRows(rows, from, to));

  // Shown again at the next visit when its picture could not be drawn (offline, before it came).
  const onInstructionModalDismiss = (pictureShown: boolean) => {
    // A failed write is ignored: the key stays absent and the instructions come up again later.
    if (pictureShown) keyValueStore.setItem(DRAG_DROP_TOOLTIP, 'true').catch(() => undefined);
    setIsFirstVisit(false);
  };

  return (
    <>
      <ReorderableList
        data={rows}
        keyExtractor={(_item, index) => `selected-${index}`}
        ListHeaderComponent={ListHeaderComponent}
        contentContainerStyle={styles.listContent}
        onDragEnd={onDragEnd}
        testID="selected-indicator-list"
        renderItem={({ item, index, drag, isActive }) => (
          <SelectedIndicatorItem
            indicator={item}
            scorecard={scorecard}
            order={index}
            isDraggable
            onLongPress={drag}
            count={rows.length}
            onMove={move}
            isActive={isActive}
            hasRating={hasRating}
            updateFirstVisitStatus={updateFirstVisitStatus}
          />
        )}
      />
      <IndicatorDevelopmentInstructionModal visible={isFirstVisit} headerHeight={headerHeight} onDismiss={onInstructionModalDismiss} />
    </>
  );
}
