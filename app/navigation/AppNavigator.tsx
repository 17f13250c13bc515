import React, { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { StartupMaterialIcons as MaterialIcons } from '../widgets/StartupIcons';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { pressableItemSize } from '../theme/pressableItemSize';
import { headerBackgroundStyle, headerTitleStyle } from './headerLook';
import { HomeHeader } from './HomeHeader';
import { HeaderFilterButton } from './HeaderFilterButton';
import { navigateBack } from './navigationRef';
import { routeNames, startupRouteNames, type LaterRouteName, type RootStackParamList, type RouteName } from './routes';
import { startupScreens } from './startupScreens';
import { laterScreen } from './lazyScreens';
import { ScreenTouchGate, type GateNavigation } from './ScreenTouchGate';

const Stack = createStackNavigator<RootStackParamList>();

// Routes that show the navigator's header, with the translation key of their title.
const titledRoutes: Partial<Record<RouteName, string>> = {
  Home: 'scorecardApp',
  ScorecardList: 'scorecardList',
  NewScorecard: 'startScorecard',
  AddNewParticipant: 'newParticipant',
  Contact: 'contact',
  About: 'about',
};

/**
 * Goes back through the shared navigateBack, so it needs no navigation prop and can sit in the
 * module-level default options.
 */
function HeaderBackButton(): React.JSX.Element {
  const { translations } = useLocalization();
  return (
    <Pressable
      testID="header-back-button"
      accessibilityRole="button"
      accessibilityLabel={translations.back}
      onPress={navigateBack}
      style={styles.back}
    >
      <MaterialIcons name="arrow-back" size={24} color={Color.whiteColor} />
    </Pressable>
  );
}

const defaultOptions: StackNavigationOptions = {
  headerStyle: headerBackgroundStyle,
  headerTintColor: Color.whiteColor,
  // Header titles ignore the system's font scale, like every other text.
  headerTitleAllowFontScaling: false,
  headerTitleStyle: headerTitleStyle(),
  headerLeft: () => <HeaderBackButton />,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // In the browser the stack otherwise lets a screen grow past the window for the page to scroll,
  // but the page never scrolls: a screen's footer fell below the window. Each screen scrolls itself.
  cardStyle: { flex: 1 },
};

/**
 * Runs for each route on every render, so a name has to give the same component each time; a new
 * one would make React unmount the screen and lose its state.
 */
function screenOf(name: RouteName): React.ComponentType<object> {
  const startup = (startupRouteNames as readonly RouteName[]).includes(name);
  return (startup ? startupScreens[name as keyof typeof startupScreens] : laterScreen(name as LaterRouteName)) as React.ComponentType<object>;
}

export function AppNavigator(): React.JSX.Element {
  const { translations, initializeAppLanguage } = useLocalization();

  // Applies the stored language after every render; applying the current one changes nothing.
  useEffect(() => {
    initializeAppLanguage();
  });

  const text = translations as unknown as Record<string, string | undefined>;

  const optionsFor = (name: RouteName) => ({
    navigation,
  }: {
    navigation: StackNavigationProp<RootStackParamList>;
  }): StackNavigationOptions => {
    const titleKey = titledRoutes[name];
    if (!titleKey) return { headerShown: false };
    const options: StackNavigationOptions = { title: text[titleKey] ?? '' };
    if (name === 'Home') {
      // Home draws its own header, the same one it shows before the navigator has loaded.
      options.header = () => <HomeHeader navigation={navigation} />;
    }
    if (name === 'NewScorecard') options.headerTitleAlign = 'center';
    if (name === 'ScorecardList') {
      options.headerRight = () => (
        <HeaderFilterButton
          navigation={navigation}
          icon="sliders"
          onPress={() => navigation.navigate('FilterScorecardScreen')}
        />
      );
    }
    return options;
  };

  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={defaultOptions}
      screenLayout={({ children, navigation, route }) => (
        <ScreenTouchGate navigation={navigation as unknown as GateNavigation} routeKey={route.key}>
          {children}
        </ScreenTouchGate>
      )}
    >
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenOf(name)}
          options={optionsFor(name) as never}
        />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The press area takes its size from pressableItemSize, not from the 24-point icon centred in it.
 */
const styles = StyleSheet.create({
  back: {
    width: pressableItemSize(),
    height: pressableItemSize(),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
