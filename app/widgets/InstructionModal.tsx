/*
 * Shows a picture in a dialog above the screen and reports, on closing, whether that picture had
 * loaded. The image's load and error events write a ref, and both ways of closing, the overlay and
 * the button, go through one function that reads it. Visibility belongs to the caller: closing
 * only calls onDismiss, and the dialog stays until visible turns false.
 */
import { useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { getDeviceStyle, wp } from '../theme/ResponsiveUtil';
import { Text } from './Text';
import { textOf } from './textOf';

type Props = {
  visible: boolean;
  /** `pictureShown` is false when the picture had not been drawn (not loaded yet, or failed to load). */
  onDismiss: (pictureShown: boolean) => void;
  imageSource: ImageSourcePropType;
  /**
   * Merged after the device's own image style, so a caller can change the height alone and keep
   * the width and the contain mode.
   */
  imageStyle?: StyleProp<ImageStyle>;
  // Where callers put the vertical offset.
  contentContainerStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  customCloseButtonContainerStyle?: StyleProp<ViewStyle>;
};

export const InstructionModalTabletStyle = StyleSheet.create({
  content: { alignSelf: 'center', width: '70%' },
  container: { backgroundColor: Color.whiteColor, padding: 10, borderRadius: 10 },
  image: { width: '100%', height: 420, resizeMode: 'contain' },
  closeContainer: { backgroundColor: Color.whiteColor, alignItems: 'flex-end', paddingTop: 10 },
  closeButton: {
    backgroundColor: Color.whiteColor,
    borderWidth: 2,
    borderColor: Color.clickableColor,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  closeLabel: { color: Color.clickableColor },
});

/**
 * The spread must come first: content and image below replace the tablet entries whole, they are
 * not merged with them. The container and close button styles stay shared, so a change to them in
 * the tablet sheet shows on both layouts.
 */
export const InstructionModalMobileStyle = StyleSheet.create({
  ...InstructionModalTabletStyle,
  content: { alignSelf: 'center', width: wp('90%') },
  image: { width: '100%', height: wp('110%'), resizeMode: 'contain' },
});

const styles = getDeviceStyle(InstructionModalTabletStyle, InstructionModalMobileStyle);

export function InstructionModal({
  visible,
  onDismiss,
  imageSource,
  imageStyle,
  contentContainerStyle,
  containerStyle,
  customCloseButtonContainerStyle,
}: Props) {
  const { translations } = useLocalization();
  // A one-time instruction closed before its picture could be drawn was not seen: the caller keeps
  // it for another time rather than storing it as seen.
  const pictureShown = useRef(false);
  // The component can stay mounted between showings, so the flag is cleared on hiding; otherwise a
  // second showing would start with the true left by the first. The clearing runs after visible
  // has changed, so dismiss has already read the value by then.
  useEffect(() => {
    if (!visible) pictureShown.current = false;
  }, [visible]);
  // The ref is read at the moment of closing, not at render: a close before onLoad passes false,
  // one after it passes true.
  const dismiss = () => onDismiss(pictureShown.current);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={dismiss}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        overlayAccessibilityLabel={translations.close}
        testID="instruction-modal"
      >
        <View style={[styles.container, containerStyle]}>
          <Image
            testID="instruction-image"
            source={imageSource}
            style={[styles.image, imageStyle]}
            onLoad={() => {
              // A ref rather than state, since nothing drawn depends on it and a load needs no new
              // render.
              pictureShown.current = true;
            }}
            onError={() => {
              pictureShown.current = false;
            }}
          />
          <View style={[styles.closeContainer, customCloseButtonContainerStyle]}>
            <Pressable
              testID="instruction-modal-close"
              accessibilityRole="button"
              onPress={dismiss}
              style={styles.closeButton}
            >
              <Text style={styles.closeLabel}>{textOf(translations, 'infoCloseLabel')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}
