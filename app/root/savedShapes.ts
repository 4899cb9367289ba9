/**
 * The shape each saved field must have to be restored. A field saved by an older version, or
 * altered on the device, that does not fit keeps its initial value: the reducers and screens
 * can then trust what they read. Checks stop at the level the code reads: list items must be
 * records, not every member of every record.
 */

/** Tells whether a value has the expected shape. */
export type Guard = (value: unknown) => boolean;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const anything: Guard = () => true;
export const bool: Guard = (v) => typeof v === 'boolean';
export const text: Guard = (v) => typeof v === 'string';
export const finiteNumber: Guard = (v) => typeof v === 'number' && Number.isFinite(v);
export const record: Guard = isRecord;
export const oneOf =
  (...guards: Guard[]): Guard =>
  (v) =>
    guards.some((g) => g(v));
export const nullable = (guard: Guard): Guard => oneOf((v) => v === null, guard);
export const literal =
  (...values: unknown[]): Guard =>
  (v) =>
    values.includes(v);
export const listOf =
  (item: Guard): Guard =>
  (v) =>
    Array.isArray(v) && v.every(item);
/** A record whose named members fit; other members are left alone. */
export const shape =
  (members: Record<string, Guard>): Guard =>
  (v) =>
    isRecord(v) && Object.entries(members).every(([k, g]) => g(v[k]));

const id = oneOf(text, finiteNumber);
const flagMembers = { loading: bool, done: bool, error: anything };
const flags = shape(flagMembers);
const records = nullable(listOf(record));

/** Saved fields per slice key; a field missing here is not restored. */
export const SAVED_SHAPES: Record<string, Record<string, Guard>> = {
  app: {
    selectedChannelObject: nullable(record),
    selectedSearchChannelObject: nullable(record),
    selectedChannelVideos: records,
    timerStarted: bool,
    currentTime: nullable(text),
    currentChannelsPage: finiteNumber,
    currentChannelsFilterPage: finiteNumber,
    adsPause: bool,
    token: anything,
    error: anything,
  },
  search: {
    searchInputValue: nullable(text),
    searchData: nullable(
      shape({
        channels: oneOf(literal(undefined), listOf(record)),
        videos: oneOf(literal(undefined), listOf(record)),
      }),
    ),
    fetch: flags,
  },
  languages: { data: records, fetch: flags },
  categories: { dataAll: records, fetchAll: flags },
  channels: {
    data: records,
    fetch: flags,
    liveChannels: shape({ data: records, fetch: flags }),
    filterChannels: shape({
      sectionName: text,
      sortType: text,
      languageId: id,
      categoryId: id,
      // Absent in copies saved before the section kept its category's name.
      categoryName: oneOf(literal(undefined), nullable(text)),
      data: records,
      fetch: flags,
    }),
  },
  favorites: {
    data: nullable(listOf(shape({ channel: record }))),
    fetch: flags,
    add: shape({ ...flagMembers, data: anything }),
    remove: shape({ ...flagMembers, data: anything }),
  },
  videos: {
    data: listOf(record),
    dataFavoritesVideos: records,
    dataSearchVideosOnChannels: records,
    dataLiveVideos: records,
    fetch: flags,
    fetchFavoritesVideos: flags,
    fetchSearchVideosOnChannels: flags,
    fetchLiveVideos: flags,
    selectedVideoId: nullable(id),
  },
  watchLater: {
    data: nullable(listOf(shape({ video: record }))),
    fetch: flags,
    add: flags,
    remove: flags,
  },
  timeFormat: { timeFormat: literal('12-hour', '24-hour') },
  getChannelToken: flagMembers,
  customSettings: { data: nullable(record), fetch: flags },
  analytics: flagMembers,
  colorSettings: {
    hex1: nullable(text),
    hex2: nullable(text),
    hex3: nullable(text),
    hex4: nullable(text),
  },
  gradingChannel: { data: nullable(record), ...flagMembers },
  vastFeed: {
    fetchVastConfig: shape({ ...flagMembers, data: nullable(record) }),
    fetchVastXml: shape({ ...flagMembers, data: nullable(text) }),
  },
};

/** Whether a saved value may be restored into `slice.field`. */
export function fitsSavedShape(slice: string, field: string, value: unknown): boolean {
  const guard = SAVED_SHAPES[slice]?.[field];
  return guard !== undefined && guard(value);
}
