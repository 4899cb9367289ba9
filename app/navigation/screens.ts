// The screens of the route tree besides the home screen. Phones hold all code in the app, so the
// screens are plain imports here; the browser build fetches each when it first shows (screens.web.ts).
export {
  AboutMenuScreen,
  AboutUsPage,
  CopyrightPage,
  FaqPage,
  GdprPage,
  PrivacyPage,
  TermsPage,
} from '@/screens/about';
export { SearchScreen } from '@/screens/search/SearchScreen';
export { SettingsScreen } from '@/screens/settings/SettingsScreen';
export { WatchVideo } from '@/screens/single_video/WatchVideo';
export { WatchLaterScreen } from '@/screens/watch_later/WatchLaterScreen';
