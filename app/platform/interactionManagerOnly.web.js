// The stack navigator takes one facility from the whole react-native namespace, which in the browser
// would bring every react-native-web module into the first chunk: the bundler hands it this instead.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
