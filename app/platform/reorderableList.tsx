import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';

export type ReorderableItemParams<T> = {
  item: T;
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
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A vertical list whose rows are reordered by dragging. */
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
  return (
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
  );
}
