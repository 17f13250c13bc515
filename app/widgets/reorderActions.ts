import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

export type ReorderLabels = { moveUp: string; moveDown: string };

export type ReorderActionProps = {
  accessibilityActions: AccessibilityActionInfo[];
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
};

/** The rows with the one at `from` put at `to`; the same rows when either lies outside. */
export function movedRows<T>(rows: readonly T[], from: number, to: number): T[] {
  const next = [...rows];
  if (from === to || from < 0 || to < 0 || from >= rows.length || to >= rows.length) return next;
  const [row] = next.splice(from, 1);
  next.splice(to, 0, row);
  return next;
}

/**
 * A drag handle's way without a pointer: a screen reader offers "move up" and "move down",
 * each only where the row can go.
 */
export function reorderActions(index: number, count: number, labels: ReorderLabels, move: (from: number, to: number) => void): ReorderActionProps {
  const actions: AccessibilityActionInfo[] = [];
  if (index > 0) actions.push({ name: 'moveUp', label: labels.moveUp });
  if (index < count - 1) actions.push({ name: 'moveDown', label: labels.moveDown });
  return {
    accessibilityActions: actions,
    onAccessibilityAction: ({ nativeEvent }) => {
      if (nativeEvent.actionName === 'moveUp' && index > 0) move(index, index - 1);
      if (nativeEvent.actionName === 'moveDown' && index < count - 1) move(index, index + 1);
    },
  };
}
