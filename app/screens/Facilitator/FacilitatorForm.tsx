/*
 * Renders one searchable picker per facilitator slot and keeps at most a handle to each list, not
 * the choices. Selections come in as props and go out through onChangeFacilitator with the slot
 * index. The parent can close the open lists through the ref, and is asked for extra scroll room
 * when a lower slot opens.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import type { FacilitatorOption, Slot } from '../../services/FacilitatorService';
import { SelectPicker, type SelectPickerHandle, type SelectPickerItem } from '../../widgets/SelectPicker';
import { textOf } from '../../widgets/textOf';

export type FacilitatorFormHandle = { closeSelectBox: (except?: number) => void };

type Props = {
  facilitators: FacilitatorOption[];
  selectedFacilitators: Slot[];
  onChangeFacilitator: (option: SelectPickerItem, index: number) => void;
  setExtraRoom: (room: number) => void;
};

/**
 * Room requested while the third or a later slot is open; the first two ask for none.
 */
const LOWER_SLOT_ROOM = 190;

export const FacilitatorForm = forwardRef<FacilitatorFormHandle, Props>(function FacilitatorForm(
  { facilitators, selectedFacilitators, onChangeFacilitator, setExtraRoom },
  ref,
) {
  const { translations } = useLocalization();
  const lists = useRef<Array<SelectPickerHandle | null>>([]);

  // Without an argument each list is closed, since no index equals undefined. With except = 1, the
  // second slot is left open.
  const closeSelectBox = (except?: number) => {
    lists.current.forEach((list, index) => index !== except && list?.close());
  };
  useImperativeHandle(ref, () => ({ closeSelectBox }));

  // Gives falling z-indexes: with four slots they run 4, 3, 2, 1.
  const count = selectedFacilitators.length;
  return (
    <View>
      {selectedFacilitators.map((slot, index) => (
        // A slot's open list lies above the slots below it.
        <View key={index} style={{ zIndex: count - index, marginTop: 24 }}>
          <SelectPicker
            items={facilitators}
            selectedItem={slot?.value ?? null}
            label={textOf(translations, 'facilitator')}
            itemIndex={index + 1}
            isRequire={index < 2}
            placeholder={textOf(translations, 'selectFacilitator')}
            searchable
            searchablePlaceholder={textOf(translations, 'searchForFacilitator')}
            zIndex={count - index}
            controller={(handle) => (lists.current[index] = handle)}
            onOpen={() => {
              // Close first, then ask for room: if closing another lower slot fires its onClose,
              // that sets the room to 0, and in the reverse order the 0 would win.
              closeSelectBox(index);
              if (index >= 2) setExtraRoom(LOWER_SLOT_ROOM);
            }}
            onClose={() => index >= 2 && setExtraRoom(0)}
            onChangeItem={(item) => onChangeFacilitator(item, index)}
            testID={`facilitator-${index + 1}`}
          />
        </View>
      ))}
    </View>
  );
});
