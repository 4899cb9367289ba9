// The browser build starts with the home screen's code only; every other screen is fetched the
// first time it shows.
import type * as About from '@/screens/about';

import { lazyScreen } from './lazyScreen';

export const SearchScreen = lazyScreen(() => import('./videoScreens').then((m) => m.SearchScreen));
export const WatchVideo = lazyScreen(() => import('./videoScreens').then((m) => m.WatchVideo));
export const WatchLaterScreen = lazyScreen(() =>
  import('./videoScreens').then((m) => m.WatchLaterScreen),
);
export const SettingsScreen = lazyScreen(() =>
  import('@/screens/settings/SettingsScreen').then((m) => m.SettingsScreen),
);

/** The About pages come in one piece, as one opens them from the other. */
function aboutPage<K extends keyof typeof About>(name: K): (typeof About)[K] {
  return lazyScreen(() => import('@/screens/about').then((m) => m[name]));
}
export const AboutMenuScreen = aboutPage('AboutMenuScreen');
export const AboutUsPage = aboutPage('AboutUsPage');
export const CopyrightPage = aboutPage('CopyrightPage');
export const FaqPage = aboutPage('FaqPage');
export const GdprPage = aboutPage('GdprPage');
export const PrivacyPage = aboutPage('PrivacyPage');
export const TermsPage = aboutPage('TermsPage');
