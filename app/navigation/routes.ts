import type { NavigatorScreenParams } from '@react-navigation/native';

/** Route names; screens navigate by these. */
export const ROUTES = {
  MAIN_SCREENS: 'MainScreens',
  MAIN_TABS: 'MainTabs',
  HOME: 'Home',
  HOME_SCREEN: 'HomeScreen',
  SEARCH_SCREEN: 'SearchScreen',
  WATCH_VIDEO: 'WatchVideo',
  WATCH_LATER: 'WatchLater',
  WATCH_LATER_MAIN: 'WatchLaterMain',
  WATCH_LATER_SINGLE: 'WatchLaterSingle',
  ABOUT: 'About',
  MAIN: 'Main',
  PRIVACY: 'Privacy',
  COPYRIGHT: 'Copyright',
  FAQ: 'FAQ',
  GDPR: 'GDPR',
  TERMS: 'Terms',
  // The About-us page shares its name with the tab, one level down.
  ABOUT_US: 'About',
  SETTINGS: 'Settings',
  SELECT_TIME_FORMAT: 'SelectTimeFormat',
} as const;

export const TAB_LABELS = {
  HOME: 'Home',
  WATCH_LATER: 'Watch later',
  ABOUT: 'About',
  SETTINGS: 'Settings',
} as const;

/** Header titles of the stack routes that show one. */
export const TITLES = {
  WATCH_LATER: 'Watch later video',
  MAIN: 'About this app',
  PRIVACY: 'Privacy Policy',
  COPYRIGHT: 'Copyright Information',
  FAQ: 'FAQ',
  GDPR: 'GDPR',
  TERMS: 'Terms of Use',
  ABOUT_US: 'About us',
  SETTINGS: 'Settings',
} as const;

/** A single blank, so the back control shows no text. */
export const BLANK_BACK_LABEL = ' ';

type Params = Record<string, unknown> | undefined;

export type HomeStackParamList = {
  HomeScreen: { channel?: Record<string, unknown> } | undefined;
  SearchScreen: Params;
  WatchVideo: Params;
};

export type WatchLaterStackParamList = {
  WatchLaterMain: Params;
  WatchLaterSingle: Params;
};

export type AboutStackParamList = {
  Main: Params;
  About: Params;
  Privacy: Params;
  Copyright: Params;
  FAQ: Params;
  GDPR: Params;
  Terms: Params;
};

export type SettingsStackParamList = {
  SelectTimeFormat: Params;
};

export type MainTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  WatchLater: NavigatorScreenParams<WatchLaterStackParamList> | undefined;
  About: NavigatorScreenParams<AboutStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type MainScreensParamList = {
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
};

export type RootStackParamList = {
  MainScreens: NavigatorScreenParams<MainScreensParamList> | undefined;
};

/**
 * The nested target that opens `HomeScreen` from anywhere in the app. `pop` takes the home stack back
 * to the one `HomeScreen` at its bottom, with these params in place of its old ones: a plain navigate
 * would push a second home screen over the search screen.
 */
export function homeScreenTarget(params?: HomeStackParamList['HomeScreen']) {
  return {
    name: ROUTES.MAIN_SCREENS,
    params: {
      screen: ROUTES.MAIN_TABS,
      params: {
        screen: ROUTES.HOME,
        params: { screen: ROUTES.HOME_SCREEN, params, pop: true },
      },
    },
  } as const;
}
