/*
 * Puts together what Home shows: the background picture with a column of logo, two buttons and
 * partner logos, then the update notice, then the caller's children. The order matters, as later
 * siblings are drawn over earlier ones, so the absolutely placed notice lies above the column. The
 * navigation object is passed down to the buttons, and navigate is the one method called on it
 * here.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { HomeNavigation } from '../../navigation/HomeSettingMenu';
import { useLocalization } from '../../localization/LocalizationProvider';
import { AppLogo } from './AppLogo';
import { HomeBackground } from './HomeBackground';
import { HomeButton } from './HomeButton';
import { homeStyles as styles } from './HomeStyle';
import { PartnerLogos } from './PartnerLogos';
import { UpdateNotice } from './UpdateNotice';

type Props = { navigation: HomeNavigation };

/** Home as it looks: drawn by the navigator's Home, and on its own before the navigator has loaded. */
export function HomeFrame({ navigation, children }: Props & { children?: ReactNode }) {
  return (
    <View style={styles.background} testID="screen-Home">
      <HomeContent navigation={navigation} />
      <UpdateNotice />
      {children}
    </View>
  );
}

/**
 * Spare height goes 3 parts to the space above the logo and 4 parts to the partner block.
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
