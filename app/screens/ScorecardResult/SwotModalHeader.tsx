/*
 * Draws the top of the sheet: a title made from the indicator's number and text, with a subtitle
 * row under it that receives the field name, the finished flag and the add callback unchanged.
 */
import { View } from 'react-native';
import { BottomSheetModalTitle } from '../../widgets/BottomSheetModalTitle';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { IndicatorHelper, type DisplayIndicator } from '../../helpers/IndicatorHelper';
import { SwotModalSubTitle } from './SwotModalSubTitle';
import { SwotModalMobileStyle, SwotModalTabletStyle } from './SwotModalStyle';
import type { ResultFieldName } from './resultFields';

const styles = getDeviceStyle(SwotModalTabletStyle, SwotModalMobileStyle);

type Props = {
  order: number;
  selectedIndicator: DisplayIndicator | null;
  fieldName: ResultFieldName;
  isScorecardFinished: boolean;
  onAddNew: () => void;
};

export function SwotModalHeader({ order, selectedIndicator, fieldName, isScorecardFinished, onAddNew }: Props) {
  // The title stays empty while no indicator is selected, so displayText is not called with null.
  // Order 3 with the text "Safe roof" gives "3. Safe roof".
  const title = selectedIndicator ? `${order}. ${IndicatorHelper.displayText(selectedIndicator)}` : '';
  return (
    <View style={styles.header}>
      <BottomSheetModalTitle title={title} />
      <SwotModalSubTitle fieldName={fieldName} isScorecardFinished={isScorecardFinished} onAddNew={onAddNew} />
    </View>
  );
}
