import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalization } from '../../localization/LocalizationProvider';
import { keyValueStore } from '../../platform/keyValueStore';
import { useWalkthrough, WalkthroughStep } from '../../widgets/walkthrough';
import { Color } from '../../theme/Color';
import { khmerLineHeight } from '../../theme/Fonts';
import { bodyFontSize, bottomButtonIconSize } from '../../theme/FontSizeUtil';
import { isAnySheetShown } from '../../widgets/BottomSheetModalComponent';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';

export type ScrollDirection = 'up' | 'down';

/** "true" once the walkthrough has been closed on this device. */
export const ADD_NEW_INDICATOR_TOURTIP = 'ADD_NEW_INDICATOR_TOURTIP';
export const TOURTIP_DELAY_MS = 1500;

type Props = { scrollDirection: ScrollDirection; showAddNewIndicatorModal: () => void };

export function AddNewIndicatorButton({ scrollDirection, showAddNewIndicatorModal }: Props) {
  const { translations, appLanguage } = useLocalization();
  const walkthrough = useWalkthrough();
  const [hasTourtip, setHasTourtip] = useState(false);
  const closed = useRef(false);
  const pressed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const startWalkthrough = useEffectEvent(() => walkthrough.start());
  const onWalkthroughStop = useEffectEvent((listener: () => void) => walkthrough.onStop(listener));

  useEffect(() => {
    closed.current = false;
    keyValueStore
      .getItem(ADD_NEW_INDICATOR_TOURTIP)
      .then((value) => {
        if (closed.current || pressed.current || value != null) return;
        setHasTourtip(true);
        timer.current = setTimeout(() => {
          timer.current = undefined;
          if (closed.current) return;
          // A sheet opened meanwhile (a card tapped) would lie under it: it waits for the next visit.
          if (isAnySheetShown()) setHasTourtip(false);
          else startWalkthrough();
        }, TOURTIP_DELAY_MS);
      })
      .catch(() => undefined);
    const stopListening = onWalkthroughStop(() => {
      keyValueStore.setItem(ADD_NEW_INDICATOR_TOURTIP, 'true').catch(() => undefined);
      if (!closed.current) setHasTourtip(false);
    });
    return () => {
      stopListening();
      clearTimeout(timer.current);
      closed.current = true;
    };
    // Read once, when the button mounts.
  }, []);

  // Pressed before the walkthrough has started: it would come up over the form the press opened.
  // It is left for the next visit, the key unset.
  const press = () => {
    pressed.current = true;
    if (timer.current !== undefined) {
      clearTimeout(timer.current);
      timer.current = undefined;
      setHasTourtip(false);
    }
    showAddNewIndicatorModal();
  };

  const size = bodyFontSize();
  const button = (
    <Pressable
      style={[styles.button, hasTourtip ? styles.inStep : styles.floating]}
      onPress={press}
      accessibilityRole="button"
      testID="add-new-indicator-button"
    >
      <MaterialIcons name="add" size={bottomButtonIconSize()} color={Color.whiteColor} />
      {scrollDirection === 'up' && (
        <Text style={[styles.label, { fontSize: size, lineHeight: khmerLineHeight(size) }]} testID="add-new-indicator-label">
          {textOf(translations, 'addNewIndicator')}
        </Text>
      )}
    </Pressable>
  );
  if (!hasTourtip) return button;
  return (
    <WalkthroughStep
      name="addNewIndicator"
      order={1}
      text={textOf(translations, 'clickThisButtonToAddNewIndicator')}
      tooltipTestID="addIndicatorTourtip"
      radius={BUTTON_RADIUS}
      style={[styles.step, { minWidth: appLanguage === 'km' ? 250 : 188 }]}
    >
      {button}
    </WalkthroughStep>
  );
}

const BUTTON_RADIUS = 30;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: BUTTON_RADIUS,
    padding: 12,
    backgroundColor: Color.clickableColor,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  floating: { position: 'absolute', right: 0, bottom: 8 },
  // The button fills the walkthrough's box: the opening around the box shows the button, not the
  // card that would lie beside a button narrower than the box.
  inStep: { flex: 1, justifyContent: 'center' },
  // The walkthrough's box stands where the button floats; a label wider than the box widens it
  // rather than breaking onto a second line that the box would cut.
  step: { position: 'absolute', right: 0, bottom: 8, height: 55, justifyContent: 'center' },
  label: { color: Color.whiteColor, marginLeft: 6, marginRight: 4 },
});
