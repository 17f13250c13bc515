/*
 * Lays its children out in a scroll view where a tap on empty space dismisses the keyboard, while
 * taps on inner controls still reach them. Scroll events go straight to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { dismissKeyboard } from '../../platform/keyboard';

type Props = { children: ReactNode; onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void };

export function IndicatorScrollView({ children, onScroll }: Props) {
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="indicator-scroll-view"
    >
      <Pressable style={styles.content} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
        {children}
      </Pressable>
    </ScrollView>
  );
}

/**
 * Growing to the full height keeps the area below short content tappable too, so a tap there still
 * dismisses the keyboard.
 */
const styles = StyleSheet.create({ content: { flexGrow: 1, paddingBottom: 50 } });
