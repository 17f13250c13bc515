/*
 * Shows voting details in a bottom sheet whose bodies and snap points are set through the
 * component's ref, while the sheet itself is reached through votingInfoModalRef. A view-more
 * button stands between the two bodies as long as there is a second one and the sheet is not
 * expanded. Dismissing the sheet resets it to not expanded.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type RefObject } from 'react';
import { View } from 'react-native';
import { BottomSheetModalComponent, type BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import { ViewMoreButton } from '../../widgets/ViewMoreButton';

export const SNAP_CHANGE_DELAY_MS = 50;

export type VotingInfoModalHandle = {
  setBodyContent: (first: ReactElement | null, second: ReactElement | null) => void;
  setSnapPoints: (snapPoints: string[]) => void;
};

type Props = { votingInfoModalRef: RefObject<BottomSheetModalHandle | null>; snapPoints?: string[] };

export const VotingInfoModal = forwardRef<VotingInfoModalHandle, Props>(function VotingInfoModal({ votingInfoModalRef, snapPoints: initial }, ref) {
  const [isExpanded, setIsExpanded] = useState(false);
  const [first, setFirst] = useState<ReactElement | null>(null);
  const [second, setSecond] = useState<ReactElement | null>(null);
  // The prop counts only on the first render; later heights come through setSnapPoints.
  const [snapPoints, setSnapPoints] = useState<string[]>(initial ?? ['18%']);
  const mounted = useRef(true);
  const changeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (changeTimer.current) clearTimeout(changeTimer.current);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      setBodyContent: (nextFirst, nextSecond) => {
        setFirst(nextFirst);
        setSecond(nextSecond);
      },
      setSnapPoints,
    }),
    [],
  );

  const onChange = useCallback((index: number) => {
    // Only the last of several quick changes counts: moving to index 1 and back to 0 within 50 ms
    // leaves the sheet not expanded.
    if (changeTimer.current) clearTimeout(changeTimer.current);
    changeTimer.current = setTimeout(() => {
      // Index 0 is the lowest snap point. With ['38%', '51%'], reaching 51% is index 1 and hides
      // the button.
      if (mounted.current) setIsExpanded(index > 0);
    }, SNAP_CHANGE_DELAY_MS);
  }, []);

  return (
    <BottomSheetModalComponent
      ref={votingInfoModalRef}
      snapPoints={snapPoints}
      onChange={onChange}
      onDismiss={() => setIsExpanded(false)}
      testID="voting-info-sheet"
      content={
        <View testID="voting-info-content">
          {first}
          {second && !isExpanded && <ViewMoreButton modalRef={votingInfoModalRef} updateIsExpanded={() => setIsExpanded(true)} />}
          {second}
        </View>
      }
    />
  );
});
