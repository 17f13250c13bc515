/*
 * Lists the two ways of proposing indicators as an accordion and stores the one the user touches.
 * On mount it loads the whole setting record into a ref and the chosen method into state. A press
 * then updates the mark first and afterwards writes the method together with the rest of that
 * record. The parent supplies which items start open, and this list has no callback to report a
 * change, so others must read the store again.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { INDICATOR_BASE, PARTICIPANT_BASE } from '../../config/constants';
import { getProposedIndicatorMethod } from '../../helpers/ProposedIndicatorMethodHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import {
  getProposedIndicatorMethodByIndex,
  getSetting,
  saveProposedIndicatorMethod,
  type Setting,
} from '../../services/SettingService';
import { Color } from '../../theme/Color';
import { AccordionList } from '../../widgets/AccordionList';
import { BottomSheetModalTitle } from '../../widgets/BottomSheetModalTitle';
import { Text } from '../../widgets/Text';
import { ProposedIndicatorMethodDescription, type ProposeMethod } from './ProposedIndicatorMethodDescription';
import { settingStyles as styles } from './SettingStyle';

type Props = { accordionStatuses: boolean[] };

/**
 * Used when nothing has been stored yet, so that a first choice has a record to be added to.
 */
const NEW_RECORD: Setting = { proposedIndicatorMethod: INDICATOR_BASE };

export function ProposedIndicatorMethodList({ accordionStatuses }: Props) {
  const { translations } = useLocalization();
  const [selectedMethod, setSelectedMethod] = useState<string>(INDICATOR_BASE);
  // The last known record, held in a ref because no rendered output depends on it; `null` means
  // that it hasn't been loaded yet.
  const kept = useRef<Setting | null>(null);
  // Tells whether the list is still mounted, so that a late answer doesn't set state after the
  // sheet has closed.
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    getSetting().then((setting) => (kept.current = setting ?? NEW_RECORD));
    // Without a stored method the initial indicator choice stays.
    getProposedIndicatorMethod().then((method) => {
      if (open.current && method) setSelectedMethod(method);
    });
    return () => {
      open.current = false;
    };
  }, []);

  // The order matters: the position in this array is matched with `accordionStatuses` and is the
  // index that `select` turns back into a method.
  const methods: ProposeMethod[] = [
    { label: translations.indicatorBase, value: INDICATOR_BASE, description: translations.indicatorBaseDescription },
    {
      label: translations.participantBase,
      value: PARTICIPANT_BASE,
      description: translations.participantBaseDescription,
    },
  ];

  // Opening or closing an item selects its method; it is stored at once, without Save.
  const select = async (index: number) => {
    const method = getProposedIndicatorMethodByIndex(index);
    // Set before any waiting, so the "selected" text moves at once and doesn't depend on the speed
    // of the store.
    setSelectedMethod(method);
    // A press may come before the mount effect has its answer; the record is then read here, so
    // its other fields are not lost.
    const record = kept.current ?? (await getSetting()) ?? NEW_RECORD;
    // Replaced before the write is awaited, so a second press during the write starts from the
    // newer record.
    kept.current = { ...record, proposedIndicatorMethod: method };
    await saveProposedIndicatorMethod(record, method);
  };

  return (
    <View style={styles.sheetBody} testID="proposed-indicator-method-list">
      <BottomSheetModalTitle title={translations.detailOfProposedIndicatorMethods} />
      <AccordionList
        items={methods}
        accordionStatuses={accordionStatuses}
        hasAutoToggle
        onToggle={(index) => void select(index)}
        accordionTitle={(method) => method.label}
        rightComponent={(method) =>
          method.value === selectedMethod ? (
            <Text testID={`method-status-${method.value}`} style={[styles.accordionHeaderStatus, { color: Color.lightGrayColor }]}>
              {translations.selected}
            </Text>
          ) : (
            <Text testID={`method-status-${method.value}`} style={[styles.accordionHeaderStatus, { color: Color.clickableColor }]}>
              {translations.select}
            </Text>
          )
        }
        accordionContent={(method) => <ProposedIndicatorMethodDescription proposeMethod={method} />}
        testID="method-item"
      />
    </View>
  );
}
