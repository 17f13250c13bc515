/*
 * Frames the settings screen: header, form body and the bottom sheet the form opens. It owns the
 * connection state, the displayed method and the two sheet refs, and hands them down to the body.
 * The method is read from the store on opening and again each time the sheet is dismissed, since
 * the chooser in the sheet writes there without telling this screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { INDICATOR_BASE } from '../../config/constants';
import { getProposedIndicatorMethod } from '../../helpers/ProposedIndicatorMethodHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigateBack } from '../../navigation/navigationRef';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { settingModalSnapPoints } from '../../theme/BottomSheetModalConstants';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { NavigationHeader } from '../../widgets/NavigationHeader';
import { SettingBody } from './SettingBody';
import { settingStyles as styles } from './SettingStyle';

export function Setting() {
  const { translations } = useLocalization();
  // Starts as offline until the watch first reports; a Save before that takes the offline path.
  const [hasInternetConnection, setHasInternetConnection] = useState(false);
  const [proposedIndicatorMethod, setProposedIndicatorMethod] = useState<string>(INDICATOR_BASE);
  const formRef = useRef<FormBottomSheetModalHandle>(null);
  const formModalRef = useRef<BottomSheetModalHandle>(null);
  // Guards the asynchronous answers below: once the screen has closed, neither the store nor the
  // connection watch may set state.
  const open = useRef(true);

  // Falls back to the indicator method when none is stored. Its identity is stable, so the effect
  // that depends on it doesn't restart the connection watch on each render.
  const readMethod = useCallback(async () => {
    const method = await getProposedIndicatorMethod();
    if (open.current) setProposedIndicatorMethod(method ?? INDICATOR_BASE);
  }, []);

  useEffect(() => {
    // Set again here and not just by `useRef`, because React's Strict Mode runs cleanup and effect
    // once more in development and the flag would otherwise stay false.
    open.current = true;
    void readMethod();
    const stopWatch = InternetConnectionService.watchConnection((reachable) => {
      if (open.current) setHasInternetConnection(reachable);
    });
    return () => {
      open.current = false;
      stopWatch();
    };
  }, [readMethod]);

  // Calling `setBodyContent` without content takes the old chooser out of the sheet; the next
  // opening supplies a new one with fresh statuses.
  const onDismissSheet = () => {
    void readMethod();
    formRef.current?.setBodyContent();
  };

  return (
    <View style={styles.container} testID="screen-Setting">
      <NavigationHeader title={translations.setting} onBackPress={navigateBack} />
      <SettingBody
        hasInternetConnection={hasInternetConnection}
        proposedIndicatorMethod={proposedIndicatorMethod}
        formRef={formRef}
        formModalRef={formModalRef}
      />
      <FormBottomSheetModal
        ref={formRef}
        formModalRef={formModalRef}
        snapPoints={settingModalSnapPoints()}
        onDismissModal={onDismissSheet}
        testID="setting-bottom-sheet"
      />
    </View>
  );
}
