/*
 * Asks for the app's settings with a GET through the main client.
 */
import { ENDPOINTS } from '@/core/endpoints';
import { mainClient } from '@/core/http';

export const fetchCustomSettings = () => mainClient().get(ENDPOINTS.CUSTOM_SETTINGS.REQUEST);
