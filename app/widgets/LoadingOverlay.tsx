import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Color } from '../theme/Color';

type Props = {
  visible: boolean;
  testID?: string;
  /** `light` veils a sheet or a form; `brand` covers a whole screen in the header's orange. */
  tone?: 'light' | 'brand';
};

// Covers the screen and takes its touches while work that must not be interrupted runs.
export function LoadingOverlay({ visible, testID = 'loading-overlay', tone = 'light' }: Props) {
  if (!visible) return null;
  return (
    <View style={[styles.overlay, tone === 'brand' && styles.brand]} testID={testID} accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={tone === 'brand' ? Color.primaryColor : Color.headerColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { backgroundColor: Color.loadingBackgroundColor },
});
