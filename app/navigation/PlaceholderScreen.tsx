/*
 * Shows a route's name and parameters with a back button, and puts the name in the container's
 * test id so that a test can tell which route is open. Back goes through the shared navigationRef,
 * so with nothing to go back to it leads to Home.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from '../widgets/Text';
import { navigateBack } from './navigationRef';
import type { RootStackParamList, RouteName } from './routes';

// Stands for a screen that is not built yet: names its route and shows the parameters it got.
export function PlaceholderScreen({ route }: StackScreenProps<RootStackParamList, RouteName>): React.JSX.Element {
  // Absent parameters are shown as {}; JSON.stringify also drops keys whose value is undefined, so
  // those do not appear.
  return (
    <ScrollView contentContainerStyle={styles.container} testID={`screen-${route.name}`}>
      <Text style={styles.title} testID="placeholder-route">{route.name}</Text>
      <Text testID="placeholder-params">{JSON.stringify(route.params ?? {})}</Text>
      <Pressable testID="placeholder-back" onPress={navigateBack} style={styles.back}>
        <Text>←</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { padding: 20 },
  title: { fontSize: 20, marginBottom: 10 },
  back: { marginTop: 20, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
