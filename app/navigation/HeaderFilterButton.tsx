/*
 * Draws a header icon button that carries a dot while something is stored under SELECTED_FILTERS.
 * The stored value is read on mount and again on each focus event, so a filter changed on another
 * screen shows once this one regains focus. The press itself is left to the caller.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { StartupFontAwesome as FontAwesome } from '../widgets/StartupIcons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { keyValueStore } from '../platform/keyValueStore';
import { SELECTED_FILTERS } from '../config/constants';
import { Color } from '../theme/Color';
import { useLocalization } from '../localization/LocalizationProvider';

type Props = {
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  onPress: () => void;
  icon: React.ComponentProps<typeof FontAwesome>['name'];
};

export function HeaderFilterButton({ navigation, onPress, icon }: Props): React.JSX.Element {
  const { translations } = useLocalization();
  const [hasFilter, setHasFilter] = useState(false);

  useEffect(() => {
    let alive = true;
    const refresh = () => {
      keyValueStore.getItem(SELECTED_FILTERS).then((value) => {
        // The read is asynchronous and may finish after cleanup, hence the alive check. The value
        // is not parsed: null or an empty string hides the dot.
        if (alive) setHasFilter(!!value);
      });
    };
    // This first read keeps the dot from depending on a focus event arriving after the listener is
    // added.
    refresh();
    const unsubscribe = navigation.addListener('focus', refresh);
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [navigation]);

  return (
    <Pressable
      testID="header-filter-button"
      accessibilityRole="button"
      accessibilityLabel={translations.filterScorecard}
      onPress={onPress} style={styles.button} hitSlop={8}>
      <FontAwesome name={icon} size={20} color={Color.whiteColor} />
      {hasFilter && <View testID="header-filter-dot" style={styles.dot} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 16 },
  dot: {
    position: 'absolute',
    top: 13,
    right: 9,
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: '#7e390e',
  },
});
