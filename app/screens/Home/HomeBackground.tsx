/*
 * Lays its children over the Home picture, which covers the whole area and is cropped where the
 * proportions differ.
 */
import type { ReactNode } from 'react';
import { ImageBackground } from 'react-native';
import { homeStyles as styles } from './HomeStyle';

const background = require('../../assets/images/home/home_background.png');

export function HomeBackground({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.background}>
      {children}
    </ImageBackground>
  );
}
