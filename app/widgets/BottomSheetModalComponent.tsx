import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BottomSheetBackdropProps, BottomSheetBackgroundProps, BottomSheetHandleProps, BottomSheetModal } from '@gorhom/bottom-sheet';
import { kitChunkNow, useKitChunk } from '../kits/loadKitChunk';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { holdCloseKey } from '../platform/closeKey';

export type BottomSheetModalHandle = {
  present: () => void;
  dismiss: () => void;
  // To the highest snap point.
  expand: () => void;
};

type Props = {
  content: ReactNode;
  snapPoints: (string | number)[];
  onDismiss?: () => void;
  onChange?: (index: number) => void;
  testID?: string;
};

// The sheets presented and not yet closed, of every screen: what shows on its own after a delay
// (a walkthrough) must not come up over one.
const shownSheets = new Set<object>();

export function isAnySheetShown(): boolean {
  return shownSheets.size > 0;
}

// The kit names its parts in English and calls the sheet and its handle sliders that cannot be moved
// by an assistive technology; the sheet is a plain group of the controls it holds (a group made one
// element would hide them on a device), the backdrop a button that closes it.
const unnamed = null as unknown as undefined;

// Drawn only inside a sheet, so once the kit chunk is in.
function Backdrop(props: BottomSheetBackdropProps) {
  const { translations } = useLocalization();
  const BottomSheetBackdrop = kitChunkNow()?.BottomSheetBackdrop;
  return BottomSheetBackdrop ? (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel={translations.close}
      accessibilityHint={unnamed}
    />
  ) : null;
}

function Handle(props: BottomSheetHandleProps) {
  const BottomSheetHandle = kitChunkNow()?.BottomSheetHandle;
  return BottomSheetHandle ? (
    <BottomSheetHandle {...props} accessible={false} accessibilityRole={unnamed} accessibilityLabel={unnamed} accessibilityHint={unnamed} />
  ) : null;
}

function Background({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

// Each sheet carries its own host. Its content is mounted only from present until the sheet has closed.
// The sheet kit comes in the kit chunk: a sheet presented before it is in rises once it is.
export const BottomSheetModalComponent = forwardRef<BottomSheetModalHandle, Props>(function BottomSheetModalComponent(
  { content, snapPoints, onDismiss, onChange, testID = 'bottom-sheet' },
  ref,
) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const [presented, setPresented] = useState(false);
  // A second dismiss of the same showing, made while the sheet still rises, makes the platform drop
  // the sheet at once while the first close still runs; that close's late end then drops the next showing.
  const dismissing = useRef(false);
  // Until the platform has measured the sheet and begun to move it, it cannot close it: a dismiss in
  // that moment is lost and the sheet rises anyway, stuck open. Such a dismiss waits for the first move.
  const moving = useRef(false);
  const token = useRef({}).current;
  useEffect(() => () => void shownSheets.delete(token), [token]);
  const kits = useKitChunk();
  // Presented before the kit chunk was in.
  const waitingForKit = useRef(false);

  const dismiss = useCallback(() => {
    if (waitingForKit.current) {
      // Never risen: closed at once.
      waitingForKit.current = false;
      closed.current();
      return;
    }
    if (dismissing.current) return;
    dismissing.current = true;
    if (moving.current) sheetRef.current?.dismiss();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        dismissing.current = false;
        shownSheets.add(token);
        setPresented(true);
        if (sheetRef.current) sheetRef.current.present();
        else waitingForKit.current = true;
      },
      dismiss,
      expand: () => sheetRef.current?.expand(),
    }),
    [token, dismiss],
  );

  // Escape in the browser and the back button on a device close the sheet, as a tap on its backdrop does.
  useEffect(() => (presented ? holdCloseKey(dismiss) : undefined), [presented, dismiss]);

  const handleMoving = useCallback(() => {
    if (moving.current) return;
    moving.current = true;
    // A dismiss made so far has waited for this.
    if (!dismissing.current) return;
    // After the platform's own step that reported the move, as its reports come on a device.
    setTimeout(() => {
      if (dismissing.current) sheetRef.current?.dismiss();
    }, 0);
  }, []);

  const handleChange = useCallback(
    (index: number) => {
      if (index >= 0) handleMoving();
      onChange?.(index);
    },
    [handleMoving, onChange],
  );

  const handleDismiss = useCallback(() => {
    dismissing.current = false;
    moving.current = false;
    shownSheets.delete(token);
    setPresented(false);
    onDismiss?.();
  }, [onDismiss, token]);
  const closed = useRef(handleDismiss);
  closed.current = handleDismiss;

  useEffect(() => {
    if (!kits || !waitingForKit.current) return;
    waitingForKit.current = false;
    sheetRef.current?.present();
  }, [kits]);

  if (!kits) return null;
  const { GestureRoot, BottomSheetModalProvider, BottomSheetModal, BottomSheetScrollView } = kits;
  return (
    <GestureRoot>
      <BottomSheetModalProvider>
        <BottomSheetModal
          ref={sheetRef}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose
          keyboardBlurBehavior="restore"
          backdropComponent={Backdrop}
          handleComponent={Handle}
          backgroundComponent={Background}
          accessible={false}
          accessibilityRole={unnamed}
          accessibilityLabel={unnamed}
          onDismiss={handleDismiss}
          onAnimate={handleMoving}
          onChange={handleChange}
        >
          <BottomSheetScrollView style={styles.scroll} contentContainerStyle={styles.content} testID={`${testID}-content`}>
            {presented ? content : null}
          </BottomSheetScrollView>
        </BottomSheetModal>
      </BottomSheetModalProvider>
    </GestureRoot>
  );
});

const styles = StyleSheet.create({
  // The kit's own background.
  background: { backgroundColor: Color.whiteColor, borderRadius: 15 },
  scroll: { backgroundColor: Color.whiteColor },
  content: { flexGrow: 1, width: '100%', backgroundColor: Color.whiteColor },
});
