/*
 * Draws one indicator as a table row: its numbered name, its median or a not-voted text, then a
 * cell for each entry of resultFields. A cell shows the edit button when the field has points and
 * the add button otherwise. Both get their press handler from open, which decides whether
 * onOpenField is reached.
 */
import { View } from 'react-native';
import { readPoints } from '../../utils/resultPoints';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { resultFields, type OpenField, type ResultIndicator } from './resultFields';
import { ScorecardResultAddButton } from './ScorecardResultAddButton';
import { ScorecardResultEditButton } from './ScorecardResultEditButton';
import { ScorecardResultTabletStyle as styles } from './ScorecardResultStyle';

/**
 * Width shares of the columns, 15 parts in all: the name takes 4 and the median 2. The last three
 * entries are for the fields, so a further field would need an entry of its own.
 */
export const tableColumnFlex = [4, 2, 3, 3, 3] as const;

type Props = {
  indicator: ResultIndicator;
  index: number;
  displayText: string;
  isScorecardFinished: boolean;
  onOpenField: OpenField;
};

export function ScorecardResultTableRow({ indicator, index, displayText, isScorecardFinished, onOpenField }: Props) {
  const { translations } = useLocalization();
  // A median of 0 counts as not voted, just like a missing one.
  const voted = !!indicator.median;
  const testID = `result-row-${index}`;
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.cell, styles.firstCell, { flex: tableColumnFlex[0] }]}>
        <Text testID={`${testID}-name`} style={styles.indicatorLabel}>
          {`${index + 1}. ${displayText}`}
        </Text>
      </View>
      <View style={[styles.cell, styles.centred, { flex: tableColumnFlex[1] }]}>
        {voted ? (
          <Text testID={`${testID}-median`} style={styles.median}>
            {indicator.median}
          </Text>
        ) : (
          <Text testID={`${testID}-not-voted`} style={styles.notVoted}>
            {translations.notVoted}
          </Text>
        )}
      </View>
      {resultFields.map((fieldName, column) => {
        const points = readPoints(indicator[fieldName]);
        const buttonId = `${testID}-${fieldName}`;
        // Holds the number and the name of the indicator, so buttons of the same field in
        // different rows are read out differently.
        const target = `${textOf(translations, fieldName)}, ${index + 1}. ${displayText}`;
        // Nothing of an indicator without a median opens; a finished scorecard only shows what is there.
        const open = (isAdd: boolean) => () => {
          // With a median on a finished scorecard, open(false) passes and open(true) stops here;
          // without a median both stop.
          if (!voted || (isAdd && isScorecardFinished)) return;
          onOpenField(indicator, fieldName);
        };
        // Two fixed columns come before the fields, hence the offset: the first field, column 0,
        // takes entry 2, and the third takes entry 4.
        return (
          <View key={fieldName} style={[styles.cell, { flex: tableColumnFlex[column + 2] }]}>
            {points.length > 0 ? (
              <ScorecardResultEditButton count={points.length} onPress={open(false)} testID={`${buttonId}-edit`} target={target} />
            ) : (
              <ScorecardResultAddButton
                indicator={indicator}
                isScorecardFinished={isScorecardFinished}
                isRequired={fieldName === 'suggested_action'}
                onPress={open(true)}
                testID={`${buttonId}-add`}
                target={target}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}
