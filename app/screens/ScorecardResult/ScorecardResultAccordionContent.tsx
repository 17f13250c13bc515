/*
 * Lays out the opened part of one accordion row: the score first, then one line for each entry of
 * resultFields. It holds no state; the indicator, the finished flag and the press callback go
 * straight down to the field component. Adding a name to resultFields is enough to add a line
 * here.
 */
import { Fragment } from 'react';
import { View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Text } from '../../widgets/Text';
import { resultFields, type OpenField, type ResultIndicator } from './resultFields';
import { ScorecardResultAccordionField } from './ScorecardResultAccordionField';
import { ScorecardResultMobileStyle as styles } from './ScorecardResultStyle';

type Props = {
  indicator: ResultIndicator;
  index: number;
  isScorecardFinished: boolean;
  onOpenField: OpenField;
};

export function ScorecardResultAccordionContent({ indicator, index, isScorecardFinished, onOpenField }: Props) {
  const { translations } = useLocalization();
  // A falsy median, 0 included, shows the not-voted text. Each divider is drawn before its field,
  // so one separates the score from the first field and none trails the last.
  return (
    <View style={styles.content} testID={`result-accordion-${index}-content`}>
      <View style={styles.contentRow}>
        <Text style={styles.fieldLabel}>{translations.score}</Text>
        {indicator.median ? (
          <Text testID={`result-accordion-${index}-median`} style={styles.median}>
            {indicator.median}
          </Text>
        ) : (
          <Text testID={`result-accordion-${index}-not-voted`} style={styles.notVoted}>
            {translations.notVoted}
          </Text>
        )}
      </View>
      {resultFields.map((fieldName) => (
        <Fragment key={fieldName}>
          <View style={styles.divider} />
          <ScorecardResultAccordionField
            indicator={indicator}
            index={index}
            fieldName={fieldName}
            isScorecardFinished={isScorecardFinished}
            onOpenField={onOpenField}
          />
        </Fragment>
      ))}
    </View>
  );
}
