/*
 * Draws one yes/no attribute of a participant as a checkbox tile with an icon. It holds no state:
 * a tap reports the opposite of the isSelected it was drawn with, and the caller passes the new
 * value back.
 */
import type { ComponentProps } from 'react';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ParticipantHelper } from '../../helpers/ParticipantHelper';
import { CheckBoxTile } from './CheckBoxTile';
import { getTileSizes } from './ParticipantTileSizes';

/**
 * These names double as keys of ParticipantFormValues, where ParticipantForm reads and writes
 * them, and as part of the test IDs.
 */
export type AttributeField = 'isDisability' | 'isMinority' | 'isPoor';

type Props = {
  title: string;
  iconName: ComponentProps<typeof FontAwesome>['name'];
  fieldName: AttributeField;
  isSelected: boolean;
  onChangeValue: (fieldName: AttributeField, value: boolean) => void;
  renderSmallSize: boolean;
};

export function ParticipantAttributeTile({ title, iconName, fieldName, isSelected, onChangeValue, renderSmallSize }: Props) {
  return (
    <CheckBoxTile
      testID={`attribute-tile-${fieldName}`}
      label={title}
      isSelected={isSelected}
      renderSmallSize={renderSmallSize}
      onPress={() => onChangeValue(fieldName, !isSelected)}
    >
      <FontAwesome
        name={iconName}
        size={getTileSizes(renderSmallSize).attributeIcon}
        color={ParticipantHelper.getItemColor(isSelected, 'text')}
      />
    </CheckBoxTile>
  );
}
