/*
 * Draws the heading of a sheet: a title held to one line, with a dashed rule below it that the
 * caller can restyle.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { titleFontSize } from '../theme/FontSizeUtil';
import { DashedLine } from './DashedLine';
import { PopupModalStyle } from './PopupModalStyle';
import { Text } from './Text';

type Props = {
  title: string;
  dashedLineStyle?: StyleProp<ViewStyle>;
};

export function BottomSheetModalTitle({ title, dashedLineStyle }: Props) {
  return (
    <View>
      <Text testID="bottom-sheet-title" style={[PopupModalStyle.title, styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <DashedLine containerStyle={dashedLineStyle} />
    </View>
  );
}

/**
 * Comes after PopupModalStyle.title in the style array, so this size wins over one set there.
 */
const styles = StyleSheet.create({
  title: { fontSize: titleFontSize() },
});
