import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Channel, Id } from '@/state/types';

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

/** Route parameters of the single-video screen; the search results give only the first five. */
export interface WatchVideoParams {
  videoTubeId?: Id;
  videoTitle?: string;
  videoDescription?: string;
  providerName?: string;
  providerVideoId?: string;
  /** Restricted when the text "1"; passed on as the record holds it, whatever its type. */
  isRestrictedByProvider?: unknown;
  channelName?: string;
  channelPictureUrl?: string;
}

/** An About page is opened with the name of the menu row that opened it; no page reads it. */
export type AboutPageParams = { param?: string } | undefined;

export type HomeStackParamList = {
  /** `channel`: the channel a share link opened. */
  HomeScreen: { channel?: Channel } | undefined;
  SearchScreen: undefined;
  /** Registered, but no flow opens it: it may come up without parameters. */
  WatchVideo: WatchVideoParams | undefined;
};

export type WatchLaterStackParamList = {
  WatchLaterMain: undefined;
  WatchLaterSingle: WatchVideoParams;
};

export type AboutStackParamList = {
  Main: undefined;
  About: AboutPageParams;
  Privacy: AboutPageParams;
  Copyright: AboutPageParams;
  FAQ: AboutPageParams;
  GDPR: AboutPageParams;
  Terms: AboutPageParams;
};

export type SettingsStackParamList = {
  SelectTimeFormat: undefined;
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

/** Props of a screen of the main stack, reaching the root stack above it. */
export type MainScreensScreenProps<T extends keyof MainScreensParamList> = CompositeScreenProps<
  StackScreenProps<MainScreensParamList, T>,
  StackScreenProps<RootStackParamList>
>;

/** Props of a tab screen, reaching the stacks above the tab bar. */
export type MainTabsScreenProps<T extends keyof MainTabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, T>,
  MainScreensScreenProps<keyof MainScreensParamList>
>;

/** Props of a screen of the home stack: its own stack first, then the tabs and the stacks above. */
export type HomeStackScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  StackScreenProps<HomeStackParamList, T>,
  MainTabsScreenProps<keyof MainTabsParamList>
>;

export type WatchLaterStackScreenProps<T extends keyof WatchLaterStackParamList> =
  CompositeScreenProps<
    StackScreenProps<WatchLaterStackParamList, T>,
    MainTabsScreenProps<keyof MainTabsParamList>
  >;

export type AboutStackScreenProps<T extends keyof AboutStackParamList> = CompositeScreenProps<
  StackScreenProps<AboutStackParamList, T>,
  MainTabsScreenProps<keyof MainTabsParamList>
>;

export type SettingsStackScreenProps<T extends keyof SettingsStackParamList> = CompositeScreenProps<
  StackScreenProps<SettingsStackParamList, T>,
  MainTabsScreenProps<keyof MainTabsParamList>
>;

/** The route of the single-video screen under either of the two names it is registered by. */
export type WatchVideoRoute =
  | HomeStackScreenProps<'WatchVideo'>['route']
  | WatchLaterStackScreenProps<'WatchLaterSingle'>['route'];

// `useNavigation()` and `navigationRef` know the whole tree without a type argument.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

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
        // Without new parameters the screen keeps its own (the shared channel among them).
        params: { screen: ROUTES.HOME_SCREEN, params, pop: true, merge: params === undefined },
      },
    },
  } as const;
}
