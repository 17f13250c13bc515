/*
 * Puts a settings icon in the header and opens a menu below it that leads to the Setting and About
 * routes. The visible flag lives here: the icon sets it, and HeaderMenu reports a dismissal back
 * through onDismiss. Both items go through open, which closes the menu and then navigates.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../widgets/Text';
import { StartupMaterialCommunityIcons as MaterialCommunityIcons, StartupMaterialIcons as MaterialIcons } from '../widgets/StartupIcons';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { pressableItemSize } from '../theme/pressableItemSize';
import { HeaderMenu } from './HeaderMenu';
import type { RootStackParamList } from './routes';

/**
 * Asks for navigate alone, so a test can pass a plain object with that one function.
 */
type Props = { navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate'> };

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

export function HomeSettingMenu({ navigation }: Props): React.JSX.Element {
  const { translations } = useLocalization();
  const [visible, setVisible] = useState(false);

  // The screen that holds this header can stay mounted beneath the new route, so a flag left true
  // would keep the modal over it. The two route names take no parameters in the route table, which
  // is why navigate gets the name alone.
  const open = (route: 'Setting' | 'About') => {
    setVisible(false);
    navigation.navigate(route);
  };

  return (
    <HeaderMenu
      visible={visible}
      onDismiss={() => setVisible(false)}
      anchor={(ref) => (
        <Pressable ref={ref} testID="home-setting-menu" onPress={() => setVisible(true)} style={styles.icon} hitSlop={8}>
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
