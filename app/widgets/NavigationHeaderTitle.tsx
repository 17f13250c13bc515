/*
 * Draws the header's title in white on a single line, with longer titles cut short.
 */
import { StyleSheet, View } from 'react-native';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { navigationHeaderTitleFontSize } from '../theme/FontSizeUtil';
import { getDeviceStyle, navigationTitlePaddingLeft } from '../theme/ResponsiveUtil';
import { Text } from './Text';

type Props = { title: string };

export function NavigationHeaderTitle({ title }: Props) {
  return (
    <View style={styles.body}>
      <Text testID="navigation-header-title" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The flex is weighed against the neighbouring cells of the header row, so on tablets the title
 * claims twice the share it has on phones. Both the padding and the font size are fixed at module
 * load.
 */
const styles = StyleSheet.create({
  body: { flex: getDeviceStyle(2, 1), paddingLeft: navigationTitlePaddingLeft(), justifyContent: 'center' },
  title: { fontFamily: FontFamily.title, fontSize: navigationHeaderTitleFontSize(), color: Color.whiteColor },
});
