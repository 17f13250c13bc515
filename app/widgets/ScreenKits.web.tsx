import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser the gesture and sheet kits come in the kit chunk, after the navigator: each
// control that needs them (a sheet, a swiped row, a dragged list) brings its own root and host
// once the chunk is in, so a screen draws at once and is never remounted when the kits arrive.
export function ScreenKits({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
