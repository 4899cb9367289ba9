/*
 * Builds the app's route tree and the bars around it. A root stack holds the main stack, which
 * holds the tabs, and each tab holds a stack of its own that draws the headers; the outer
 * navigators hide theirs so that headers do not pile up. Bar colours come from one hook that the
 * components call for themselves, and the full-screen flag in the store hides the tab bar and the
 * watch-later header. `RootView` mounts the tree in the container tied to `navigationRef`, which
 * code outside the screens navigates through.
 */
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { AboutTabIcon, HomeTabIcon, LaterTabIcon, ProfileTabIcon } from '@/components/icons';
import { resolveGatedRole, resolveRole, useColorSources } from '@/state/colorSettings/colorRoles';
import { config } from '@/core/config';
import { moderateScaleMax } from '@/core/scale';
import { COLORS } from '@/core/theme';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { selectMediaConsoleFullScreen } from '@/state/app/selectors';

import { linking, TAB_BACK_BEHAVIOR } from './linking';
import { navigationRef } from './NavigationService';
import {
  AboutMenuScreen,
  AboutUsPage,
  CopyrightPage,
  FaqPage,
  GdprPage,
  PrivacyPage,
  SearchScreen,
  SettingsScreen,
  TermsPage,
  WatchLaterScreen,
  WatchVideo,
} from './screens';
import {
  BLANK_BACK_LABEL,
  ROUTES,
  TAB_LABELS,
  TITLES,
  type AboutStackParamList,
  type HomeStackParamList,
  type MainScreensParamList,
  type MainTabsParamList,
  type RootStackParamList,
  type SettingsStackParamList,
  type WatchLaterStackParamList,
} from './routes';
import { TabScene } from './TabScene';
import { ToastHost } from './ToastHost';
import { useShareLinkIntake } from './useShareLinkIntake';

/**
 * Created once at module level: a navigator made inside a component would be a new component type
 * on each render, and its screens would remount and lose their state.
 */
const RootStack = createStackNavigator<RootStackParamList>();
const MainStack = createStackNavigator<MainScreensParamList>();
const Tabs = createBottomTabNavigator<MainTabsParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();
const WatchLaterStack = createStackNavigator<WatchLaterStackParamList>();
const AboutStack = createStackNavigator<AboutStackParamList>();
const SettingsStack = createStackNavigator<SettingsStackParamList>();

/** What a screen reader says for every header's back control. */
const BACK_LABEL = 'Back';

/** Header title size; the about stack keeps it unscaled. */
const HEADER_TITLE_SIZE = 24;

/** The colours of every bar: hex3 only once server settings are held, accent and text with their fallbacks. */
export function useBarColors() {
  // Each stack reads the colours here instead of taking them as props, because navigators are
  // given component types as screens and pass them only route props.
  const { user, server } = useColorSources();
  return {
    bar: resolveGatedRole('hex3', user, server, { closed: COLORS.SECONDARY }),
    accent: resolveRole('hex1', user, server, COLORS.ACCENT),
    text: resolveRole('hex4', user, server, COLORS.WHITE_WITH_OPACITY_9),
  };
}

/**
 * Without a title colour the `color` key is left out altogether, so the title falls back to the
 * header's tint colour. `satisfies` checks the object while keeping 'center' a literal type.
 */
function headerOptions(bar: string | undefined, titleColor: string | undefined, titleSize: number) {
  return {
    headerStyle: { backgroundColor: bar },
    headerTitleAlign: 'center',
    headerTitleStyle: { fontSize: titleSize, ...(titleColor ? { color: titleColor } : {}) },
    headerTintColor: COLORS.WHITE_WITH_OPACITY_9,
    // The back label is a blank, which screen readers would read as " , back".
    headerBackAccessibilityLabel: BACK_LABEL,
  } satisfies StackNavigationOptions;
}

