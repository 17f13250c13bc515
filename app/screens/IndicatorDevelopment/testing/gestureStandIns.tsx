/*
 * Plain views that take the place of the gesture widgets in tests. The list leaves its latest data
 * and drop handler in lastDrop, where a test can pick them up and play a drop; the row draws its
 * actions openly.
 */
import { forwardRef, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import type { ReorderableListProps } from '../../../platform/reorderableList';
import type { IndicatorListRow } from '../../../store/indicatorRow';

// Drag and swipe gestures cannot run under Jest: the list hands its drop to the test, the row shows whether it swipes.
export const lastDrop: { onDragEnd: ((rows: IndicatorListRow[]) => void) | null; data: IndicatorListRow[] } = { onDragEnd: null, data: [] };

export function ReorderableList(props: ReorderableListProps<IndicatorListRow>) {
  // Overwritten on each render, so read it after the render under test; an older handler would
  // close over old rows.
  lastDrop.onDragEnd = props.onDragEnd;
  lastDrop.data = props.data;
  return (
    <View testID={props.testID}>
      {props.ListHeaderComponent}
      {props.data.map((item, index) => (
        <View key={props.keyExtractor(item, index)}>{props.renderItem({ item, index, drag: () => undefined, isActive: false })}</View>
      ))}
    </View>
  );
}

export const SwipeableRow = forwardRef(function SwipeableRow(
  props: { enabled?: boolean; testID?: string; children: ReactNode; renderRightActions: () => ReactNode },
  _ref: unknown,
): ReactElement {
  // Only an explicit false disables the row; leaving the prop out means enabled. The ref is
  // ignored, so the owner's handle stays null and its optional close call does nothing.
  const enabled = props.enabled !== false;
  return (
    <View testID={props.testID} accessibilityState={{ disabled: !enabled }}>
      {props.children}
      {enabled ? props.renderRightActions() : null}
    </View>
  );
});
