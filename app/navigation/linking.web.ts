import { config } from '@/core/config';

import { webLinking } from './linking.shared';

/** The browser: each tab and screen has its own address below the build's base path. */
export const linking = webLinking(config.WEB_BASE_PATH);

/** Each tab change is an entry of the browser's history, so its back button returns through them. */
export const TAB_BACK_BEHAVIOR = 'history' as const;
