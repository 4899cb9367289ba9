import { ENDPOINTS } from '@/core/endpoints';
import { mainClient } from '@/core/http';
import { deviceTimeZone } from '@/core/time';

import type { SearchRequest } from './slice';

/** Ten channels and ten videos for the text, which travels as one query value. */
export function searchPath(searchInput: string | null | undefined, timeZone = deviceTimeZone()) {
  return (
    `${ENDPOINTS.SEARCH.REQUEST}?key_word=${encodeURIComponent(searchInput ?? '')}` +
    `&channel_skip=0&channel_take=10&video_skip=0&video_take=10` +
    `&timezone=${encodeURIComponent(timeZone)}`
  );
}

export const fetchSearch = ({ searchInput }: SearchRequest) =>
  mainClient().get(searchPath(searchInput));
