/*
 * Draws the fields of a participant and reports every change to its owner. The form keeps its own
 * copy of the values for drawing; a change updates that copy and goes up through updateNewState as
 * a partial object. Age changes take an extra step: they also set the youth flag and report
 * validity through updateValidationStatus. Nothing is reported on mount, so an owner has to start
 * from matching values and its own idea of validity.
 */
import { useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { participantConstants } from '../../constants/participantConstants';
import { ParticipantHelper } from '../../helpers/ParticipantHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import type { TranslationKey } from '../../localization/translations';
import { dismissKeyboard } from '../../platform/keyboard';
import { getIntegerOf } from '../../utils/MathUtil';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { AgeInput, type AgeValue } from './AgeInput';
import { GenderSelection } from './GenderSelection';
import { ParticipantAttributeTile, type AttributeField } from './ParticipantAttributeTile';
import { ParticipantFormStyle as styles } from './ParticipantFormStyle';

export type ParticipantFormValues = {
  /**
   * Text while typing, a number at the start, after an empty blur or from a given participant.
   */
  age: AgeValue;
  selectedGender: string;
  isDisability: boolean;
  isMinority: boolean;
  isPoor: boolean;
  /**
   * Has no tile of its own: it is worked out again whenever the age changes.
   */
  isYouth: boolean;
};

export const initialParticipantFormValues: ParticipantFormValues = {
  age: 0,
  selectedGender: participantConstants.MALE,
  isDisability: false,
  isMinority: false,
  isPoor: false,
  isYouth: false,
};

/** Rule of the age field: a whole number above 0 (the field takes two digits, so 1 to 99). */
export function isValidAge(age: AgeValue): boolean {
  // Accepts typed text as well as numbers: '05' passes as 5, '00' and 0 do not.
  return getIntegerOf(age) > 0;
}

type Props = {
  isUpdate?: boolean;
  participant?: Partial<ParticipantFormValues>;
  updateNewState: (changes: Partial<ParticipantFormValues>) => void;
  updateValidationStatus: (isValid: boolean) => void;
  containerStyle?: StyleProp<ViewStyle>;
  renderSmallSize: boolean;
};

/**
 * The array order is the order on screen. Labels are kept as keys because the translations come
 * from a hook, available only inside the component.
 */
const attributeTiles: { fieldName: AttributeField; iconName: 'wheelchair' | 'users' | 'id-card'; labelKey: TranslationKey }[] = [
  { fieldName: 'isDisability', iconName: 'wheelchair', labelKey: 'disability' },
  { fieldName: 'isMinority', iconName: 'users', labelKey: 'minority' },
  { fieldName: 'isPoor', iconName: 'id-card', labelKey: 'poor' },
];

export function ParticipantForm({
  isUpdate = false,
  participant,
  updateNewState,
  updateValidationStatus,
  containerStyle,
  renderSmallSize,
}: Props) {
  const { translations } = useLocalization();
  // A participant given without isUpdate is ignored, and the form starts from the defaults.
  const startsFromParticipant = isUpdate && participant !== undefined;
  // The function runs for the first render only. Fields missing from a partial participant fall
  // back to the defaults.
  const [values, setValues] = useState<ParticipantFormValues>(() =>
    startsFromParticipant ? { ...initialParticipantFormValues, ...participant } : initialParticipantFormValues,
  );
  // Already true when the initial state used the participant, so the effect below has nothing left
  // to do.
  const took = useRef(startsFromParticipant);

  // An edit starts from the stored participant once; later prop changes are the owner's echo.
  useEffect(() => {
    // Lets through one case: an edit mounted before its participant was available. Once taken, a
    // later participant prop must not overwrite what the user has changed since.
    if (!isUpdate || took.current || !participant) return;
    took.current = true;
    setValues((current) => ({ ...current, ...participant }));
  }, [isUpdate, participant]);

  const onChangeValue = <K extends keyof ParticipantFormValues>(fieldName: K, value: ParticipantFormValues[K]) => {
    const changes: Partial<ParticipantFormValues> = { [fieldName]: value };
    // Youth goes into the same change object, so neither the form nor the owner ever holds a new
    // age with the old flag. An age of '20' yields { age: '20', isYouth: true }.
    if (fieldName === 'age') changes.isYouth = ParticipantHelper.isYouth(value as AgeValue);
    // Merging into the current state, not the values of this render, keeps both of two changes
    // made before a redraw.
    setValues((current) => ({ ...current, ...changes }));
    updateNewState(changes);
  };

  const onChangeAge = (age: AgeValue) => {
    // The value goes up before the validity, so an owner told that the age is valid already holds
    // that age.
    onChangeValue('age', age);
    updateValidationStatus(isValidAge(age));
  };

  return (
    <View
      style={[styles.container, containerStyle]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={dismissKeyboard}
      testID="participant-form"
    >
      <AgeInput
        value={values.age}
        label={`${textOf(translations, 'age')} *`}
        placeholder={textOf(translations, 'enterAge')}
        isRequired
        onChangeText={onChangeAge}
        inBottomSheet={renderSmallSize}
      />
      <GenderSelection selectedGender={values.selectedGender} onChangeValue={onChangeValue} renderSmallSize={renderSmallSize} />
      <Text style={[styles.caption, renderSmallSize && styles.smallCaption]}>{textOf(translations, 'attributes')}</Text>
      <View style={styles.tileRow}>
        {attributeTiles.map((tile) => (
          <ParticipantAttributeTile
            key={tile.fieldName}
            title={textOf(translations, tile.labelKey)}
            iconName={tile.iconName}
            fieldName={tile.fieldName}
            isSelected={values[tile.fieldName]}
            onChangeValue={onChangeValue}
            renderSmallSize={renderSmallSize}
          />
        ))}
      </View>
    </View>
  );
}
