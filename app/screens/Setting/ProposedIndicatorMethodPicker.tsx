/*
 * Shows the current method for proposing indicators as a box that opens the chooser. A press reads
 * the stored setting, derives the list's statuses from it and hands the list to the shared form
 * sheet through the two refs. The label itself comes from the proposedIndicatorMethod prop, so it
 * changes only when the parent passes another value.
 */
import type { RefObject } from 'react';
import { Pressable } from 'react-native';
import { INDICATOR_BASE } from '../../config/constants';
import { useLocalization } from '../../localization/LocalizationProvider';
import { getProposedIndicatorMethodStatuses, getSetting } from '../../services/SettingService';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { openFormSheet } from '../../widgets/openFormSheet';
import { Text } from '../../widgets/Text';
import { ProposedIndicatorMethodList } from './ProposedIndicatorMethodList';
import { settingStyles as styles } from './SettingStyle';

type Props = {
  formRef: RefObject<FormBottomSheetModalHandle | null>;
  formModalRef: RefObject<BottomSheetModalHandle | null>;
  proposedIndicatorMethod: string;
  onOpen?: () => void;
};

export function ProposedIndicatorMethodPicker({ formRef, formModalRef, proposedIndicatorMethod, onOpen }: Props) {
  const { translations } = useLocalization();

  // The setting is read at each press, so the statuses match what is stored at that moment and not
  // what was stored when the picker was first drawn.
  const openChooser = async () => {
    // Called before the wait for the setting, so the caller can react to the press at once.
    onOpen?.();
    const statuses = getProposedIndicatorMethodStatuses(await getSetting());
    openFormSheet(formRef, formModalRef, <ProposedIndicatorMethodList accordionStatuses={statuses} />);
  };

  // Anything other than INDICATOR_BASE is shown as participant based, including an empty or
  // unknown value.
  return (
    <Pressable testID="proposed-indicator-method-picker" accessibilityRole="button" onPress={openChooser} style={styles.methodBox}>
      <Text style={styles.methodTitle}>{translations.proposedIndicatorMethod}</Text>
      <Text testID="proposed-indicator-method-value" style={styles.methodLabel} numberOfLines={1}>
        {proposedIndicatorMethod === INDICATOR_BASE ? translations.indicatorBase : translations.participantBase}
      </Text>
      <Text style={styles.methodChoose}>{translations.choose.toUpperCase()}</Text>
    </Pressable>
  );
}
