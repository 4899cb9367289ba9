import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * Phones: no linking configuration. Incoming addresses are share links, taken in by the share-link
 * intake, and the route tree has no addresses of its own there.
 */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** The hardware back button leaves a tab for the first one, as phone users expect. */
export const TAB_BACK_BEHAVIOR = 'firstRoute' as const;
