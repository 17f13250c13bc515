import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../widgets/Text';
import { StartupMaterialCommunityIcons as MaterialCommunityIcons, StartupMaterialIcons as MaterialIcons } from '../widgets/StartupIcons';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { pressableItemSize } from '../theme/pressableItemSize';
import { HeaderMenu } from './HeaderMenu';
import { clearFirstFrameMenu, isFirstFrameMenuOpen, setFirstFrameMenuOpen } from './pendingNavigation';
import { accessibleState } from '../widgets/accessibleState';

/** What Home's header and content open: the navigator's own, or the first frame's, which keeps a press for later. */
// The routes Home opens; none of them takes parameters.
export type HomeRoute = 'Setting' | 'About' | 'NewScorecard' | 'ScorecardList';
export type HomeNavigation = { navigate: (route: HomeRoute) => void };

// `firstFrame`: drawn on Home's first frame, before the navigator; a menu opened there stays open
// when the navigator's Home takes its place.
type Props = { navigation: HomeNavigation; firstFrame?: boolean };

type ItemProps = { testID: string; icon: React.ComponentProps<typeof MaterialCommunityIcons>['name']; title: string; onPress: () => void };

/**
 * Holds no state: the press goes straight to the caller, which also has to close the menu.
 */
function MenuItem({ testID, icon, title, onPress }: ItemProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="menuitem" onPress={onPress} style={styles.item}>
      <MaterialCommunityIcons name={icon} size={22} color={Color.lightBlackColor} />
      <Text style={styles.itemLabel}>{title}</Text>
    </Pressable>
  );
}

export function HomeSettingMenu({ navigation, firstFrame = false }: Props): React.JSX.Element {
  const { translations } = useLocalization();
  const [visible, setShown] = useState(() => !firstFrame && isFirstFrameMenuOpen());
  useEffect(() => {
    if (firstFrame) return;
    // A press on the first frame's gear may land after this menu was first drawn and before the
    // first frame left the page: it is read again once this one is in place.
    if (isFirstFrameMenuOpen()) setShown(true);
    clearFirstFrameMenu();
  }, [firstFrame]);
  const setVisible = (open: boolean) => {
    setShown(open);
    if (firstFrame) setFirstFrameMenuOpen(open);
  };

  const open = (route: 'Setting' | 'About') => {
    setVisible(false);
    navigation.navigate(route);
  };

  return (
    <HeaderMenu
      visible={visible}
      onDismiss={() => setVisible(false)}
      label={translations.setting}
      anchor={(ref) => (
        <Pressable
          ref={ref}
          testID="home-setting-menu"
          accessibilityRole="button"
          accessibilityLabel={translations.setting}
          {...accessibleState({ expanded: visible })}
          onPress={() => setVisible(true)}
          // The navigator's Home may take the first frame's place between the press and its release,
          // which no control would then hear: on the first frame the menu opens as the press begins.
          onPressIn={firstFrame ? () => setVisible(true) : undefined}
          style={styles.icon}
          hitSlop={8}
        >
          <MaterialIcons name="settings" size={20} color={Color.whiteColor} />
        </Pressable>
      )}
    >
      <MenuItem testID="home-menu-setting" icon="wrench" title={translations.setting} onPress={() => open('Setting')} />
      <View style={styles.divider} />
      <MenuItem testID="home-menu-about" icon="information" title={translations.about} onPress={() => open('About')} />
    </HeaderMenu>
  );
}

/**
 * Built once when the module loads, so the row height is the one pressableItemSize gave at that
 * moment.
 */
const styles = StyleSheet.create({
  icon: { padding: 16 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: pressableItemSize(),
    paddingHorizontal: 16,
  },
  itemLabel: { marginLeft: 14, fontFamily: FontFamily.body, fontSize: 16, color: Color.lightBlackColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Color.borderColor },
});
