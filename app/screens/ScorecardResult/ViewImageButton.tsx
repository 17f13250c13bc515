/*
 * Draws a button that opens the SelectedImage screen for one scorecard, with a badge showing the
 * length of the store's scorecardReferences list. The uuid from the parent is used for the
 * navigation alone; the number depends on whichever list the store holds at that moment.
 */
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigate } from '../../navigation/navigationRef';
import type { RootState } from '../../store/configureStore';
import { OutlinedButton } from '../../widgets/OutlinedButton';
import { Text } from '../../widgets/Text';
import { scorecardResultStyles as styles } from './ScorecardResultStyle';

type Props = { scorecardUuid: string };

export function ViewImageButton({ scorecardUuid }: Props) {
  const { translations } = useLocalization();
  // Selecting the length instead of the list means a store change that leaves the number alike
  // causes no re-render. At 0 the badge is left out.
  const count = useSelector((state: RootState) => state.scorecardReferences.length);
  return (
    <View>
      <OutlinedButton
        icon="image"
        label={translations.viewImage}
        onPress={() => navigate('SelectedImage', { scorecard_uuid: scorecardUuid })}
        testID="view-image-button"
      />
      {count > 0 && (
        <View style={styles.badge} testID="view-image-badge">
          <Text style={styles.badgeLabel}>{count}</Text>
        </View>
      )}
    </View>
  );
}
