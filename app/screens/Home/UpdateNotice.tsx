/*
 * Shows a bar with a restart button while an update function is waiting, and nothing otherwise.
 * That function is itself the state: it is read at the first render, once more after mounting, and
 * again on an announcement, and the button calls it. The bar is placed absolutely near the top, so
 * it takes no room from the content.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { onUpdateAnnounced, waitingUpdate } from '../../startup/appUpdate';
import { Color } from '../../theme/Color';
import { FontFamily, khmerLineHeight } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';
import { Text } from '../../widgets/Text';

// Offers a new build of the browser app that has been fetched and waits. It stands on Home only, so
// the restart it offers never comes under an open screen.
export function UpdateNotice() {
  const { translations } = useLocalization();
  // React calls a function given to useState or to setApply and keeps its result. The arrow makes
  // it keep the update function; handing that function to setApply directly would run the update
  // at once.
  const [apply, setApply] = useState(() => waitingUpdate());

  useEffect(() => {
    // Catches an announcement made between the first render and this effect, when no listener was
    // set.
    setApply(() => waitingUpdate());
    // What onUpdateAnnounced returns becomes the effect's cleanup.
    return onUpdateAnnounced(() => setApply(() => waitingUpdate()));
  }, []);

  // Stands after the hooks, which have to run in the same order on each render.
  if (!apply) return null;
  const size = bodyFontSize();
  const label = { fontSize: size, lineHeight: khmerLineHeight(size) };
  return (
    <View style={styles.notice} testID="update-notice" accessibilityRole="alert">
      <Text style={[styles.message, label]}>{translations.newVersionReady}</Text>
      <Pressable testID="update-notice-restart" accessibilityRole="button" onPress={apply} style={styles.button}>
        <Text style={[styles.buttonLabel, label]}>{translations.startNewVersion}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    width: getDeviceStyle(wp('65%'), wp('90%')),
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.whiteColor,
    borderRadius: 8,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  message: { flex: 1, color: Color.primaryColor },
  button: { marginLeft: 8, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 6, backgroundColor: Color.primaryButtonColor },
  buttonLabel: { color: Color.whiteColor, fontFamily: FontFamily.title },
});
