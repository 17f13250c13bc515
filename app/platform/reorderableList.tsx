/*
 * Draws a vertical drag-to-reorder list with components that useKitChunk supplies at run time.
 * Until they are there, a centred spinner takes the list's place; afterwards each row goes through
 * the caller's renderItem, and a drop passes the rearranged array to onDragEnd. Nothing here
 * stores that order, so the caller has to keep it.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { RenderItemParams } from 'react-native-draggable-flatlist';
import { useKitChunk } from '../kits/loadKitChunk';
import { Color } from '../theme/Color';

export type ReorderableItemParams<T> = {
  item: T;
  /**
   * Falls back to 0 when the list can give no index for the row, so 0 alone does not prove that
   * the row is first.
   */
  index: number;
  /** Starts dragging this row; call it from a long press. */
  drag: () => void;
  isActive: boolean;
};

export type ReorderableListProps<T> = {
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (params: ReorderableItemParams<T>) => ReactElement;
  /** The rows in their new order, after a drop. */
  onDragEnd: (data: T[]) => void;
  ListHeaderComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Also applied to the spinner, after its own style, so values given here win in both states.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A vertical list whose rows are reordered by dragging; a spinner until the drag kit is in. */
export function ReorderableList<T>({
  data,
  keyExtractor,
  renderItem,
  onDragEnd,
  ListHeaderComponent,
  contentContainerStyle,
  containerStyle,
  testID,
}: ReorderableListProps<T>) {
  // The hook runs before the early return, which keeps the hook order equal with and without the
  // kit; a hook added below that return would break it.
  const kits = useKitChunk();
  if (!kits) {
    return (
      <View style={[styles.loading, containerStyle]} testID={testID && `${testID}-loading`}>
        <ActivityIndicator color={Color.headerColor} />
      </View>
    );
  }
  const { GestureRoot, DraggableFlatList } = kits;
  return (
    <GestureRoot>
      <DraggableFlatList
        data={data}
        keyExtractor={keyExtractor}
        renderItem={({ item, getIndex, drag, isActive }: RenderItemParams<T>) =>
          renderItem({ item, index: getIndex() ?? 0, drag, isActive })
        }
        onDragEnd={({ data: next }) => onDragEnd(next)}
        ListHeaderComponent={ListHeaderComponent}
        contentContainerStyle={contentContainerStyle}
        containerStyle={containerStyle}
        activationDistance={0}
        testID={testID}
      />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
