/*
 * Posts a viewing event, as given, through the analytics client.
 */
import { ENDPOINTS } from '@/core/endpoints';
import { analyticsClient } from '@/core/http';

import type { ViewingEvent } from './slice';

export const postViewingEvent = (event: ViewingEvent) =>
  analyticsClient().post(ENDPOINTS.ANALYTICS.REQUEST, event);
