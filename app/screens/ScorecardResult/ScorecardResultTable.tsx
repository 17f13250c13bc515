/*
 * Draws the results as a table: a row of translated headings, then one ScorecardResultTableRow for
 * each indicator. Headings and rows take their widths from the same tableColumnFlex, so the
 * columns line up as long as headerKeys keeps that list's order and length. The table holds no
 * state and hands onOpenField on to the rows.
 */
import { View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import type { OpenField, ResultIndicator } from './resultFields';
import { ScorecardResultTabletStyle as styles } from './ScorecardResultStyle';
import { ScorecardResultTableRow, tableColumnFlex } from './ScorecardResultTableRow';

type Props = {
  indicators: readonly ResultIndicator[];
  /**
   * Matched to the indicators by position, so both lists need the same order. A missing entry
   * leaves the row with its number and an empty name.
   */
  displayTexts: readonly string[];
  isScorecardFinished: boolean;
  onOpenField: OpenField;
};

// The indicator column is headed "Indicator", which the tables hold.
const headerKeys = ['indicator', 'score', 'strength', 'weakness', 'suggested_action'] as const;

export function ScorecardResultTable({ indicators, displayTexts, isScorecardFinished, onOpenField }: Props) {
  const { translations } = useLocalization();
  return (
    <View style={styles.table} testID="result-table">
      <View style={styles.headerRow}>
        {headerKeys.map((key, column) => (
          <View key={key} style={[styles.cell, column === 0 && styles.firstCell, { flex: tableColumnFlex[column] }]}>
            <Text style={styles.headerLabel}>{textOf(translations, key)}</Text>
          </View>
        ))}
      </View>
      {indicators.map((indicator, index) => (
        <ScorecardResultTableRow
          key={indicator.uuid}
          indicator={indicator}
          index={index}
          displayText={displayTexts[index] ?? ''}
          isScorecardFinished={isScorecardFinished}
          onOpenField={onOpenField}
        />
      ))}
    </View>
  );
}
