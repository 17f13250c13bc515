import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Color } from '../theme/Color';
import { bodyFontSize } from '../theme/FontSizeUtil';
import { khmerLineHeight } from '../theme/Fonts';
import { Text } from './Text';

// A walkthrough of our own: steps wrap the controls they point at; start() darkens the screen
// around the first step and shows its text with one finish button; the finish stops it.

export type WalkthroughOptions = {
  /** The colour of the mask around the step's opening. */
  backdropColor: string;
  /** Added to the measured position on the device, whose overlay window starts under the status bar. */
  verticalOffset: number;
  animated: boolean;
  /** What the finish button shows. */
  finishLabel: ReactNode;
  finishTestID?: string;
};

export type Walkthrough = {
  start: () => void;
  stop: () => void;
  /** Hears every stop; returns the operation that stops listening. */
  onStop: (listener: () => void) => () => void;
};

type Frame = { x: number; y: number; width: number; height: number };
type StepEntry = { name: string; order: number; text: string; tooltipTestID?: string; radius?: number; view: () => View | null };

type Registry = Walkthrough & { register: (step: StepEntry) => () => void };

const WalkthroughContext = createContext<Registry | null>(null);

const inert: Walkthrough = { start: () => {}, stop: () => {}, onStop: () => () => {} };

/** The walkthrough of the nearest provider; outside one, operations that do nothing. */
export function useWalkthrough(): Walkthrough {
  return useContext(WalkthroughContext) ?? inert;
}

export const FADE_MS = 300;
const GAP = 10;
const ARROW = 8;
const TOOLTIP_WIDTH = 280;
const EDGE = 8;

// The browser measures in the page the overlay draws on; only the device's overlay window is shifted.
const offsetOf = (verticalOffset: number) => (Platform.OS === 'android' ? verticalOffset : 0);

