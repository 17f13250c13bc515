/*
 * Lists the indicators as expandable rows, pairing each title with its display text by position
 * and passing field presses up unchanged.
 */
import { AccordionList } from '../../widgets/AccordionList';
import type { OpenField, ResultIndicator } from './resultFields';
import { ScorecardResultAccordionContent } from './ScorecardResultAccordionContent';
import { ScorecardResultAccordionTitle } from './ScorecardResultAccordionTitle';

type Props = {
  indicators: readonly ResultIndicator[];
  displayTexts: readonly string[];
  isScorecardFinished: boolean;
  onOpenField: OpenField;
};

export function ScorecardResultAccordion({ indicators, displayTexts, isScorecardFinished, onOpenField }: Props) {
  // The spread turns the readonly list into a mutable array but keeps the same indicator objects.
  // That lets indexOf find the position by identity; cloned items would give -1 and break the test
  // ids.
  return (
    <AccordionList
      items={[...indicators]}
      testID="result-accordion"
      accordionTitle={(indicator, index) => (
        <ScorecardResultAccordionTitle indicator={indicator} index={index} displayText={displayTexts[index] ?? ''} />
      )}
      accordionContent={(indicator) => (
        <ScorecardResultAccordionContent
          indicator={indicator}
          index={indicators.indexOf(indicator)}
          isScorecardFinished={isScorecardFinished}
          onOpenField={onOpenField}
        />
      )}
    />
  );
}
