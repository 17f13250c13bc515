import { Image } from 'react-native';
import { ratingIcons } from '../../constants/ratingIcons';
import type { RatingLevel } from '../../constants/ratingLevels';

/** The level's face, its side the size times the ratio. */
export function getVotingIcon(level: Pick<RatingLevel, 'image'>, size: number, ratio: number) {
  const side = Math.min(size * ratio, size);
  return <Image source={ratingIcons[level.image]} style={{ width: side, height: side }} resizeMode="contain" testID={`voting-icon-${level.image}`} />;
}
