/*
 * Draws a list of collapsible items and keeps their open state as one array of flags, matched to
 * the items by index. A press runs toggle, which computes the next flags and tells the caller
 * which index was pressed; the new flags then reach each List.Accordion as its expanded property.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { List } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';

type Props<T> = {
  items: T[];
  accordionTitle: (item: T, index: number) => ReactNode;
  accordionContent: (item: T) => ReactNode;
  leftComponent?: (item: T) => ReactNode;
  // Drawn at the right of the header, before the open/closed chevron.
  rightComponent?: (item: T, index: number) => ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  customItemStyle?: StyleProp<ViewStyle>;
  // Read once, when the list is created.
  accordionStatuses?: boolean[];
  // Opening one accordion closes the others.
  hasAutoToggle?: boolean;
  /**
   * Called at each press, closing ones included, with the index only; the new open state is not
   * passed.
   */
  onToggle?: (index: number) => void;
  testID?: string;
};

export function AccordionList<T>({
  items,
  accordionTitle,
  accordionContent,
  leftComponent,
  rightComponent,
  titleStyle,
  customItemStyle,
  accordionStatuses,
  hasAutoToggle = false,
  onToggle,
  testID = 'accordion',
}: Props<T>) {
  // Flags missing from a short array count as closed. Several may start open even with
  // hasAutoToggle, until the first press closes the rest.
  const [statuses, setStatuses] = useState<boolean[]>(() => accordionStatuses ?? items.map(() => false));

  const toggle = (index: number) => {
    setStatuses((previous) => {
      // Built from items, not from the old array, so there is one flag per current item. With auto
      // toggle and [false, true, false], a press on 0 gives [true, false, false]; a press on 1
      // gives all false, because the next line reads the pressed flag from previous.
      const next = items.map((_, i) => (hasAutoToggle ? false : (previous[i] ?? false)));
      next[index] = !(previous[index] ?? false);
      return next;
    });
    // Kept outside the state updater, which React may run more than once.
    onToggle?.(index);
  };

  return (
    <List.Section style={styles.section}>
      {items.map((item, index) => (
        <List.Accordion
          key={index}
          testID={`${testID}-${index}`}
          title={accordionTitle(item, index)}
          titleStyle={[styles.title, titleStyle]}
          left={leftComponent ? () => leftComponent(item) : undefined}
          right={
            rightComponent
              ? ({ isExpanded }) => (
                  <View style={styles.right}>
                    {rightComponent(item, index)}
                    <MaterialCommunityIcons
                      name={isExpanded ? 'chevron-up' : 'chevron-down'}
                      size={24}
                      color={Color.grayColor}
                    />
                  </View>
                )
              : undefined
          }
          expanded={statuses[index] ?? false}
          onPress={() => toggle(index)}
          style={[styles.item, customItemStyle]}
          titleMaxFontSizeMultiplier={1}
        >
          {accordionContent(item)}
        </List.Accordion>
      ))}
    </List.Section>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 0 },
  item: { backgroundColor: Color.whiteColor, borderBottomWidth: 1, borderBottomColor: '#ebebeb' },
  title: { fontFamily: FontFamily.body },
  right: { flexDirection: 'row', alignItems: 'center' },
});
