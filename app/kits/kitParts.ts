// What the kit chunk (kitChunk.ts) hands over once its code has run.
export {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
export { default as ReanimatedSwipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
export { default as DraggableFlatList } from 'react-native-draggable-flatlist';
export { Mp3Writer } from '../platform/mp3Encoding';
export { GestureRoot } from './GestureRoot';
