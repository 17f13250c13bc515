/*
 * Draws a labelled box that opens a list below it, with an optional search, and reports the item
 * picked. The value shown comes from the user's latest pick while the caller's selectedItem is
 * unchanged, and otherwise from selectedItem or the default. Opening and closing go through one
 * stable handle, used by the box, the close key, the disabled effect, a pick and the caller's
 * controller alike, so onOpen and onClose fire once for each real change. That handle reads refs
 * rather than render state, which keeps it correct between renders.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { khmerLineHeight } from '../theme/Fonts';
import { bodyFontSize } from '../theme/FontSizeUtil';
import { Text, TextInput } from './Text';
import { textOf } from './textOf';
import { holdCloseKey } from '../platform/closeKey';

export type SelectPickerItem = {
  label: string;
  value: string;
  // A disabled item is shown but cannot be picked.
  disabled?: boolean;
};

/**
 * Lets the caller drive the list from outside. Opening an open or disabled picker, or closing a
 * closed one, does nothing and fires no callback.
 */
export type SelectPickerHandle = {
  open: () => void;
  close: () => void;
  isOpen: () => boolean;
};

type Props = {
  items?: SelectPickerItem[];
  /**
   * A number is compared as text: 5 selects the item whose value is '5'.
   */
  selectedItem?: string | number | null;
  /**
   * Shows the first item when nothing is selected. onChangeItem is not called for it, so the
   * caller must count on that default itself.
   */
  mustHasDefaultValue?: boolean;
  label?: string;
  itemIndex?: number;
  /**
   * Adds the star to the label and nothing more: no choice is enforced here.
   */
  isRequire?: boolean;
  placeholder?: string;
  searchablePlaceholder?: string;
  searchable?: boolean;
  /**
   * Spread before value, onChangeText and style, so those three stay the picker's own.
   */
  searchTextInputProps?: TextInputProps;
  showCustomArrow?: boolean;
  zIndex?: number;
  disabled?: boolean;
  onChangeItem?: (item: SelectPickerItem) => void;
  controller?: (handle: SelectPickerHandle) => void;
  onOpen?: () => void;
  onClose?: () => void;
  customLabelStyle?: StyleProp<TextStyle>;
  customDropDownContainerStyle?: StyleProp<ViewStyle>;
  customContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The list hangs at 60 - 2 = 58, so it covers the box's bottom border, which is 2 thick, and the
 * two look like one frame.
 */
const BOX_HEIGHT = 60;
const LIST_MAX_HEIGHT = 200;

/**
 * Gives the value to show when no pick holds. The empty list is tested first, so items[0] exists
 * by the last line. Null, undefined and '' count as no selection, but 0 does not and gives '0'. A
 * selection that matches no item is still returned; the lookup in SelectPicker then finds nothing
 * and the placeholder shows.
 */
export function preselectedValue(
  items: SelectPickerItem[],
  selectedItem: string | number | null | undefined,
  mustHasDefaultValue: boolean,
): string | null {
  if (items.length === 0) return null;
  if (selectedItem !== null && selectedItem !== undefined && selectedItem !== '') return String(selectedItem);
  return mustHasDefaultValue ? items[0].value : null;
}

/**
 * An index of 0 means no number: ('Age', 0, true) gives 'Age *', and ('Age', 2, true) gives 'Age 2
 * *'.
 */
export function pickerLabel(label: string, itemIndex: number, isRequire: boolean): string {
  return `${label}${itemIndex !== 0 ? ` ${itemIndex}` : ''}${isRequire ? ' *' : ''}`;
}

export function SelectPicker({
  items = [],
  selectedItem = '',
  mustHasDefaultValue = false,
  label = '',
  itemIndex = 0,
  isRequire = false,
  placeholder = '',
  searchablePlaceholder = '',
  searchable = false,
  searchTextInputProps,
  showCustomArrow = true,
  zIndex = 1,
  disabled = false,
  onChangeItem,
  controller,
  onOpen,
  onClose,
  customLabelStyle,
  customDropDownContainerStyle,
  customContainerStyle,
  testID = 'select-picker',
}: Props) {
  const { translations } = useLocalization();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // A pick holds only while the caller's selectedItem stays what it was when the pick was made.
  const [pick, setPick] = useState<{ value: string; basis: unknown } | null>(null);

  // Mirrors the open state but changes at once, while setOpen shows only in the next render. Two
  // close calls in a row therefore fire onClose once.
  const openRef = useRef(false);
  const callbacks = useRef({ onOpen, onClose, disabled });
  // Rewritten on each render, so the handle, which is built once, still calls the latest callbacks
  // and sees the latest disabled flag.
  callbacks.current = { onOpen, onClose, disabled };

  const handle = useMemo<SelectPickerHandle>(
    () => ({
      open: () => {
        if (openRef.current || callbacks.current.disabled) return;
        openRef.current = true;
        setOpen(true);
        callbacks.current.onOpen?.();
      },
      close: () => {
        if (!openRef.current) return;
        openRef.current = false;
        setOpen(false);
        // The next opening starts with the whole list, not the last search.
        setQuery('');
        callbacks.current.onClose?.();
      },
      isOpen: () => openRef.current,
    }),
    [],
  );

  useEffect(() => {
    // Runs after mounting and again whenever the caller passes a different controller function,
    // always with the same handle.
    controller?.(handle);
  }, [controller, handle]);

  // Escape in the browser and the back button on a device close an open list.
  useEffect(() => (open ? holdCloseKey(handle.close) : undefined), [open, handle]);

  // A picker disabled while open closes.
  useEffect(() => {
    // On a closed picker, as at mounting, close returns at once and onClose stays silent.
    if (disabled) handle.close();
  }, [disabled, handle]);

  // Once the caller moves on, the pick is dropped for good, so a later return to the old value shows it.
  if (pick && pick.basis !== selectedItem) setPick(null);
  // The basis is compared again because pick keeps its old value for the rest of a render that has
  // just called setPick(null). Example: selectedItem is 'a' and the user picks 'b', so 'b' shows
  // with basis 'a'; when the caller then passes 'c', the basis no longer matches and 'c' shows.
  const value =
    pick && pick.basis === selectedItem ? pick.value : preselectedValue(items, selectedItem, mustHasDefaultValue);
  const chosen = value === null ? undefined : items.find((item) => item.value === value);

  const shownItems = useMemo(() => {
    // A query of blanks alone becomes empty and leaves the list unfiltered. Both sides are
    // lowercased, so case does not matter.
    const needle = query.trim().toLowerCase();
    return needle ? items.filter((item) => item.label.toLowerCase().includes(needle)) : items;
  }, [items, query]);

  const choose = (item: SelectPickerItem) => {
    if (item.disabled) return;
    // Stored before the caller hears of the pick, so the new label shows even if the caller never
    // updates selectedItem.
    setPick({ value: item.value, basis: selectedItem });
    // Closing comes before the report, so onClose runs ahead of onChangeItem.
    handle.close();
    onChangeItem?.(item);
  };

  return (
    <View style={[styles.outer, { zIndex }, customDropDownContainerStyle]}>
      {!!label && (
        <Text style={[styles.label, { zIndex: zIndex + 1 }, customLabelStyle]} numberOfLines={1}>
          {pickerLabel(label, itemIndex, isRequire)}
        </Text>
      )}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, expanded: open }}
        aria-expanded={open}
        disabled={disabled}
        onPress={() => (openRef.current ? handle.close() : handle.open())}
        style={[styles.box, disabled && styles.disabledBox, customContainerStyle]}
      >
        <Text
          testID={`${testID}-value`}
          style={[styles.value, !chosen && styles.placeholder]}
          numberOfLines={1}
        >
          {chosen ? chosen.label : placeholder}
        </Text>
        {showCustomArrow && <Text style={styles.choose}>{textOf(translations, 'choose').toUpperCase()}</Text>}
        <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={25} color={Color.blackColor} />
      </Pressable>
      {open && (
        <View testID={`${testID}-list`} style={[styles.list, { zIndex }]}>
          {searchable && (
            <View style={styles.searchRow}>
              <MaterialIcons name="search" size={22} color={Color.grayColor} />
              <TextInput
                testID={`${testID}-search`}
                autoFocus
                autoCorrect={false}
                autoCapitalize="none"
                placeholder={searchablePlaceholder}
                accessibilityLabel={searchablePlaceholder}
                {...searchTextInputProps}
                value={query}
                onChangeText={setQuery}
                style={styles.searchInput}
              />
            </View>
          )}
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" accessibilityRole="radiogroup" accessibilityLabel={label || placeholder || undefined}>
            {shownItems.length === 0 ? (
              <Text testID={`${testID}-no-data`} style={styles.noData}>
                {textOf(translations, 'noData')}
              </Text>
            ) : (
              shownItems.map((item) => (
                <Pressable
                  key={item.value}
                  testID={`${testID}-item-${item.value}`}
                  accessibilityRole="radio"
                  accessibilityState={{ disabled: !!item.disabled, checked: item.value === value }}
                  aria-checked={item.value === value}
                  disabled={item.disabled}
                  onPress={() => choose(item)}
                  style={[styles.item, item.value === value && styles.selectedItem]}
                >
                  <Text style={[styles.itemLabel, item.disabled && styles.disabledItemLabel]}>{item.label}</Text>
                </Pressable>
              ))
            )}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { position: 'relative', marginTop: 10 },
  label: {
    position: 'absolute',
    // Centred on the box's top border.
    top: -Math.round(khmerLineHeight(12) / 2),
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: Color.whiteColor,
    color: Color.inputBorderLineColor,
    fontSize: 12,
    lineHeight: khmerLineHeight(12),
  },
  box: {
    height: BOX_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.whiteColor,
    borderWidth: 2,
    borderColor: Color.inputBorderLineColor,
    borderRadius: 4,
    paddingLeft: 12,
    paddingRight: 6,
  },
  disabledBox: { opacity: 0.5 },
  value: { flex: 1, fontSize: bodyFontSize() },
  placeholder: { color: Color.grayColor },
  choose: { color: Color.clickableColor, fontSize: bodyFontSize(), marginRight: 2 },
  list: {
    position: 'absolute',
    top: BOX_HEIGHT - 2,
    left: 0,
    right: 0,
    maxHeight: LIST_MAX_HEIGHT,
    backgroundColor: Color.whiteColor,
    borderWidth: 2,
    borderTopWidth: 0,
    borderColor: Color.inputBorderLineColor,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    elevation: 5,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: Color.borderColor,
  },
  searchInput: { flex: 1, height: 44, marginLeft: 6, fontSize: bodyFontSize() },
  item: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'flex-start' },
  selectedItem: { backgroundColor: Color.paleGrayColor },
  itemLabel: { fontSize: bodyFontSize(), textAlign: 'left' },
  disabledItemLabel: { color: Color.lightGrayColor },
  noData: { fontSize: bodyFontSize(), padding: 12 },
});
