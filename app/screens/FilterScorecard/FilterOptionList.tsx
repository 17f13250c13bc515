/*
 * Draws a list of checkbox rows under an optional title, with dividers between the rows but none
 * above the first. It keeps no selection of its own: the caller passes the selected flags and gets
 * the pressed row's key back.
 */
import { Fragment } from 'react';
import { Pressable, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import { filterStyles as styles } from './FilterScorecardStyle';
import { accessibleState } from '../../widgets/accessibleState';

export function FilterCheckIcon() {
  return <MaterialIcons name="check" size={24} color={Color.successColor} />;
}

/**
 * The key identifies the row to React, ends its test id and is what onToggle receives, so it must
 * be unique within a list. The label is only shown and read out.
 */
type Row = { key: string; label: string; selected: boolean };

type Props = { title?: string; rows: Row[]; onToggle: (key: string) => void; testID: string };

export function FilterOptionList({ title, rows, onToggle, testID }: Props) {
  return (
    <View testID={testID}>
      {!!title && <Text style={styles.groupTitle}>{title}</Text>}
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 && <View style={styles.divider} />}
          <Pressable
            testID={`${testID}-${row.key}`}
            accessibilityRole="checkbox"
            {...accessibleState({ checked: row.selected })}
            accessibilityLabel={row.label}
            style={styles.row}
            onPress={() => onToggle(row.key)}
          >
            <Text style={styles.rowLabel}>{row.label}</Text>
            {row.selected && <FilterCheckIcon />}
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}
