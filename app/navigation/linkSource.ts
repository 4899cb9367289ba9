import * as Linking from 'expo-linking';

import type { LinkSource } from './linkSource.shared';

/** Phones: the launch link and the links the system hands over while the app runs. */
export const linkSource: LinkSource = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
