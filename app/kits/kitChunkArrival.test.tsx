/*
 * Draws the sheet, swipe and reorder controls while the kit chunk is held behind a promise, then
 * lets the chunk in and checks that they take up their kit components. The gate has to be set
 * before the first render, since the first request for the chunk fixes the promise that later
 * requests share. One sheet stays presented during the wait and the other is dismissed, so the
 * call counts tell a remembered request from a cancelled one.
 */
import { createRef } from 'react';
import { act, screen } from '@testing-library/react-native';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import DraggableFlatList from 'react-native-draggable-flatlist';
import { BottomSheetModalComponent, isAnySheetShown, type BottomSheetModalHandle } from '../widgets/BottomSheetModalComponent';
import { Text } from '../widgets/Text';
import { SwipeableRow } from '../platform/swipeableRow';
import { ReorderableList } from '../platform/reorderableList';
import { renderScreen } from '../testing/renderScreen';
import { deferKitChunk, kitChunkNow, loadKitChunk } from './loadKitChunk';

(globalThis as { keepKitChunkBack?: boolean }).keepKitChunkBack = true;
let release: () => void = () => undefined;
// The promise runs its callback at once, so `release` is already the real resolver when this line
// ends.
deferKitChunk(new Promise<void>((resolve) => (release = resolve)));

// The kit chunk is fetched once per run: one test a file.
it('draws the controls that need the kits without them until they come, and a sheet presented meanwhile rises then', async () => {
  // Spied on the prototype because no kit sheet exists yet; the instances made after the chunk
  // arrives are counted too.
  const present = jest.spyOn(BottomSheetModal.prototype, 'present');
  const risen = createRef<BottomSheetModalHandle>();
  const closed = createRef<BottomSheetModalHandle>();
  const onClosed = jest.fn();
  const view = renderScreen(
    <>
      <BottomSheetModalComponent ref={risen} snapPoints={['50%']} content={<Text testID="risen-body">risen</Text>} />
      <BottomSheetModalComponent ref={closed} snapPoints={['50%']} onDismiss={onClosed} content={<Text testID="closed-body">closed</Text>} />
      <SwipeableRow renderRightActions={() => null} testID="row">
        <Text testID="row-body">row</Text>
      </SwipeableRow>
      <ReorderableList data={['a', 'b']} keyExtractor={(item) => item} renderItem={({ item }) => <Text>{item}</Text>} onDragEnd={() => undefined} testID="list" />
    </>,
  );
  act(() => risen.current!.present());
  act(() => {
    closed.current!.present();
    closed.current!.dismiss();
  });
  expect(kitChunkNow()).toBeNull();
  expect(view.UNSAFE_queryAllByType(BottomSheetModal)).toHaveLength(0);
  expect(screen.queryByTestId('risen-body')).toBeNull();
  // Meant to be shown: what comes up by itself (a walkthrough) waits for it.
  expect(isAnySheetShown()).toBe(true);
  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('row-body')).toBeTruthy();
  expect(screen.getByTestId('list-loading')).toBeTruthy();

  // The chunk's code runs over a few tasks once it is in.
  await act(async () => {
    // Released before the wait: `loadKitChunk` gives the promise already pending behind the gate,
    // which could not settle otherwise.
    release();
    await loadKitChunk();
  });

  expect(kitChunkNow()).not.toBeNull();
  expect(view.UNSAFE_queryAllByType(BottomSheetModal)).toHaveLength(2);
  // Two kit sheets are mounted but only one is presented: the dismissal cancelled the other's
  // request.
  expect(present).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('risen-body')).toBeTruthy();
  expect(screen.queryByTestId('closed-body')).toBeNull();
  // Still the one call made during the wait; the chunk's arrival must not report the dismissal
  // again.
  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(view.UNSAFE_queryAllByType(ReanimatedSwipeable)).toHaveLength(1);
  expect(screen.getByTestId('row-body')).toBeTruthy();
  expect(view.UNSAFE_queryAllByType(DraggableFlatList)).toHaveLength(1);
  expect(screen.queryByTestId('list-loading')).toBeNull();
});
