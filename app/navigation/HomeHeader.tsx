/*
 * Draws a bar as tall as the top inset plus the shared header height, with the title at the start
 * and the settings menu at the end. The background fills the whole height, while a spacer of the
 * inset's height pushes the title and menu below the system bar. The firstFrame flag is passed
 * straight on to the menu.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { Text } from '../widgets/Text';
import { headerBackgroundStyle, headerBarHeight, headerEdgeStyle, headerTitleStyle, headerTitleWeight } from './headerLook';
import { HomeSettingMenu } from './HomeSettingMenu';
import type { HomeNavigation } from './HomeSettingMenu';

/**
 * Matches the menu's icon button: a 20 wide icon with 16 padding on either side. Change both
 * together, or the title's width limit no longer fits.
 */
const MENU_WIDTH = 52;
const TITLE_MARGIN = 16;

/**
 * Home's header, drawn as the navigator draws the others. Home shows it before the navigator has
 * loaded, and the navigator shows the same one, so the two frames match.
 */
export function HomeHeader({ navigation, firstFrame = false }: { navigation: HomeNavigation; firstFrame?: boolean }): React.JSX.Element {
  const { translations } = useLocalization();
  const insets = useSafeAreaInsets();
  // Rerenders on a resize or rotation, which keeps the title's limit current: 400 wide without
  // side insets leaves 400 - (16 + 52) = 332, and a longer title is cut to one line.
  const window = useWindowDimensions();
  return (
    <View style={{ height: headerBarHeight + insets.top }}>
      <View style={[StyleSheet.absoluteFill, styles.background]} />
      <View style={{ height: insets.top }} />
      <View style={styles.content}>
        <View style={[styles.title, { maxWidth: window.width - (TITLE_MARGIN + MENU_WIDTH + insets.left - insets.right) }]}>
          <Text role="heading" aria-level={1} numberOfLines={1} style={[styles.titleText, headerTitleStyle()]}>
            {translations.scorecardApp}
          </Text>
        </View>
        <View style={[styles.end, { marginEnd: insets.right }]}>
          <HomeSettingMenu navigation={navigation} firstFrame={firstFrame} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { ...headerBackgroundStyle, ...headerEdgeStyle },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  title: { justifyContent: 'center', marginHorizontal: TITLE_MARGIN },
  titleText: { color: Color.whiteColor, fontWeight: headerTitleWeight },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexGrow: 1, flexBasis: 0 },
});
