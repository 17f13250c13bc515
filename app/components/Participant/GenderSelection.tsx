/*
 * Draws the gender caption and a row of tiles from which one gender is chosen. The choice lives
 * with the caller: a tap sends the gender up through onChangeValue, and the new selectedGender
 * coming back down moves the check mark. Tiles appear in the order of
 * participantConstants.genders.
 */
import { View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { participantConstants, type Gender } from '../../constants/participantConstants';
import { ParticipantHelper } from '../../helpers/ParticipantHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import type { TranslationKey } from '../../localization/translations';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { CheckBoxTile } from './CheckBoxTile';
import { ParticipantFormStyle as styles } from './ParticipantFormStyle';
import { getTileSizes } from './ParticipantTileSizes';

/**
 * Typed as a full Record, so a gender added to the type fails to compile until it has a label. The
 * value 'other' uses the key 'otherGender', not its own name.
 */
const genderLabelKeys: Record<Gender, TranslationKey> = { female: 'female', male: 'male', other: 'otherGender' };

type Props = {
  /**
   * A plain string, so it may hold a value outside Gender; no tile is then checked.
   */
  selectedGender: string;
  /**
   * The field name is passed along so that ParticipantForm can hand in its general onChangeValue
   * without a wrapper.
   */
  onChangeValue: (fieldName: 'selectedGender', gender: Gender) => void;
  renderSmallSize: boolean;
};

export function GenderSelection({ selectedGender, onChangeValue, renderSmallSize }: Props) {
  const { translations } = useLocalization();
  const iconSize = getTileSizes(renderSmallSize).genderIcon;
  return (
    <View testID="gender-selection">
      <Text style={[styles.caption, renderSmallSize && styles.smallCaption]}>{textOf(translations, 'gender')}</Text>
      <View style={styles.tileRow}>
        {participantConstants.genders.map((gender) => {
          // One comparison drives the tile's mark and border as well as the icon's colour, so they
          // cannot disagree.
          const isSelected = selectedGender === gender;
          return (
            <CheckBoxTile
              key={gender}
              testID={`gender-tile-${gender}`}
              label={textOf(translations, genderLabelKeys[gender])}
              isSelected={isSelected}
              renderSmallSize={renderSmallSize}
              // A tap on the chosen gender keeps it: one gender is always chosen.
              onPress={() => onChangeValue('selectedGender', gender)}
            >
              <FontAwesome
                name={ParticipantHelper.getGenderIconLabel(gender)}
                size={iconSize}
                color={ParticipantHelper.getItemColor(isSelected, 'text')}
              />
            </CheckBoxTile>
          );
        })}
      </View>
    </View>
  );
}
