import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList, RouteName } from './routes';

// Stands for a screen that is not built yet: names its route and shows the parameters it got.
export function PlaceholderScreen({ route }: StackScreenProps<RootStackParamList, RouteName>): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.container} testID={`screen-${route.name}`}>
      <Text style={styles.title} testID="placeholder-route">{route.name}</Text>
      <Text testID="placeholder-params">{JSON.stringify(route.params ?? {})}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { padding: 20 },
  title: { fontSize: 20, marginBottom: 10 },
});
