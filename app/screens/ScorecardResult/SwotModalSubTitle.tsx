/*
 * Names the field being edited and, unless the scorecard is finished, offers the button that adds
 * a row. The row itself is added by the owner of the points, through onAddNew.
 */
import { View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { OutlinedButton } from '../../widgets/OutlinedButton';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { SwotModalMobileStyle, SwotModalTabletStyle } from './SwotModalStyle';
import type { ResultFieldName } from './resultFields';

const styles = getDeviceStyle(SwotModalTabletStyle, SwotModalMobileStyle);

type Props = { fieldName: ResultFieldName; isScorecardFinished: boolean; onAddNew: () => void };

export function SwotModalSubTitle({ fieldName, isScorecardFinished, onAddNew }: Props) {
  const { translations } = useLocalization();
  const field = textOf(translations, fieldName).toLowerCase();
  // The field name is in lower case because it follows another word: weakness reads "Insert
  // weakness" while editing. A finished scorecard shows just "weakness", as nothing can be
  // inserted there.
  const subTitle = isScorecardFinished ? field : `${textOf(translations, 'insert')} ${field}`;
  return (
    <View style={styles.subTitleRow}>
      <Text testID="swot-subtitle" style={styles.subTitle}>
        {subTitle}
      </Text>
      {!isScorecardFinished && (
        <OutlinedButton icon="plus" label={textOf(translations, 'addNew')} onPress={onAddNew} testID="swot-add-new" />
      )}
    </View>
  );
}
