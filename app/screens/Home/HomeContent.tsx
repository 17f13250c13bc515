/*
 * Lays out Home from top to bottom: logo, the two buttons and the partner logos, over the
 * background picture.
 */
import { View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { AppLogo } from './AppLogo';
import { HomeBackground } from './HomeBackground';
import { HomeButton } from './HomeButton';
import { homeStyles as styles } from './HomeStyle';
import { PartnerLogos } from './PartnerLogos';

/**
 * Asks only for the two routes used here, so a plain object with navigate will do as well as the
 * full navigation prop.
 */
type Props = { navigation: { navigate: (route: 'NewScorecard' | 'ScorecardList') => void } };

/**
 * The empty top space and the partner block share the height left by the logo and buttons, about 3
 * to 4.
 */
export function HomeContent({ navigation }: Props) {
  const { translations } = useLocalization();
  return (
    <HomeBackground>
      <View style={styles.column}>
        <View style={styles.topSpace} />
        <AppLogo />
        <HomeButton
          testID="home-start-scorecard"
          label={translations.startScorecard}
          iconName="add-circle-sharp"
          onPress={() => navigation.navigate('NewScorecard')}
        />
        <HomeButton
          testID="home-saved-scorecard"
          label={translations.savedScorecard}
          iconName="list-circle"
          last
          onPress={() => navigation.navigate('ScorecardList')}
        />
        <PartnerLogos />
      </View>
    </HomeBackground>
  );
}
