/*
 * Renders the caller's anchor and, while visible is true, a transparent modal with a backdrop and
 * the menu box. The caller owns the open state; a backdrop press or a system close request only
 * calls onDismiss. Showing the modal measures the anchor through its ref, and that result places
 * the box.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Color } from '../theme/Color';

export type HeaderMenuProps = {
  visible: boolean;
  onDismiss: () => void;
  /**
   * Must attach the ref it receives to the view it renders; without that nothing is measured and
   * the box keeps its fallback place.
   */
  anchor: (onLayoutRef: React.RefObject<View | null>) => React.ReactNode;
  children: React.ReactNode;
  width?: number;
  // The menu's name for assistive technologies.
  label: string;
};

// A drop-down anchored under a header icon. Measured when it opens, so it follows the anchor
// wherever the header put it; a press outside closes it.
export function HeaderMenu({ visible, onDismiss, anchor, children, width = 180, label }: HeaderMenuProps): React.JSX.Element {
  const anchorRef = useRef<View | null>(null);
  const window = useWindowDimensions();
  const [position, setPosition] = useState<{ top: number; right: number } | null>(null);

  const measure = () => {
    anchorRef.current?.measureInWindow((x, y, w, h) => {
      // In a 400 wide window, an anchor at x 330 and 52 wide gives right 400 - 382 = 18; one flush
      // with the edge gives 0, raised to 8.
      setPosition({ top: y + h, right: Math.max(8, window.width - (x + w)) });
    });
  };

  return (
    <>
      {anchor(anchorRef)}
      <Modal transparent visible={visible} onShow={measure} onRequestClose={onDismiss} animationType="none" accessibilityLabel={label}>
        <Pressable testID="header-menu-backdrop" style={StyleSheet.absoluteFill} onPress={onDismiss} tabIndex={-1} />
        <View
          testID="header-menu"
          accessibilityRole="menu"
          accessibilityLabel={label}
          style={[styles.menu, { width }, position ?? { top: 56, right: 8 }]}
          onLayout={position ? undefined : measure}
        >
          {children}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: Color.whiteColor,
    borderRadius: 4,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 8,
  },
});
