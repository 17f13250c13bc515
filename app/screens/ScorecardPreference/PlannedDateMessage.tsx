/*
 * Shows a translated message on how the selected date stands to the scorecard's planned dates, as
 * getInfoMessage decides, or an empty line when there is none.
 */
import { StyleSheet } from 'react-native';
import type { Scorecard } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { formatString } from '../../localization/LocalizedStrings';
import { khmerLineHeight } from '../../theme/Fonts';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { getInfoMessage } from './preferenceRules';


type Props = { selectedDate: string; scorecard: Pick<Scorecard, 'planned_start_date' | 'planned_end_date'> | null };

export function PlannedDateMessage({ selectedDate, scorecard }: Props) {
  const { translations, appLanguage } = useLocalization();
  // Worked out at each render, so it follows a newly picked date or a change of language without
  // any state here.
  const message = getInfoMessage(selectedDate, scorecard, appLanguage);
  return (
    <Text style={styles.message} testID="planned-date-message">
      {message ? formatString(textOf(translations, message.key), message.date) : ''}
    </Text>
  );
}

/**
 * The minimum height is one line of text, so what stands below does not jump when a message
 * appears or goes.
 */
const styles = StyleSheet.create({
  message: { color: Color.orangeColor, fontSize: 13, lineHeight: khmerLineHeight(13), marginTop: 4, minHeight: khmerLineHeight(13) },
});