/** No header but on the single video, which shows its route name. */
function HomeStackScreens() {
  const { bar } = useBarColors();
  // `headerShown: false` is the stack's default, which the single video's own options override.
  // The memo keeps the same options object until the bar colour changes.
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      ...headerOptions(bar, undefined, moderateScaleMax(HEADER_TITLE_SIZE)),
      headerShown: false,
    }),
    [bar],
  );
  // The home and search screens have no header to keep them clear of the status bar, so the top
  // inset is applied here and painted in the bar's colour.
  return (
    <TabScene>
      <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: bar }]}>
        <HomeStack.Navigator initialRouteName={ROUTES.HOME_SCREEN} screenOptions={screenOptions}>
          <HomeStack.Screen name={ROUTES.HOME_SCREEN} component={HomeScreen} />
          <HomeStack.Screen name={ROUTES.SEARCH_SCREEN} component={SearchScreen} />
          <HomeStack.Screen
            name={ROUTES.WATCH_VIDEO}
            component={WatchVideo}
            options={{ headerShown: true }}
          />
        </HomeStack.Navigator>
      </SafeAreaView>
    </TabScene>
  );
}

/** Headers shown while the player is not in full screen. */
function WatchLaterStackScreens() {
  const { bar, text } = useBarColors();
  const fullscreen = useSelector(selectMediaConsoleFullScreen);
  // The full-screen flag has to be a dependency, or the header would keep its old visibility when
  // the player changes mode. The title is set for the whole stack, as the single video's options
  // below give only a back label.
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      ...headerOptions(bar, text, moderateScaleMax(HEADER_TITLE_SIZE)),
      headerShown: !fullscreen,
      title: TITLES.WATCH_LATER,
    }),
    [bar, text, fullscreen],
  );
  return (
    <TabScene>
      <WatchLaterStack.Navigator
        initialRouteName={ROUTES.WATCH_LATER_MAIN}
        screenOptions={screenOptions}
      >
        <WatchLaterStack.Screen name={ROUTES.WATCH_LATER_MAIN} component={WatchLaterScreen} />
        <WatchLaterStack.Screen
          name={ROUTES.WATCH_LATER_SINGLE}
          component={WatchVideo}
          options={{ headerBackTitle: BLANK_BACK_LABEL }}
        />
      </WatchLaterStack.Navigator>
    </TabScene>
  );
}

/**
 * `as const` keeps the route names as literal types, so a name that is not in
 * `AboutStackParamList` fails the type check where the screens are built from this table.
 */
const ABOUT_PAGES = [
  { name: ROUTES.PRIVACY, title: TITLES.PRIVACY, component: PrivacyPage },
  { name: ROUTES.COPYRIGHT, title: TITLES.COPYRIGHT, component: CopyrightPage },
  { name: ROUTES.FAQ, title: TITLES.FAQ, component: FaqPage },
  { name: ROUTES.GDPR, title: TITLES.GDPR, component: GdprPage },
  { name: ROUTES.TERMS, title: TITLES.TERMS, component: TermsPage },
  { name: ROUTES.ABOUT_US, title: TITLES.ABOUT_US, component: AboutUsPage },
] as const;

function AboutStackScreens() {
  const { bar, text } = useBarColors();
  const screenOptions = useMemo<StackNavigationOptions>(
    () => headerOptions(bar, text, HEADER_TITLE_SIZE),
    [bar, text],
  );
  // The menu is the initial route and the pages open on top of it, each with a header title of its
  // own and a blank back label.
  return (
    <TabScene>
      <AboutStack.Navigator initialRouteName={ROUTES.MAIN} screenOptions={screenOptions}>
        <AboutStack.Screen
          name={ROUTES.MAIN}
          component={AboutMenuScreen}
          options={{ title: TITLES.MAIN }}
        />
        {ABOUT_PAGES.map((page) => (
          <AboutStack.Screen
            key={page.name}
            name={page.name}
            component={page.component}
            options={{ title: page.title, headerBackTitle: BLANK_BACK_LABEL }}
          />
        ))}
      </AboutStack.Navigator>
    </TabScene>
  );
}

/**
 * A stack for a single screen: it supplies the header, which the tab navigator has switched off
 * for its own level.
 */
function SettingsStackScreens() {
  const { bar, text } = useBarColors();
  const screenOptions = useMemo<StackNavigationOptions>(
    () => headerOptions(bar, text, moderateScaleMax(HEADER_TITLE_SIZE)),
    [bar, text],
  );
  return (
    <TabScene>
      <SettingsStack.Navigator
        initialRouteName={ROUTES.SELECT_TIME_FORMAT}
        screenOptions={screenOptions}
      >
        <SettingsStack.Screen
          name={ROUTES.SELECT_TIME_FORMAT}
          component={SettingsScreen}
          options={{ title: TITLES.SETTINGS, headerBackTitle: BLANK_BACK_LABEL }}
        />
      </SettingsStack.Navigator>
    </TabScene>
  );
}

