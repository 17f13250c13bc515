/*
 * Draws the logo on Home and keeps its colours when the system inverts the screen's.
 */
import { Image } from 'react-native';
import { homeStyles as styles } from './HomeStyle';

const logo = require('../../assets/images/home/tobrin_logo.png');

export function AppLogo() {
  return <Image testID="app-logo" source={logo} style={styles.logo} accessibilityIgnoresInvertColors />;
}
