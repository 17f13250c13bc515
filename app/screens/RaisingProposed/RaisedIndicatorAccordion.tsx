/*
 * Lists proposed indicators as accordion rows. The title gives the name and how many participants
 * raised the indicator, and the content shows those participants as number badges. Both parts make
 * the same ParticipantHelper lookup, so the count matches the badges as long as the data has not
 * changed between their renders.
 */
import { View } from 'react-native';
import { ParticipantHelper } from '../../helpers/ParticipantHelper';
import type { ProposedIndicatorRow } from '../../helpers/ProposedIndicatorHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { AccordionList } from '../../widgets/AccordionList';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { NumberBadge } from './NumberBadge';
import type { RaisingProposedStyles } from './RaisingProposedStyle';

/**
 * The list component spreads these props into each title and content, so a field added here
 * reaches both.
 */
type Common = { scorecardUuid: string; styles: RaisingProposedStyles };

export function RaisedIndicatorAccordionTitle({ indicator, scorecardUuid, styles, index }: Common & { indicator: ProposedIndicatorRow; index: number }) {
  const { translations } = useLocalization();
  // The fallback keeps the argument a string when an indicator has no id. The count then fills the
  // {0} placeholder of the translated text: a list of 3 puts "3" in its place.
  const count = ParticipantHelper.getParticipantByIndicator(scorecardUuid, indicator.indicatorable_id ?? '').length;
  return (
    <View>
      <Text style={styles.indicatorTitle} numberOfLines={2} testID={`raised-indicator-${index}-name`}>
        {indicator.name}
      </Text>
      <Text style={styles.raisedCount} testID={`raised-indicator-${index}-count`}>
        {textOf(translations, 'numberOfRaisedParticipant').replace('{0}', String(count))}
      </Text>
    </View>
  );
}

export function RaisedIndicatorAccordionContent({ indicator, scorecardUuid, styles }: Common & { indicator: ProposedIndicatorRow }) {
  const { translations } = useLocalization();
  // Each number is both the badge's text and its React key, so the list must not hold the same
  // number twice.
  const numbers = ParticipantHelper.getParticipantByIndicator(scorecardUuid, indicator.indicatorable_id ?? '');
  return (
    <View style={[styles.content, styles.numbersRow]}>
      <Text style={styles.numbersLabel}>{`${textOf(translations, 'noOfParticipant')}:`}</Text>
      <View style={styles.numbers} testID={`raised-indicator-${indicator.indicatorable_id}-numbers`}>
        {numbers.map((number) => (
          <NumberBadge key={number} value={number} styles={styles} style={styles.numberBadge} />
        ))}
      </View>
    </View>
  );
}

/**
 * The row index goes to the title only, where it forms the test IDs; the content's test ID uses
 * the indicator's id instead.
 */
export function RaisedIndicatorAccordion({ indicators, ...common }: Common & { indicators: ProposedIndicatorRow[] }) {
  return (
    <AccordionList
      items={indicators}
      accordionTitle={(indicator, index) => <RaisedIndicatorAccordionTitle indicator={indicator} index={index} {...common} />}
      accordionContent={(indicator) => <RaisedIndicatorAccordionContent indicator={indicator} {...common} />}
      testID="raised-indicator"
    />
  );
}
