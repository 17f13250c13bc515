/*
 * Lays the images out as a grid of tiles that can be ticked, followed by one tile for adding more.
 * The list holds no selection of its own: a tile's press reports the image path through onToggle,
 * and the tick changes only when the parent passes a new selectedImages.
 */
import { Image, Pressable, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ScorecardReference } from '../../database/recordForms';
import { Color } from '../../theme/Color';
import { selectedImageStyles as styles, tileGap, tileSize, TILES_PER_ROW } from './SelectedImageStyle';
import { useImageUri } from './useImageUri';
import { accessibleState } from '../../widgets/accessibleState';
import { useLocalization } from '../../localization/LocalizationProvider';

type Props = {
  images: readonly ScorecardReference[];
  selectedImages: readonly string[];
  onToggle: (imagePath: string) => void;
  onAdd: () => void;
};

/**
 * The last tile of a row gets no right margin, so the gaps lie only between tiles. If a row held
 * 3, index 2 would give (2 + 1) % 3 = 0 and no margin, while index 3 would start the next row with
 * a gap.
 */
const gapAfter = (index: number) => ({ marginRight: (index + 1) % TILES_PER_ROW === 0 ? 0 : tileGap });

/**
 * The tile can be pressed before its picture is there: until useImageUri gives an address, the
 * tile is drawn without an image.
 */
function Photo({ image, index, selected, onToggle }: { image: ScorecardReference; index: number; selected: boolean; onToggle: () => void }) {
  const { translations } = useLocalization();
  const uri = useImageUri(image.image_path);
  return (
    <Pressable
      testID={`photo-${index}`}
      accessibilityRole="checkbox"
      accessibilityLabel={translations.photoNumber.replace('{0}', String(index + 1))}
      {...accessibleState({ checked: selected })}
      onPress={onToggle}
      style={[styles.tile, gapAfter(index), selected && styles.selectedTile]}
    >
      {uri && <Image source={{ uri }} style={styles.image} resizeMode="cover" testID={`photo-${index}-image`} />}
      {selected && (
        <View style={styles.tick}>
          <MaterialIcons name="check" size={18} color={Color.whiteColor} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Selection goes by image_path while the React key is the uuid, so two records with the same path
 * would be ticked together. The add tile takes index images.length, which keeps its margin in step
 * with the row it lands in.
 */
export function SelectedImageList({ images, selectedImages, onToggle, onAdd }: Props) {
  const { translations } = useLocalization();
  return (
    <View style={styles.grid}>
      {images.map((image, index) => (
        <Photo
          key={image.uuid}
          image={image}
          index={index}
          selected={selectedImages.includes(image.image_path)}
          onToggle={() => onToggle(image.image_path)}
        />
      ))}
      <Pressable testID="add-photo" accessibilityRole="button" accessibilityLabel={translations.chooseImage} onPress={onAdd} style={[styles.tile, styles.addTile, gapAfter(images.length)]}>
        <MaterialIcons name="add" size={tileSize / 2} color={Color.grayColor} />
      </Pressable>
    </View>
  );
}
