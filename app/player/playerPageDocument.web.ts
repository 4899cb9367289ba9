import type { NativePlayerPage } from './constants';

/** The browser build serves the page from its own origin and carries no inlined copy of it. */
export const NATIVE_PLAYER_PAGE: NativePlayerPage | null = null;
