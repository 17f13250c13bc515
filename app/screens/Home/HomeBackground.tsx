/*
 * Fills its area with the home picture, cropped to cover it, and draws the children after the
 * picture so that they stand on top of it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FittedPicture } from '../../platform/fittedPicture';
import { homeStyles as styles } from './HomeStyle';

const background = require('../../assets/images/home/home_background.png');

export function HomeBackground({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.background}>
      <FittedPicture source={background} fit="cover" style={StyleSheet.absoluteFill} important testID="home-background" />
      {children}
    </View>
  );
}
