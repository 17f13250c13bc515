/*
 * Draws a button that starts the caller's sync when the device is online, and shows a toast when
 * it is not. Each start also sets a watchdog timer that calls showSomethingWentWrong after
 * CONNECTION_WATCHDOG_MS. The button never learns how the sync went, so the timer is not stopped
 * by a success; a newer start replaces it, and unmounting clears it.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalization } from '../localization/LocalizationProvider';
import { fetchNetworkState } from '../platform/networkState';
import { CONNECTION_WATCHDOG_MS } from '../server/ApiUtil';
import { InternetConnectionService } from '../services/InternetConnectionService';
import { Color } from '../theme/Color';
import { FontFamily, khmerLineHeight } from '../theme/Fonts';
import { navigationHeaderTitleFontSize } from '../theme/FontSizeUtil';
import { pressableItemSize } from '../theme/pressableItemSize';
import { Text } from './Text';

type Props = {
  syncData: () => void;
  // Called 20 s after the latest start, whatever came of it: the caller knows whether its work still waits.
  showSomethingWentWrong: () => void;
  // Empty for the icon alone.
  label?: string;
  customStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function SyncDataButton({ syncData, showSomethingWentWrong, label = '', customStyle, testID = 'sync-data-button' }: Props) {
  const { translations } = useLocalization();
  // One timer, of the latest start: an earlier start's timer must not cut a later one short.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The timer is read from the ref at unmounting, so the cleanup finds the latest one, not the one
  // of the first render.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onPress = async () => {
    const state = await fetchNetworkState();
    // Both tests must pass; if either fails, the press ends with the toast and no timer is set.
    if (!state.isConnected || !InternetConnectionService.hasConnection(state)) {
      InternetConnectionService.showAlertMessage(translations.noInternetConnection);
      return;
    }
    // Reached only when online, so an offline press leaves the timer of an earlier start running.
    if (timer.current) clearTimeout(timer.current);
    syncData();
    timer.current = setTimeout(() => {
      // Null again means that no timer is pending.
      timer.current = null;
      showSomethingWentWrong();
    }, CONNECTION_WATCHDOG_MS);
  };

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => void onPress()} style={[styles.button, customStyle]}>
      <MaterialIcons name="sync" size={25} color={Color.whiteColor} />
      {!!label && (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: pressableItemSize(),
    height: pressableItemSize(),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: Color.whiteColor,
    fontFamily: FontFamily.title,
    fontSize: navigationHeaderTitleFontSize() - 2,
    lineHeight: khmerLineHeight(navigationHeaderTitleFontSize() - 2),
    marginLeft: 6,
  },
});
