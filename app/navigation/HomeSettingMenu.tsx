import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Divider, Menu } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import type { RootStackParamList } from './routes';

type Props = { navigation: StackNavigationProp<RootStackParamList> };

export function HomeSettingMenu({ navigation }: Props): React.JSX.Element {
  const { translations } = useLocalization();
  const [visible, setVisible] = useState(false);

  const open = (route: 'Setting' | 'About') => {
    setVisible(false);
    navigation.navigate(route);
  };

  return (
    <Menu
      visible={visible}
      onDismiss={() => setVisible(false)}
      anchor={
        <Pressable testID="home-setting-menu" onPress={() => setVisible(true)} style={styles.icon} hitSlop={8}>
          <MaterialIcons name="settings" size={20} color={Color.whiteColor} />
        </Pressable>
      }
    >
      <Menu.Item
        testID="home-menu-setting"
        leadingIcon="wrench"
        title={translations.setting}
        titleStyle={styles.item}
        onPress={() => open('Setting')}
      />
      <Divider />
      <Menu.Item
        testID="home-menu-about"
        leadingIcon="information"
        title={translations.about}
        titleStyle={styles.item}
        onPress={() => open('About')}
      />
    </Menu>
  );
}

const styles = StyleSheet.create({
  icon: { padding: 16 },
  item: { fontFamily: FontFamily.body },
});