export function WalkthroughProvider({ children, ...options }: WalkthroughOptions & { children: ReactNode }) {
  const steps = useRef(new Map<string, StepEntry>());
  const listeners = useRef(new Set<() => void>());
  const [current, setCurrent] = useState<StepEntry | null>(null);
  const [frame, setFrame] = useState<Frame | null>(null);
  const active = useRef(false);
  const offset = offsetOf(options.verticalOffset);

  const stop = useCallback(() => {
    if (!active.current) return;
    active.current = false;
    setCurrent(null);
    setFrame(null);
    [...listeners.current].forEach((listener) => listener());
  }, []);

  const start = useCallback(() => {
    const first = [...steps.current.values()].sort((a, b) => a.order - b.order)[0];
    if (!first) return;
    active.current = true;
    setFrame(null);
    setCurrent(first);
    // Until the step answers, the mask covers everything and the tooltip stands at the bottom.
    first.view()?.measureInWindow((x, y, width, height) => {
      if (active.current) setFrame({ x, y: y + offset, width, height });
    });
  }, [offset]);

  const registry = useMemo<Registry>(
    () => ({
      start,
      stop,
      onStop: (listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
      register: (step) => {
        steps.current.set(step.name, step);
        return () => {
          if (steps.current.get(step.name) === step) steps.current.delete(step.name);
        };
      },
    }),
    [start, stop],
  );

  useEffect(() => () => void (active.current = false), []);

  return (
    <WalkthroughContext.Provider value={registry}>
      {children}
      {current && <Overlay step={current} frame={frame} options={options} onFinish={stop} />}
    </WalkthroughContext.Provider>
  );
}

type StepProps = {
  name: string;
  order: number;
  text: string;
  tooltipTestID?: string;
  /** The corner radius of the control that fills the box: the opening is rounded to it. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The box the walkthrough opens its mask around. */
export function WalkthroughStep({ name, order, text, tooltipTestID, radius, style, children }: StepProps) {
  const registry = useContext(WalkthroughContext);
  const ref = useRef<View>(null);
  useEffect(
    () => registry?.register({ name, order, text, tooltipTestID, radius, view: () => ref.current }),
    [registry, name, order, text, tooltipTestID, radius],
  );
  return (
    <View ref={ref} style={style} collapsable={false} testID={`walkthrough-step-${name}`}>
      {children}
    </View>
  );
}

function Overlay({ step, frame, options, onFinish }: { step: StepEntry; frame: Frame | null; options: WalkthroughOptions; onFinish: () => void }) {
  const window = useWindowDimensions();
  const opacity = useRef(new Animated.Value(options.animated ? 0 : 1)).current;

  useEffect(() => {
    if (!options.animated) return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, options.animated]);

  const mask = { backgroundColor: options.backdropColor };
  const width = Math.min(TOOLTIP_WIDTH, window.width - 2 * EDGE);
  const hole = frame && clampFrame(frame, window.width, window.height);
  const above = !hole || hole.y + hole.height / 2 > window.height / 2;
  const right = hole ? Math.max(EDGE, Math.min(window.width - hole.x - hole.width, window.width - width - EDGE)) : (window.width - width) / 2;
  const place: ViewStyle = hole
    ? above
      ? { bottom: window.height - hole.y + GAP + ARROW, right }
      : { top: hole.y + hole.height + GAP + ARROW, right }
    : { bottom: window.height / 4, right };
  const arrowRight = hole ? Math.max(EDGE, Math.min(window.width - right - (hole.x + hole.width / 2) - ARROW, width - 2 * ARROW - EDGE)) : null;

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onFinish}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="walkthrough-overlay">
        {hole ? (
          <>
            <View style={[styles.rect, mask, { left: 0, right: 0, top: 0, height: hole.y }]} />
            <View style={[styles.rect, mask, { left: 0, right: 0, top: hole.y + hole.height, bottom: 0 }]} />
            <View style={[styles.rect, mask, { left: 0, width: hole.x, top: hole.y, height: hole.height }]} />
            <View style={[styles.rect, mask, { left: hole.x + hole.width, right: 0, top: hole.y, height: hole.height }]} />
            {/* The opening shows the control but does not pass presses to it. */}
            <View style={[styles.rect, styles.opening, { left: hole.x, top: hole.y, width: hole.width, height: hole.height }]} testID="walkthrough-opening">
              {/* A rounded control: the mask also covers the opening's corners outside it. */}
              {!!step.radius && <View style={cornersStyle(step.radius, hole, options.backdropColor)} testID="walkthrough-opening-corners" />}
            </View>
          </>
        ) : (
          <View style={[StyleSheet.absoluteFill, mask]} />
        )}
        <View style={[styles.tooltip, { width }, place]} testID={step.tooltipTestID ?? 'walkthrough-tooltip'}>
          <Text style={[styles.text, { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) }]}>{step.text}</Text>
          <View style={styles.buttons}>
            <Pressable onPress={onFinish} accessibilityRole="button" style={styles.finish} testID={options.finishTestID ?? 'walkthrough-finish'}>
              {options.finishLabel}
            </Pressable>
          </View>
          {arrowRight !== null && <View style={[styles.arrow, above ? styles.arrowDown : styles.arrowUp, { right: arrowRight }]} />}
        </View>
      </Animated.View>
    </Modal>
  );
}

// A ring whose inner edge is the opening rounded to `radius`; the opening clips its outer part.
function cornersStyle(radius: number, hole: Frame, color: string): ViewStyle {
  const r = Math.min(radius, hole.width / 2, hole.height / 2);
  return {
    position: 'absolute',
    left: -r,
    top: -r,
    width: hole.width + 2 * r,
    height: hole.height + 2 * r,
    borderWidth: r,
    borderRadius: 2 * r,
    borderColor: color,
  };
}

// A step partly off the screen still gets an opening inside it.
function clampFrame(frame: Frame, width: number, height: number): Frame {
  const x = Math.max(0, Math.min(frame.x, width));
  const y = Math.max(0, Math.min(frame.y, height));
  return { x, y, width: Math.max(0, Math.min(frame.width, width - x)), height: Math.max(0, Math.min(frame.height, height - y)) };
}

const styles = StyleSheet.create({
  rect: { position: 'absolute' },
  opening: { overflow: 'hidden' },
  tooltip: {
    position: 'absolute',
    backgroundColor: Color.whiteColor,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 6,
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
  },
  text: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  finish: { paddingHorizontal: 10, paddingVertical: 4 },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  arrowDown: { bottom: -ARROW, borderTopWidth: ARROW, borderTopColor: Color.whiteColor },
  arrowUp: { top: -ARROW, borderBottomWidth: ARROW, borderBottomColor: Color.whiteColor },
});
