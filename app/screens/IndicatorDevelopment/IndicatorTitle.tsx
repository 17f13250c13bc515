import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { DisplayIndicator } from '../../helpers/IndicatorHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { getPluralOrSingularWord } from '../../utils/TextHelper';
import { AudioPlayerButton } from '../../widgets/AudioPlayerButton/AudioPlayerButton';
import { accessibleState } from '../../widgets/accessibleState';
import type { ReorderActionProps } from '../../widgets/reorderActions';
import { Text } from '../../widgets/Text';
import { indicatorDevelopmentStyles as styles } from './IndicatorDevelopmentStyle';

type Props = {
  title: string;
  /** Position from 0; when given, the title starts with its number. */
  order?: number;
  subText: string;
  indicatorCount: number;
  indicator: DisplayIndicator | null;
  isDraggable?: boolean;
  onLongPress?: () => void;
  // The handle's move up and move down for a screen reader.
  reorder?: ReorderActionProps;
  // A title that ticks its row: the row's check box for assistive technologies, beside its audio button.
  checked?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subTextStyle?: StyleProp<TextStyle>;
  audioContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// Touch drags are cancelled by the browser's own panning unless the grip opts out of it.
const noBrowserPanning = { touchAction: 'none' } as unknown as ViewStyle;

export function IndicatorTitle({
  title,
  order,
  subText,
  indicatorCount,
  indicator,
  isDraggable = false,
  onLongPress,
  reorder,
  checked,
  onPress,
  containerStyle,
  titleStyle,
  subTextStyle,
  audioContainerStyle,
  testID = 'indicator-title',
}: Props) {
  const { translations, appLanguage } = useLocalization();
  const prefix = order === undefined ? '' : `${order + 1}. `;
  const times = getPluralOrSingularWord(indicatorCount, translations.time, appLanguage, 's');
  return (
    <View style={[styles.titleRow, containerStyle]} testID={testID}>
      {isDraggable && (
        <Pressable
          onLongPress={onLongPress}
          delayLongPress={150}
          style={[styles.dragHandle, noBrowserPanning]}
          testID={`${testID}-handle`}
          accessibilityRole="button"
          accessibilityLabel={`${translations.dragToReorder}: ${prefix}${title}`}
          {...reorder}
        >
          <MaterialIcons name="more-vert" size={20} color="#c5c5c5" />
        </Pressable>
      )}
      <Pressable
        style={styles.titleBlock}
        onLongPress={isDraggable ? onLongPress : undefined}
        onPress={onPress}
        disabled={!isDraggable && !onPress}
        // Else a second way to the handle's drag; the handle is the control a screen reader offers.
        tabIndex={onPress ? 0 : -1}
        accessibilityRole={onPress ? 'checkbox' : undefined}
        {...(checked === undefined ? {} : accessibleState({ checked }))}
        testID={`${testID}-text`}
      >
        <Text numberOfLines={2} style={[styles.titleText, titleStyle]}>
          {prefix}
          {title}
        </Text>
        <Text style={[styles.subText, subTextStyle]}>{`${subText}: (${indicatorCount} ${times})`}</Text>
      </Pressable>
      <View style={[styles.audioBox, audioContainerStyle]}>
        <AudioPlayerButton filePath={indicator?.local_audio ?? null} testID={`${testID}-audio`} />
      </View>
    </View>
  );
}
