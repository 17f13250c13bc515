import { Pressable, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardResultHelper } from '../../helpers/ScorecardResultHelper';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import type { ResultIndicator } from './resultFields';
import { scorecardResultStyles as styles } from './ScorecardResultStyle';

type Props = {
  indicator: ResultIndicator;
  isScorecardFinished: boolean;
  // The suggested-action cell marks its field as required.
  isRequired?: boolean;
  onPress: () => void;
  testID: string;
  // The field and the indicator it adds to, so each of the table's boxes has a name of its own.
  target: string;
};

// The grey "Add Text" box; its text turns grey while nothing may be added.
export function ScorecardResultAddButton({ indicator, isScorecardFinished, isRequired = false, onPress, testID, target }: Props) {
  const { translations } = useLocalization();
  const color = ScorecardResultHelper.btnTextColor(isScorecardFinished, indicator, Color.blackColor);
  const starColor = ScorecardResultHelper.btnTextColor(isScorecardFinished, indicator, Color.redColor);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${translations.addText}${isRequired ? ' *' : ''}, ${target}`}
      onPress={onPress}
    >
      <View style={styles.addButton}>
        <Text style={[styles.addLabel, { color }]} numberOfLines={1}>
          {translations.addText}
          {isRequired && <Text style={[styles.addLabel, { color: starColor }]}> *</Text>}
        </Text>
      </View>
    </Pressable>
  );
}

// On a phone the field label carries the star, so its add button has none.
export function ScorecardResultAccordionAddButton(props: Omit<Props, 'isRequired'>) {
  return <ScorecardResultAddButton {...props} />;
}
