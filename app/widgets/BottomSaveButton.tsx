/*
 * Draws a bar with a thin line on its top edge and one confirm button at its right end, labelled
 * with the translated `save` text. The owner decides through `isValid` whether the button can be
 * pressed, and its `save` callback goes to ConfirmButton as it is, so a returned promise reaches
 * the press guard there.
 */
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { containerPadding } from '../theme/ResponsiveUtil';
import { ConfirmButton } from './ConfirmButton';
import { textOf } from './textOf';

type Props = {
  isValid: boolean;
  // A save that returns a promise blocks a second press until it settles.
  save: () => unknown;
  testID?: string;
};

export function BottomSaveButton({ isValid, save, testID = 'bottom-save-button' }: Props) {
  const { translations } = useLocalization();
  return (
    <View style={styles.bar}>
      <ConfirmButton label={textOf(translations, 'save')} onPress={save} disabled={!isValid} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: 1,
    borderTopColor: Color.lightGrayColor,
    paddingTop: 10,
    paddingHorizontal: containerPadding(),
    paddingBottom: 10,
  },
});
