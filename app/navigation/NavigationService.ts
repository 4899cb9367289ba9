import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The navigation container; ready once the container has mounted its navigators. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Nested target: a navigator's route name with the route inside it. */
export interface NestedParams {
  screen: string;
  params?: object;
  [member: string]: unknown;
}

/** Navigation from code outside the screens; calls made before the container is ready are dropped. */
export const NavigationService = {
  navigate(name: string, params?: object | NestedParams): void {
    if (!navigationRef.isReady()) return;
    // Names are checked by the route tree at run time; code outside the screens navigates by text.
    (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
  },
  goBack(): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    navigationRef.goBack();
  },
};
