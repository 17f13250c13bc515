import { AppRegistry, Text } from 'react-native';

function App() {
  return <Text testID="hello">សួស្តី</Text>;
}

export function AppEntry(): void {
  AppRegistry.registerComponent('TobrinMobile', () => App);
  if (typeof document !== 'undefined') {
    AppRegistry.runApplication('TobrinMobile', { rootTag: document.getElementById('root') });
  }
}
