import { useRef } from 'react';
import { Pressable } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { Scorecard } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Text } from '../../widgets/Text';
import { ScorecardListItemInfo } from './ScorecardListItemInfo';
import { scorecardListStyles as styles } from './ScorecardListStyle';
import { ScorecardStatusIcon } from './ScorecardStatusIcon';

type Props = {
  scorecard: Scorecard;
  onPress: (scorecard: Scorecard) => void;
  showDeleteModal: (scorecard: Scorecard) => void;
};

// An uploaded scorecard's row does not move: it can no longer be deleted from the device.
export function ScorecardListItem({ scorecard, onPress, showDeleteModal }: Props) {
  const { translations } = useLocalization();
  const swipeable = useRef<SwipeableMethods>(null);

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

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      enabled={!scorecard.isUploaded}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      renderRightActions={scorecard.isUploaded ? undefined : renderDeleteAction}
      testID={`scorecard-swipeable-${scorecard.uuid}`}
    >
      <Pressable testID={`scorecard-item-${scorecard.uuid}`} style={styles.item} onPress={() => onPress(scorecard)}>
        <ScorecardStatusIcon scorecard={scorecard} />
        <ScorecardListItemInfo scorecard={scorecard} />
      </Pressable>
    </ReanimatedSwipeable>
  );
}
