import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { ROUTES, type RootStackParamList } from './routes';
import { SHARE_MARK } from './shareLinks';

/** The address of every tab and screen, below the build's base path. */
export const SCREEN_PATHS: PathConfigMap<RootStackParamList> = {
  [ROUTES.MAIN_SCREENS]: {
    path: '',
    screens: {
      [ROUTES.MAIN_TABS]: {
        path: '',
        screens: {
          [ROUTES.HOME]: {
            path: '',
            screens: {
              [ROUTES.HOME_SCREEN]: '',
              [ROUTES.SEARCH_SCREEN]: 'search',
              [ROUTES.WATCH_VIDEO]: 'video',
            },
          },
          [ROUTES.WATCH_LATER]: {
            path: 'watch-later',
            screens: {
              [ROUTES.WATCH_LATER_MAIN]: '',
              [ROUTES.WATCH_LATER_SINGLE]: 'video',
            },
          },
          [ROUTES.ABOUT]: {
            path: 'about',
            screens: {
              [ROUTES.MAIN]: '',
              [ROUTES.ABOUT_US]: 'us',
              [ROUTES.PRIVACY]: 'privacy',
              [ROUTES.COPYRIGHT]: 'copyright',
              [ROUTES.FAQ]: 'faq',
              [ROUTES.GDPR]: 'gdpr',
              [ROUTES.TERMS]: 'terms',
            },
          },
          [ROUTES.SETTINGS]: {
            path: 'settings',
            screens: { [ROUTES.SELECT_TIME_FORMAT]: '' },
          },
        },
      },
    },
  },
};

/**
 * Addresses that name a screen which cannot be rebuilt from the address alone (a video screen
 * needs the video it was handed), mapped to the screen below it; and the share address, which is
 * the home screen while the share-link intake looks the channel up.
 */
const FALLBACKS: [RegExp, string][] = [
  [new RegExp(`^/${SHARE_MARK}(/.*)?$`), '/'],
  [/^\/video\/?$/, '/'],
  [/^\/watch-later\/video\/?$/, '/watch-later'],
];

/** One level of the state the library builds from an address. */
interface PartialLevel {
  index?: number;
  routes: { path?: string; state?: PartialLevel }[];
}

/** "/player/" → "/player"; "" and "/" → "". */
export function normalizeBase(base: string): string {
  return base.replace(/\/+$/, '');
}

/**
 * The app's own part of a page path: the base removed, the query and fragment dropped (route
 * parameters here are records handed between screens, not texts an address could carry).
 */
export function appPath(address: string, base: string): string {
  const b = normalizeBase(base);
  let path = address.split(/[?#]/, 1)[0] || '/';
  if (b && (path === b || path.startsWith(`${b}/`))) path = path.slice(b.length) || '/';
  if (!path.startsWith('/')) path = `/${path}`;
  path = path.replace(/\/{2,}/g, '/');
  for (const [pattern, target] of FALLBACKS) if (pattern.test(path)) return target;
  return path.length > 1 ? path.replace(/\/$/, '') : path;
}

/** The page path below the base without the fallbacks: "share" for a share address. */
export function appPathOfPage(address: string, base: string): string {
  const b = normalizeBase(base);
  let path = address.split(/[?#]/, 1)[0] || '/';
  if (b && (path === b || path.startsWith(`${b}/`))) path = path.slice(b.length);
  return path.replace(/^\/+|\/+$/g, '');
}

/**
 * The launch link of a page address (path and query only), in the form the app's scheme link
 * has: "/player/share?channel=abc" under "/player" → "varnoke://share?channel=abc".
 */
export function launchLink(address: string, base: string, scheme: string): string {
  const q = address.indexOf('?');
  const query = q === -1 ? '' : address.slice(q).split('#', 1)[0];
  return `${scheme}://${appPathOfPage(address, base)}${query}`;
}

/** The page path of an app path under the base. */
export function pageAddress(path: string, base: string): string {
  const b = normalizeBase(base);
  const p = path.split(/[?#]/, 1)[0].replace(/^\/*/, '/');
  return p === '/' ? `${b}/` : `${b}${p}`;
}

/** Linking for the browser: each tab and screen has an address below `base`. */
export function webLinking(base: string): LinkingOptions<RootStackParamList> {
  const options: LinkingOptions<RootStackParamList> = {
    // Only the page path counts on the web; prefixes are for phones.
    prefixes: [],
    config: { screens: SCREEN_PATHS },
    getStateFromPath(address, cfg) {
      const path = appPath(address, base);
      const state = stateFromPath(path, cfg);
      if (!state) return state;
      // The focused route keeps the page address it came from: the library writes it back to
      // the address bar as it is, so it must carry the base.
      let level = state as unknown as PartialLevel | undefined;
      while (level) {
        const route = level.routes[level.index ?? level.routes.length - 1];
        if (!route.state) {
          route.path = pageAddress(path, base);
          break;
        }
        level = route.state;
      }
      return state;
    },
    getPathFromState(state, cfg) {
      return pageAddress(pathFromState(state, cfg), base);
    },
  };
  return options;
}
