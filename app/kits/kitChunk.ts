// The kits that only some screens need (sheets, swipes, drag, the mp3 encoder), in a chunk of their
// own fetched once the navigator is ready (loadKitChunk.ts). Nothing here may import the app's own
// modules beyond the first chunk's: what this chunk and the later chunk share, the bundler moves
// into a chunk that the page fetches before Home is drawn.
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
