import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useKitChunk } from '../kits/loadKitChunk';

export type SwipeableRowHandle = { close: () => void };

type Props = {
  /** Drawn under the row at its right edge, uncovered by a swipe to the left. */
  renderRightActions: () => ReactNode;
  enabled?: boolean;
  children: ReactNode;
  testID?: string;
};

/** A row swiped to the left to uncover its actions; a plain row until the gesture kit is in. */
export const SwipeableRow = forwardRef<SwipeableRowHandle, Props>(function SwipeableRow(
  { renderRightActions, enabled = true, children, testID },
  ref,
) {
  const kits = useKitChunk();
  const swipeable = useRef<SwipeableMethods>(null);
  useImperativeHandle(ref, () => ({ close: () => swipeable.current?.close() }), []);
  if (!kits) return <View testID={testID}>{children}</View>;
  const { GestureRoot, ReanimatedSwipeable } = kits;
  return (
    <GestureRoot>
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
    </GestureRoot>
  );
});
