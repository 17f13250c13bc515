import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

export type SwipeableRowHandle = { close: () => void };

type Props = {
  /** Drawn under the row at its right edge, uncovered by a swipe to the left. */
  renderRightActions: () => ReactNode;
  enabled?: boolean;
  children: ReactNode;
  testID?: string;
};

/** A row swiped to the left to uncover its actions. */
export const SwipeableRow = forwardRef<SwipeableRowHandle, Props>(function SwipeableRow(
  { renderRightActions, enabled = true, children, testID },
  ref,
) {
  const swipeable = useRef<SwipeableMethods>(null);
  useImperativeHandle(ref, () => ({ close: () => swipeable.current?.close() }), []);
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      enabled={enabled}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      renderRightActions={() => renderRightActions()}
      testID={testID}
    >
      {children}
    </ReanimatedSwipeable>
  );
});
