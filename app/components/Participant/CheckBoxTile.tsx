/*
 * Draws a square, pressable tile that acts as a checkbox: the icon passed as children, a label of
 * at most two lines, and a check mark on the top right corner while selected. The tile holds no
 * state of its own: a press only calls onPress, and the mark, colours and accessibility state
 * follow isSelected when the parent redraws it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ParticipantHelper } from '../../helpers/ParticipantHelper';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import { getTileSizes } from './ParticipantTileSizes';
import { roomyLineHeight } from './textRoom';
import { accessibleState } from '../../widgets/accessibleState';

type Props = {
  onPress: () => void;
  label: string;
  isSelected: boolean;
  renderSmallSize: boolean;
  children: ReactNode;
  testID?: string;
};

/**
 * One renderSmallSize flag sets the square, the mark and the label together, so they stay in
 * proportion. The mark's offset follows its size: a checkIcon of 20 would give top and right of
 * -6.
 */
export function CheckBoxTile({ onPress, label, isSelected, renderSmallSize, children, testID }: Props) {
  const sizes = getTileSizes(renderSmallSize);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      {...accessibleState({ checked: isSelected })}
      onPress={onPress}
      style={[
        styles.tile,
        { width: sizes.tile, height: sizes.tile, borderColor: ParticipantHelper.getItemColor(isSelected, 'border') },
      ]}
    >
      {isSelected && (
        // Half over the corner, so a large mark does not cover the tile's icon.
        <View
          style={[styles.check, { top: -sizes.checkIcon * 0.3, right: -sizes.checkIcon * 0.3 }]}
          testID={testID ? `${testID}-check` : undefined}
        >
          <MaterialIcons name="check" size={sizes.checkIcon} color={Color.headerColor} />
        </View>
      )}
      {children}
      <Text
        style={[
          styles.label,
          {
            fontSize: sizes.label,
            lineHeight: roomyLineHeight(sizes.label),
            color: ParticipantHelper.getItemColor(isSelected, 'text'),
          },
        ]}
        numberOfLines={2}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The border is 4 wide whether selected or not and the check is positioned absolutely, so
 * selecting a tile never shifts its icon or label.
 */
const styles = StyleSheet.create({
  tile: {
    borderWidth: 4,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    backgroundColor: Color.whiteColor,
  },
  check: { position: 'absolute' },
  label: { textAlign: 'center', marginTop: 2 },
});
