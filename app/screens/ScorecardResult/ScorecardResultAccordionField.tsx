/*
 * Draws one field of an indicator as a label with a button: edit with the number of points when
 * there are some, add when there are none. Both end in onOpenField, but only the add path is
 * guarded, so the points of a finished scorecard can still be opened for reading.
 */
import { View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { textOf } from '../../widgets/textOf';
import { readPoints } from '../../utils/resultPoints';
import { ScorecardResultHelper } from '../../helpers/ScorecardResultHelper';
import type { OpenField, ResultFieldName, ResultIndicator } from './resultFields';
import { ScorecardResultAccordionAddButton } from './ScorecardResultAddButton';
import { ScorecardResultEditButton } from './ScorecardResultEditButton';
import { ScorecardResultFieldLabel } from './ScorecardResultFieldLabel';
import { ScorecardResultMobileStyle as styles } from './ScorecardResultStyle';

type Props = {
  indicator: ResultIndicator;
  index: number;
  fieldName: ResultFieldName;
  isScorecardFinished: boolean;
  onOpenField: OpenField;
};

export function ScorecardResultAccordionField({ indicator, index, fieldName, isScorecardFinished, onOpenField }: Props) {
  const points = readPoints(indicator[fieldName]);
  const { translations } = useLocalization();
  const testID = `result-accordion-${index}-${fieldName}`;
  // The index counts from 0 and is read out from 1: index 2 ends in ", 3".
  const target = `${textOf(translations, fieldName)}, ${index + 1}`;
  // Only the suggested action can carry the star, and it loses it once the helper finds one.
  const showRequiredStar = fieldName === 'suggested_action' && !ScorecardResultHelper.hasSuggestedAction(indicator);
  // The test sits in the handler because the add button stays pressable and merely changes its
  // text colour. A median of 0 counts as missing too.
  const add = () => {
    if (!indicator.median || isScorecardFinished) return;
    onOpenField(indicator, fieldName);
  };
  return (
    <View style={styles.contentRow}>
      <ScorecardResultFieldLabel fieldName={fieldName} showRequiredStar={showRequiredStar} />
      <View style={styles.fieldButton}>
        {points.length > 0 ? (
          <ScorecardResultEditButton
            count={points.length}
            onPress={() => onOpenField(indicator, fieldName)}
            testID={`${testID}-edit`}
            target={target}
          />
        ) : (
          <ScorecardResultAccordionAddButton
            indicator={indicator}
            isScorecardFinished={isScorecardFinished}
            onPress={add}
            testID={`${testID}-add`}
            target={target}
          />
        )}
      </View>
    </View>
  );
}
