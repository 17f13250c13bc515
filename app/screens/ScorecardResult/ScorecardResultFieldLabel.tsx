/*
 * Labels a result field with its translated name, looked up by the field name itself. The red star
 * is nested inside the same text, so it flows and wraps together with the label.
 */
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import type { ResultFieldName } from './resultFields';
import { ScorecardResultMobileStyle as styles } from './ScorecardResultStyle';

type Props = { fieldName: ResultFieldName; showRequiredStar: boolean };

export function ScorecardResultFieldLabel({ fieldName, showRequiredStar }: Props) {
  const { translations } = useLocalization();
  return (
    <Text style={styles.fieldLabel}>
      {textOf(translations, fieldName)}
      {showRequiredStar && <Text style={[styles.fieldLabel, { color: Color.redColor }]}> *</Text>}
    </Text>
  );
}
