import type { ImageSourcePropType } from 'react-native';

// The face of each rating level, by the level's image key.
export const ratingIcons: Record<string, ImageSourcePropType> = {
  very_bad: require('../assets/images/rating/very_bad.png'),
  bad: require('../assets/images/rating/bad.png'),
  acceptable: require('../assets/images/rating/acceptable.png'),
  good: require('../assets/images/rating/good.png'),
  very_good: require('../assets/images/rating/very_good.png'),
};
