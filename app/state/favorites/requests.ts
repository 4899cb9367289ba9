/*
 * Posts favourite additions and removals for a channel and gets the favourites list. The channel
 * id travels only in the path, put through `idSegment`, so both posts go out without a body;
 * reading answers and failures is left to the caller.
 */
import { ENDPOINTS } from '@/core/endpoints';
import { idSegment } from '@/core/pathSegment';
import { mainClient } from '@/core/http';

import type { Id } from '../types';

const segment = (id: Id) => idSegment(id);

export const addFavoritePath = (id: Id) =>
  `${ENDPOINTS.FAVORITES.ADD_TO_FAVORITES}/${segment(id)}/app/favorite/add`;
export const removeFavoritePath = (id: Id) =>
  `${ENDPOINTS.FAVORITES.REMOVE_FROM_FAVORITES}/${segment(id)}/app/favorite/remove`;

/** The service knows the viewer by the credentials the main client sends. */
export const fetchFavorites = () => mainClient().get(ENDPOINTS.FAVORITES.GET_FAVORITES);
export const addFavorite = ({ id }: { id: Id }) => mainClient().post(addFavoritePath(id));
export const removeFavorite = ({ id }: { id: Id }) => mainClient().post(removeFavoritePath(id));
