/*
 * Shows its children in a panel over a dimmed backdrop. The parent owns visible: a backdrop press,
 * a long enough downward drag and the system's close request all just call onDismiss, and the
 * panel stays until visible turns false.
 */
import { useMemo, type ReactNode } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { hp } from '../../theme/ResponsiveUtil';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  height?: number;
  children: ReactNode;
  testID?: string;
  // The panel's name for assistive technologies.
  label: string;
};

/**
 * Downward distance that a drag must exceed on release to close the panel.
 */
const CLOSE_DRAG = 40;

// A panel at the foot of the screen; a swipe down or a tap on the backdrop closes it.
export function SlideUpModal({ visible, onDismiss, height = hp('50%'), children, testID = 'slide-up-modal', label }: Props) {
  const { translations } = useLocalization();
  // The responder keeps the onDismiss it was created with, so it is made again when that callback
  // changes.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only once it moves mainly downwards, which leaves taps and sideways drags
        // to the children. A move of dy 12, dx 5 is claimed; dy 12, dx 20 is not.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // The distance counts at release: a drag of 30 was claimed but closes nothing, and one
        // pulled back up to 40 or less leaves the panel open.
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > CLOSE_DRAG) onDismiss();
        },
      }),
    [onDismiss],
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss} accessibilityLabel={label}>
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} onPress={onDismiss} testID={`${testID}-backdrop`} accessibilityRole="button" accessibilityLabel={translations.close} />
        <View style={[styles.panel, { height }]} testID={testID} {...swipe.panHandlers}>
          <View style={styles.handle} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 50, height: 5, borderRadius: 3, backgroundColor: '#c4c4c4', marginBottom: 8 },
});
