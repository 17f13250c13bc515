// The kits that only some screens need (sheets, swipes, drag, the mp3 encoder), in a chunk of their
// own fetched once the navigator is ready (loadKitChunk.ts). Nothing here may import the app's own
// modules beyond the first chunk's: what this chunk and the later chunk share, the bundler moves
// into a chunk that has to come and run before the later chunk, and so before the navigator. Its
// code runs one package a task (the steps), so that no one task holds the page for long; then
// kitParts.ts hands the kits over.
type KitParts = typeof import('./kitParts');

export const kitSteps: (() => unknown)[] = [
  () => require('react-native-worklets'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
  () => require('@gorhom/bottom-sheet'),
  () => require('react-native-gesture-handler/ReanimatedSwipeable'),
  () => require('react-native-draggable-flatlist'),
  () => require('../platform/mp3Encoding'),
  () => require('./GestureRoot'),
];

export const kitParts = (): KitParts => require('./kitParts') as KitParts;
