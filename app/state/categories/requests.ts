/*
 * Builds the category list request, asking for the main client at call time, not at import.
 */
import { ENDPOINTS } from '@/core/endpoints';
import { mainClient } from '@/core/http';

export const fetchAllCategories = () => mainClient().get(ENDPOINTS.HOME.CATEGORIES);
