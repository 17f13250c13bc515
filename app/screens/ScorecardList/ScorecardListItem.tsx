import { useRef } from 'react';
import { Pressable, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useKitChunk } from '../../kits/loadKitChunk';
import type { Scorecard } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Text } from '../../widgets/Text';
import { ScorecardListItemInfo } from './ScorecardListItemInfo';
import { scorecardListStyles as styles } from './ScorecardListStyle';
import { ScorecardStatusIcon } from './ScorecardStatusIcon';

/**
 * Largest distance in layout units between press and release that still counts as a tap.
 */
const TAP_SLOP = 10;

type PressPoint = { nativeEvent?: { pageX?: number; pageY?: number } } | undefined;
/**
 * Missing coordinates become 0, so a press without an event on both ends has moved 0 and counts as
 * a tap.
 */
const pointOf = (event: PressPoint) => ({ x: event?.nativeEvent?.pageX ?? 0, y: event?.nativeEvent?.pageY ?? 0 });

type Props = {
  scorecard: Scorecard;
  onPress: (scorecard: Scorecard) => void;
  showDeleteModal: (scorecard: Scorecard) => void;
};

// An uploaded scorecard's row does not move: it can no longer be deleted from the device.
export function ScorecardListItem({ scorecard, onPress, showDeleteModal }: Props) {
  const { translations } = useLocalization();
  const kits = useKitChunk();
  const swipeable = useRef<SwipeableMethods>(null);
  // A release far from where the press began ends a drag, not a tap (the browser calls both a press);
  // a tap on an open row closes it instead of opening the hub.
  const pressStart = useRef({ x: 0, y: 0 });
  const open = useRef(false);

  const renderDeleteAction = () => (
    <Pressable
      testID={`scorecard-delete-${scorecard.uuid}`}
      accessibilityRole="button"
      style={styles.deleteAction}
      onPress={() => {
        swipeable.current?.close();
        showDeleteModal(scorecard);
      }}
    >
      <Text style={styles.deleteLabel}>{translations.delete}</Text>
    </Pressable>
  );

  const row = (
    <Pressable
      testID={`scorecard-item-${scorecard.uuid}`}
      accessibilityRole="button"
      style={styles.item}
      onPressIn={(event) => (pressStart.current = pointOf(event))}
      onPress={(event) => {
        const end = pointOf(event);
        if (Math.hypot(end.x - pressStart.current.x, end.y - pressStart.current.y) > TAP_SLOP) return;
        if (open.current) {
          swipeable.current?.close();
          return;
        }
        onPress(scorecard);
      }}
    >
      <ScorecardStatusIcon scorecard={scorecard} />
      <ScorecardListItemInfo scorecard={scorecard} />
    </Pressable>
  );

  // A plain row until the gesture kit is in: it opens the hub but does not swipe yet.
  if (!kits) return <View testID={`scorecard-swipeable-${scorecard.uuid}`}>{row}</View>;
  const { GestureRoot, ReanimatedSwipeable } = kits;
  return (
    <GestureRoot>
      <ReanimatedSwipeable
        ref={swipeable}
        enabled={!scorecard.isUploaded}
        friction={2}
        rightThreshold={40}
        overshootRight={false}
        renderRightActions={scorecard.isUploaded ? undefined : renderDeleteAction}
        onSwipeableWillOpen={() => (open.current = true)}
        onSwipeableClose={() => (open.current = false)}
        testID={`scorecard-swipeable-${scorecard.uuid}`}
      >
        {row}
      </ReanimatedSwipeable>
    </GestureRoot>
  );
}
