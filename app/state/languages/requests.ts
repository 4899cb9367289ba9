/*
 * Gets the language list through the main client, without parameters.
 */
import { ENDPOINTS } from '@/core/endpoints';
import { mainClient } from '@/core/http';

export const fetchLanguages = () => mainClient().get(ENDPOINTS.HOME.LANGUAGES);