/**
 * Taken from one icon as the model, so an icon passed to `tabIcon` has to accept the same props.
 */
type TabIcon = typeof HomeTabIcon;

/** Each tab icon is drawn filled with its tab's tint. */
function tabIcon(Icon: TabIcon) {
  // The navigator supplies `color`: the accent for the active tab and the text colour for the
  // others, as set in `MainTabs`.
  function TintedTabIcon({ color }: { color: string }) {
    return <Icon fill={color} />;
  }
  return TintedTabIcon;
}

/**
 * The order here is the order in the bar. `name` is the route and also forms the button's test id,
 * while `label` is only what is displayed, so a label can change without touching navigation.
 */
const TABS = [
  {
    name: ROUTES.HOME,
    label: TAB_LABELS.HOME,
    icon: tabIcon(HomeTabIcon),
    component: HomeStackScreens,
  },
  {
    name: ROUTES.WATCH_LATER,
    label: TAB_LABELS.WATCH_LATER,
    icon: tabIcon(LaterTabIcon),
    component: WatchLaterStackScreens,
  },
  {
    name: ROUTES.ABOUT,
    label: TAB_LABELS.ABOUT,
    icon: tabIcon(AboutTabIcon),
    component: AboutStackScreens,
  },
  {
    name: ROUTES.SETTINGS,
    label: TAB_LABELS.SETTINGS,
    icon: tabIcon(ProfileTabIcon),
    component: SettingsStackScreens,
  },
] as const;

/** The tab bar is the page's navigation landmark. */
function NavigationBar(props: BottomTabBarProps) {
  // The standard bar gets all its props unchanged; the wrapper only adds the role and the name
  // that assistive technology announces.
  return (
    <View role="navigation" aria-label="Tabs">
      <BottomTabBar {...props} />
    </View>
  );
}

/** The four tabs; the bar hides while the player is in full screen. */
function MainTabs() {
  const { bar, accent, text } = useBarColors();
  const fullscreen = useSelector(selectMediaConsoleFullScreen);
  // Full screen changes only the bar's style, so the navigator and the screen with the player stay
  // mounted. Otherwise the top border takes the bar's own colour, which leaves no visible line.
  return (
    <Tabs.Navigator
      initialRouteName={ROUTES.HOME}
      backBehavior={TAB_BACK_BEHAVIOR}
      tabBar={NavigationBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: accent,
        tabBarInactiveTintColor: text,
        tabBarStyle: fullscreen
          ? { display: 'none' }
          : { backgroundColor: bar, borderTopColor: bar },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: tab.label,
            tabBarIcon: tab.icon,
            tabBarButtonTestID: `tab-${tab.name}`,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The main stack inside a safe area that keeps clear of the bottom inset. */
function MainScreens() {
  // The safe area is painted in the bar's colour, so the inset below the tab bar looks like part
  // of it.
  const { bar } = useBarColors();
  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: bar }]}>
      <MainStack.Navigator screenOptions={{ headerShown: false }}>
        <MainStack.Screen name={ROUTES.MAIN_TABS} component={MainTabs} />
      </MainStack.Navigator>
    </SafeAreaView>
  );
}

/**
 * `colors` is spread a second time because the outer spread is shallow: giving just the two
 * overrides would drop the theme's remaining colours.
 */
const NAVIGATION_THEME: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: COLORS.BACKGROUND, card: COLORS.SECONDARY },
};

/** The browser tab shows the owner's name on every screen. */
const DOCUMENT_TITLE = { formatter: () => config.APP_NAME };

/** The navigation shell: status bar, route tree, toast host and share-link intake. */
export function RootView() {
  // Runs above `NavigationContainer`, where there is no navigation context for a hook such as
  // `useNavigation` to read.
  useShareLinkIntake();
  // Attaching `navigationRef` is what lets `NavigationService` work; until the container is ready
  // its calls are dropped. The toast host comes after the container as its sibling, so toasts do
  // not belong to any screen and outlast a change of route.
  return (
    <>
      <StatusBar style="light" />
      <NavigationContainer
        ref={navigationRef}
        theme={NAVIGATION_THEME}
        linking={linking}
        documentTitle={DOCUMENT_TITLE}
      >
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name={ROUTES.MAIN_SCREENS} component={MainScreens} />
        </RootStack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>
  );
}

/**
 * Both safe areas need this to take the full height, since the navigators inside them fill
 * whatever space their parent has.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
