/*
 * Shows the translated screen title with the image button of the scorecard beside it. The title's
 * flex takes the free width, which keeps the button at the end of the row.
 */
import { View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Text } from '../../widgets/Text';
import { scorecardResultStyles as styles } from './ScorecardResultStyle';
import { ViewImageButton } from './ViewImageButton';

export function ScorecardResultTitle({ scorecardUuid }: { scorecardUuid: string }) {
  const { translations } = useLocalization();
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{translations.scorecardResult}</Text>
      <ViewImageButton scorecardUuid={scorecardUuid} />
    </View>
  );
}
