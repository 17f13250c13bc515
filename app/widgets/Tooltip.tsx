/*
 * Shows its children in a box with a downward arrow above an anchor view, inside a transparent
 * modal. When visible turns true, an effect measures the anchor in window coordinates and the
 * result places the box on the next render. The parent owns visible, so a tap outside or the
 * system's back request only calls onClose.
 */
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Color } from '../theme/Color';

type Anchor = { x: number; y: number; width: number; height: number };

type Props = {
  visible: boolean;
  /** Called by a tap outside the tooltip. */
  onClose: () => void;
  /** The view the tooltip points at; it stands above it. */
  anchorRef: RefObject<View | null>;
  width?: number;
  children: ReactNode;
  testID?: string;
};

const ARROW = 8;

/** A popover above a control, closed by a tap anywhere outside it. */
export function Tooltip({ visible, onClose, anchorRef, width = 300, children, testID = 'tooltip' }: Props) {
  const window = useWindowDimensions();
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  // Measured at opening, not followed while open. The last anchor stays in state after closing, so
  // a reopened box uses it until the new measurement arrives.
  useEffect(() => {
    if (!visible) return;
    anchorRef.current?.measureInWindow((x, y, anchorWidth, height) => setAnchor({ x, y, width: anchorWidth, height }));
  }, [visible, anchorRef]);

  // Stands after the hooks, which must run in the same order on each render.
  if (!visible) return null;
  const boxWidth = Math.min(width, window.width - 16);
  const centre = anchor ? anchor.x + anchor.width / 2 : window.width / 2;
  // Keeps 8 points free at the sides: in a window 360 wide, a 300 box around a centre of 330 would
  // start at 180 and is moved to 52.
  const left = Math.max(8, Math.min(centre - boxWidth / 2, window.width - boxWidth - 8));
  const bottom = anchor ? window.height - anchor.y + ARROW : window.height / 2;

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable testID={`${testID}-backdrop`} style={StyleSheet.absoluteFill} onPress={onClose} />
      <View testID={testID} style={[styles.box, { width: boxWidth, left, bottom }]}>
        {children}
        <View style={[styles.arrow, { left: Math.max(8, Math.min(centre - left - ARROW, boxWidth - 2 * ARROW - 8)) }]} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: Color.whiteColor,
    borderRadius: 6,
    padding: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  arrow: {
    position: 'absolute',
    bottom: -ARROW,
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderTopWidth: ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Color.whiteColor,
  },
});
