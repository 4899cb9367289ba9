/** The main API: catalogue, schedules, viewer lists, passwords, ratings, share links, settings. */
import fs from 'node:fs';
import path from 'node:path';

import cookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  MEDIA_CACHE,
  registerCompression,
  scheduleCacheControl,
  sendCacheable,
  VIEWER_BOUND_CACHE,
} from './caching';
import { clipOfProviderRef, LIVE_CATEGORY_ID, MEDIA } from './catalogue';
import { demoSettings, type CustomSettings } from './customSettings';
import { resolveInside, sendFile } from './files';
import { createService, type ServiceContext } from './http';
import { liveHlsPlaylist } from './livePlaylist';
import { verifyPassword } from './passwords';
import { MEDIA_DIR, PROVIDERS_DIR, STORAGE_DIR } from './paths';
import { standInRefusal, withRefusal } from '../providers/refusal';
import {
  categoryRecord,
  channelRecord,
  languageRecord,
  liveRecords,
  lockedFor,
  providerVideoId,
  scheduleRecords,
  searchChannelRecord,
  type Addresses,
  type ChannelInfo,
  withoutPlayableIds,
} from './records';
import { MAX_ITEMS_PER_DAY, planDay, type DayPlan } from './schedule';
import { newViewerToken, VIEWER_TOKEN_RE, type SortKey, type Store } from './store';
import { localDate, localDayBounds } from './time';
import {
  badRequest,
  bodyObject,
  channelIdParam,
  dateValue,
  flag01,
  HttpError,
  intValue,
  notFound,
  queryInt,
  queryOptionalId,
  queryText,
  zoneValue,
  type Query,
} from './validate';

export const VIEWER_COOKIE = 'varnoke_viewer';
const COOKIE_MAX_AGE_S = 400 * 24 * 3600; // the longest lifetime browsers keep

/**
 * Most channel-days (channels × dates) one schedule request may ask for: a page of ten channels
 * for two days, or one channel for a fortnight. Planning a day costs real CPU, so the work of one
 * request stays bounded and well inside what the day cache holds.
 */
export const MAX_SCHEDULE_CHANNEL_DAYS = 20;

/** Day plans and their records kept for reuse; a few requests' worth of channel-days. */
const PLAN_CACHE_DAYS = 64;

/** Wrong passwords are counted per client address over this window. */
export const PASSWORD_WINDOW_MS = 10 * 60 * 1000;

const PROVIDERS = new Set(['youtube', 'vimeo', 'dailymotion']);
const MEDIA_TYPES = new Set(['.mp4', '.m3u8', '.ts', '.jpg', '.svg', '.png']);
const SORT_KEYS: Record<string, SortKey> = {
  '': 'all',
  all: 'all',
  newest: 'newest',
  oldest: 'oldest',
  most_subscribed: 'most_subscribed',
};

/** Members of the watch-later body's `video` that are kept, as the app sends them. */
const WATCH_LATER_MEMBERS = [
  'videoTubeId',
  'title',
  'description',
  'providerVideoId',
  'channelId',
  'duration',
  'timeDuration',
  'isRemovedByProvider',
  'isRestrictedByProvider',
  'isPrivate',
  'startDate',
  'endDate',
  'providerName',
  'durationInDate',
  'thumbnail',
  'channelName',
  'channelPictureUrl',
] as const;
const FLAG_MEMBERS = new Set(['isRemovedByProvider', 'isRestrictedByProvider', 'isPrivate']);
const MAX_TEXT = 4096;

/** What the control endpoints can change while the services run. */
export interface LiveState {
  outOfService: boolean;
  settingsOverrides: Partial<CustomSettings>;
  wrongPasswords: Map<string, { count: number; resetAt: number }>;
  /** Analytics events per client address in the current window. */
  analyticsEvents: Map<string, { count: number; resetAt: number }>;
}

export interface ApiContext extends ServiceContext {
  store: Store;
  state: LiveState;
}

declare module 'fastify' {
  interface FastifyRequest {
    viewerToken: string | null;
  }
}

/** Addresses as records carry them, read at answer time so the real ports are used. */
export function addresses(ctx: ServiceContext): Addresses {
  const api = ctx.settings.api.url.href;
  const userId = /^\d{1,15}$/.test(ctx.settings.userId)
    ? Number(ctx.settings.userId)
    : ctx.settings.userId;
  return { api, apiNoScheme: api.replace(/^https?:/, ''), userId };
}

/** The share address of a token, on the app's public address. */
export function shareUrl(ctx: ServiceContext, token: string): string {
  return `${ctx.settings.app.url.href.replace(/\/+$/, '')}/share?channel=${encodeURIComponent(token)}`;
}

interface PlannedDay {
  plan: DayPlan;
  records: Record<string, unknown>[];
  /** The records as JSON, without the list's brackets, encoded once. */
  body?: Buffer;
  /** The records as a viewer who has not unlocked the channel gets them, made on first use. */
  lockedRecords?: Record<string, unknown>[];
  lockedBody?: Buffer;
}

/** A day's records as this viewer may have them. */
function dayRecords(day: PlannedDay, locked: boolean): Record<string, unknown>[] {
  if (!locked) return day.records;
  return (day.lockedRecords ??= withoutPlayableIds(day.records));
}

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/**
 * Day plans, and the records made from them, are pure functions of channel, date and zone (the
 * addresses stay fixed once the services listen); recent ones are kept.
 */
class PlanCache {
  private readonly days = new Map<string, PlannedDay>();
  constructor(private readonly store: Store) {}

  get(channel: ChannelInfo, date: string, zone: string, a: Addresses): PlannedDay {
    const key = `${channel.id}|${date}|${zone}`;
    let day = this.days.get(key);
    if (day) {
      this.days.delete(key);
    } else {
      const plan = planDay(channel.id, this.store.pool(channel.id), date, zone);
      day = { plan, records: scheduleRecords(plan, channel, a) };
      if (this.days.size >= PLAN_CACHE_DAYS)
        this.days.delete(this.days.keys().next().value as string);
    }
    this.days.set(key, day);
    return day;
  }

  /** Whole days in a row as one JSON list; each day is serialised and encoded only once. */
  answer(days: { day: PlannedDay; locked: boolean }[]): Buffer {
    const parts: Buffer[] = [OPEN];
    for (const { day, locked } of days) {
      const body = locked
        ? (day.lockedBody ??= Buffer.from(JSON.stringify(dayRecords(day, true)).slice(1, -1)))
        : (day.body ??= Buffer.from(JSON.stringify(day.records).slice(1, -1)));
      if (body.length === 0) continue;
      if (parts.length > 1) parts.push(COMMA);
      parts.push(body);
    }
    parts.push(CLOSE);
    return Buffer.concat(parts);
  }
}

/** A required comma-separated query value of at most `max` parts (`what` names them). */
function commaList(raw: string | undefined, name: string, max: number, what: string): string[] {
  if (raw === undefined || raw.trim() === '') throw badRequest(`"${name}" is required`);
  const parts = raw.split(',').map((s) => s.trim());
  if (parts.length > max) throw badRequest(`"${name}" may name at most ${max} ${what}`);
  return parts;
}

/** The zone of a request: its query parameter, else the client's header, else UTC. */
/** The schedule route, whose answers carry no cookie. */
const SCHEDULE_PATH = /\/users\/[^/]+\/channels\/video(\?|$)/;

function requestZone(request: FastifyRequest, query: Query | null): string {
  const fromQuery = query ? queryText(query, 'timezone') : undefined;
  if (fromQuery !== undefined && fromQuery !== '') return zoneValue('timezone', fromQuery);
  const header = request.headers.timezone;
  if (typeof header === 'string' && header !== '') {
    try {
      return zoneValue('timezone', header);
    } catch {
      return 'UTC';
    }
  }
  return 'UTC';
}

function boundedText(name: string, raw: unknown, maxLength: number): string {
  if (typeof raw !== 'string') throw badRequest(`"${name}" must be a text`);
  if (raw.length > maxLength) throw badRequest(`"${name}" is longer than ${maxLength} characters`);
  return raw;
}

/** The `video` of a watch-later body, kept to the known members and checked member by member. */
function watchLaterVideo(body: unknown, videoTubeId: number): Record<string, unknown> {
  const video = bodyObject(bodyObject(body).video ?? null);
  const kept: Record<string, unknown> = {};
  for (const name of WATCH_LATER_MEMBERS) {
    if (!Object.hasOwn(video, name)) continue;
    const value = video[name];
    if (FLAG_MEMBERS.has(name)) {
      if (value === '1' || value === 1 || value === true) kept[name] = '1';
      else if (value === '0' || value === 0 || value === false) kept[name] = '0';
      else throw badRequest(`"video.${name}" must be "0" or "1"`);
      continue;
    }
    if (value === null || typeof value === 'boolean') kept[name] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) kept[name] = value;
    else if (typeof value === 'string' && value.length <= MAX_TEXT) kept[name] = value;
    else
      throw badRequest(
        `"video.${name}" must be a text of at most ${MAX_TEXT} characters or a number`,
      );
  }
  if ('videoTubeId' in kept && String(kept.videoTubeId) !== String(videoTubeId)) {
    throw badRequest('"video.videoTubeId" differs from the video id in the path');
  }
  kept.videoTubeId = videoTubeId;
  return kept;
}

export async function createApi(ctx: ApiContext): Promise<FastifyInstance> {
  const { settings, store, state } = ctx;
  const app = await createService('api', settings.api, ctx);
  const plans = new PlanCache(store);
  const P = settings.api.prefix;
  const CUSTOM = `${P}/api/v1/services/custom`;
  const U = `${CUSTOM}/users/:userId`;

  await registerCompression(app);
  await app.register(cookie);
  app.decorateRequest('viewerToken', null);

  // Every viewer gets a random cookie on first contact; a database row only on a first write.
  app.addHook('onRequest', async (request, reply) => {
    const sent = request.cookies[VIEWER_COOKIE];
    if (sent && VIEWER_TOKEN_RE.test(sent)) {
      request.viewerToken = sent;
      return;
    }
    request.viewerToken = newViewerToken();
    // Schedules are the same for every viewer and kept by shared caches, which keep no answer
    // that sets a cookie.
    if (SCHEDULE_PATH.test(request.url)) return;
    reply.setCookie(VIEWER_COOKIE, request.viewerToken, {
      httpOnly: true,
      sameSite: 'lax',
      path: P === '' ? '/' : P,
      maxAge: COOKIE_MAX_AGE_S,
      secure: settings.api.url.protocol === 'https:',
    });
  });

  const viewer = (request: FastifyRequest) => store.viewerId(request.viewerToken);
  const writer = (request: FastifyRequest) => store.viewerId(request.viewerToken, true) as number;
  const owner = (request: FastifyRequest) => {
    const { userId } = request.params as { userId: string };
    if (userId !== settings.userId) throw notFound(`no owner ${JSON.stringify(userId)}`);
  };
  const channelInfo = (id: number, request: FastifyRequest) => {
    const row = store.channel(id, viewer(request));
    if (!row) throw notFound(`no channel ${id}`);
    return row;
  };
  const videoIdParam = (request: FastifyRequest) =>
    intValue('video id', (request.params as { videoTubeId: string }).videoTubeId, 1, 1e12);

  app.get(`${P}/`, async () => ({
    service: 'varnoke stand-in main API',
    owner: settings.userId,
  }));

  // Catalogue

  app.get(`${U}/languages`, async (request) => {
    owner(request);
    return store.languages().map(languageRecord);
  });

  app.get(`${U}/categories`, async (request) => {
    owner(request);
    const defaultOnly = flag01(request.query as Query, 'default', false);
    const a = addresses(ctx);
    return store.categories(defaultOnly).map((c) => categoryRecord(c, a));
  });

  app.get(`${U}/channels`, async (request) => {
    owner(request);
    const q = request.query as Query;
    const skip = queryInt(q, 'skip', 0, 1_000_000, 0);
    const take = queryInt(q, 'take', 1, 100, 10);
    const languageId = queryOptionalId(q, 'language_id');
    let categoryId = queryOptionalId(q, 'category_id');
    // The sort is the name of a parameter set to 1; the empty name (or none) keeps the owner's order.
    let sort: SortKey = 'all';
    for (const key of Object.keys(q)) {
      if (Object.hasOwn(SORT_KEYS, key) && queryText(q, key) === '1') {
        sort = SORT_KEYS[key];
        break;
      }
    }
    const liveOnly = categoryId === LIVE_CATEGORY_ID;
    if (liveOnly) categoryId = null;
    const { rows, total } = store.channelPage({
      viewer: viewer(request),
      sort,
      languageId,
      categoryId,
      liveOnly,
      skip,
      take,
    });
    const a = addresses(ctx);
    const pagesCount = Math.ceil(total / take);
    return rows.map((r) => ({ ...channelRecord(r, a), pagesCount }));
  });

  // Schedules

  app.get(`${U}/channels/video`, async (request, reply) => {
    owner(request);
    const q = request.query as Query;
    const ids = commaList(queryText(q, 'channels_ids'), 'channels_ids', 50, 'values').map((p) =>
      channelIdParam(p, 'channels_ids'),
    );
    const dates = commaList(queryText(q, 'dates'), 'dates', 14, 'dates').map((p) =>
      dateValue('dates', p),
    );
    const page = queryInt(q, 'page', 1, 1_000_000, 1);
    const perPage = queryInt(q, 'per_page', 1, 10_000, 6000);
    const allVideos = flag01(q, 'all_videos', true);
    const zone = requestZone(request, q);
    const now = settings.now();
    const a = addresses(ctx);
    if (ids.length * dates.length > MAX_SCHEDULE_CHANNEL_DAYS) {
      throw badRequest(
        `"channels_ids" × "dates" may name at most ${MAX_SCHEDULE_CHANNEL_DAYS} channel-days`,
      );
    }
    const from = (page - 1) * perPage;
    // A page past the most items the named days can hold would plan them all to answer [].
    if (from >= ids.length * dates.length * MAX_ITEMS_PER_DAY) {
      throw badRequest('"page" lies past the last item the named channels and dates can have');
    }
    const channels = ids.map((id) => channelInfo(id, request));
    const wanted = channels.flatMap((channel) => dates.map((date) => ({ channel, date })));
    // A protected channel's items differ by viewer (playable only once unlocked): no shared cache
    // may keep them.
    const cacheControl = channels.some((channel) => channel.protected === 1)
      ? VIEWER_BOUND_CACHE
      : scheduleCacheControl(dates, localDate(now, zone));

    // What the app asks for: whole days from the start, answered from each day's cached text.
    if (allVideos && from === 0) {
      const days = wanted.map(({ channel, date }) => ({
        day: plans.get(channel, date, zone, a),
        locked: lockedFor(channel),
      }));
      if (perPage >= days.reduce((n, { day }) => n + day.records.length, 0)) {
        return sendCacheable(request, reply, plans.answer(days), cacheControl);
      }
    }
    // Days are planned only as far as the requested page reaches.
    const items: Record<string, unknown>[] = [];
    for (const { channel, date } of wanted) {
      const day = plans.get(channel, date, zone, a);
      const { plan } = day;
      const records = dayRecords(day, lockedFor(channel));
      if (allVideos) items.push(...records);
      else items.push(...records.filter((_, i) => plan.dayStart + plan.slots[i].end * 1000 > now));
      if (items.length >= from + perPage) break;
    }
    return sendCacheable(
      request,
      reply,
      JSON.stringify(items.slice(from, from + perPage)),
      cacheControl,
    );
  });

  app.get(`${U}/channels/:id/live`, async (request) => {
    owner(request);
    const id = channelIdParam((request.params as { id: string }).id);
    const channel = channelInfo(id, request);
    if (channel.liveAvailable !== 1) return [];
    const zone = requestZone(request, null);
    const date = localDate(settings.now(), zone);
    const { start, end } = localDayBounds(date, zone);
    const live = store.pool(id).filter((v) => v.live);
    const records = liveRecords(live, channel, addresses(ctx), date, start, end, zone);
    return lockedFor(channel) ? withoutPlayableIds(records) : records;
  });

  // Favourites

  app.get(`${CUSTOM}/channels/app/favorite`, async (request) => {
    const a = addresses(ctx);
    return store.favourites(viewer(request)).map((row) => ({
      channelTubeId: row.id,
      channel: channelRecord(row, a),
    }));
  });

  app.post(`${U}/channels/:id/app/favorite/add`, async (request) => {
    owner(request);
    const id = channelIdParam((request.params as { id: string }).id);
    channelInfo(id, request);
    const v = writer(request);
    store.addFavourite(v, id);
    return { channelTubeId: id, channel: channelRecord(store.channel(id, v)!, addresses(ctx)) };
  });

  app.post(`${U}/channels/:id/app/favorite/remove`, async (request) => {
    owner(request);
    const id = channelIdParam((request.params as { id: string }).id);
    channelInfo(id, request);
    const v = viewer(request);
    const removed = v !== null && store.removeFavourite(v, id);
    return { channelTubeId: id, removed };
  });

  // Watch later

  app.get(`${CUSTOM}/videos/app/watch_later`, async (request) => {
    const v = viewer(request);
    const a = addresses(ctx);
    // A saved video of a channel locked for this viewer comes without what plays it; one saved
    // while it was locked gets it from the catalogue once the viewer has unlocked the channel.
    return store.watchLater(v).map((saved) => {
      const known = store.video(Number(saved.videoTubeId));
      const channel = known ? store.channel(known.channelId, v) : null;
      if (!known || !channel) return { video: saved };
      if (lockedFor(channel)) return { video: { ...saved, providerVideoId: '' } };
      if (saved.providerVideoId === '') {
        return { video: { ...saved, providerVideoId: providerVideoId(known, a) } };
      }
      return { video: saved };
    });
  });

  app.post(`${U}/videos/:videoTubeId/app/watch_later/add`, async (request) => {
    owner(request);
    const id = videoIdParam(request);
    if (!store.video(id)) throw notFound(`no video ${id}`);
    const video = watchLaterVideo(request.body, id);
    store.addWatchLater(writer(request), id, video);
    return { response: { video } };
  });

  app.post(`${U}/videos/:videoTubeId/app/watch_later/remove`, async (request) => {
    owner(request);
    const id = videoIdParam(request);
    const v = viewer(request);
    const removed = v !== null && store.removeWatchLater(v, id);
    return { response: { videoTubeId: id, removed } };
  });

  // Channel passwords

  app.post(`${CUSTOM}/getChannelToken`, async (request, reply) => {
    const body = bodyObject(request.body);
    if (body.channelId === undefined || body.channelId === '' || body.channelId === null) {
      throw badRequest('"channelId" is required');
    }
    const id = channelIdParam(body.channelId, 'channelId');
    const password = boundedText('password', body.password ?? '', 256);
    channelInfo(id, request);
    const hash = store.passwordHash(id);
    if (hash === null) return { channelId: id, isVerified: true };

    const now = settings.now();
    const key = request.ip;
    let tries = state.wrongPasswords.get(key);
    if (tries && tries.resetAt <= now) {
      state.wrongPasswords.delete(key);
      tries = undefined;
    }
    if (tries && tries.count >= settings.passwordAttemptLimit) {
      const wait = Math.ceil((tries.resetAt - now) / 1000);
      return reply
        .code(429)
        .header('Retry-After', String(wait))
        .send({ error: `too many wrong passwords; try again in ${wait} s` });
    }
    // The attempt is counted before the check is awaited: guesses sent in parallel all meet the
    // count of those before them, not a count that is written only once each check has ended.
    if (tries) tries.count += 1;
    else {
      tries = { count: 1, resetAt: now + PASSWORD_WINDOW_MS };
      state.wrongPasswords.set(key, tries);
    }
    if (!(await verifyPassword(password, hash))) {
      return reply.code(403).send({ error: 'wrong password' });
    }
    // Only wrong passwords use up the allowance.
    tries.count -= 1;
    store.unlock(writer(request), id);
    return { channelId: id, isVerified: true };
  });

  // Ratings

  app.post(`${U}/channels/:id/rate`, async (request) => {
    owner(request);
    const id = channelIdParam((request.params as { id: string }).id);
    const body = bodyObject(request.body);
    if (body.mark === undefined) throw badRequest('"mark" is required');
    const mark = intValue('mark', body.mark, 1, 5);
    channelInfo(id, request);
    const v = writer(request);
    store.rate(v, id, mark);
    return channelRecord(store.channel(id, v)!, addresses(ctx));
  });

  // Share links

  app.get(`${U}/channels/:id/share`, async (request) => {
    owner(request);
    const id = channelIdParam((request.params as { id: string }).id);
    channelInfo(id, request);
    const token = store.shareToken(id);
    return { url: shareUrl(ctx, token), token, channelId: id };
  });

  const byToken = async (request: FastifyRequest) => {
    owner(request);
    const token = (request.params as { token?: string }).token ?? '';
    if (token === '') throw badRequest('the share token is missing');
    if (!/^[A-Za-z0-9_-]{1,128}$/.test(token)) throw notFound('no channel has this share token');
    const id = store.channelIdByToken(token);
    if (id === null) throw notFound('no channel has this share token');
    return channelRecord(channelInfo(id, request), addresses(ctx));
  };
  app.get(`${U}/channels/by_token`, byToken);
  app.get(`${U}/channels/by_token/`, byToken);
  app.get(`${U}/channels/by_token/:token`, byToken);

  // Search

  app.get(`${U}/search`, async (request) => {
    owner(request);
    const q = request.query as Query;
    const raw = queryText(q, 'key_word');
    if (raw === undefined) throw badRequest('"key_word" is required');
    const keyWord = boundedText('key_word', raw, 100).trim();
    // The database's pattern matching stops at a NUL: "%00" alone would match every channel.
    if (/[\u0000-\u001f\u007f]/.test(keyWord)) {
      throw badRequest('"key_word" may not contain control characters');
    }
    const channelSkip = queryInt(q, 'channel_skip', 0, 1_000_000, 0);
    const channelTake = queryInt(q, 'channel_take', 1, 100, 10);
    const videoSkip = queryInt(q, 'video_skip', 0, 1_000_000, 0);
    const videoTake = queryInt(q, 'video_take', 1, 100, 10);
    const zone = requestZone(request, q);
    if (keyWord === '') return [{ channels: [], videos: [] }];

    const a = addresses(ctx);
    const v = viewer(request);
    const channels = store
      .searchChannels(keyWord, v, channelSkip, channelTake)
      .map((row) => searchChannelRecord(row, a));
    const now = settings.now();
    const today = localDate(now, zone);
    const videos: Record<string, unknown>[] = [];
    for (const videoId of store.searchVideoIds(keyWord, videoSkip, videoTake)) {
      const video = store.video(videoId)!;
      const channel = store.channel(video.channelId, v)!;
      const day = plans.get(channel, today, zone, a);
      const { plan } = day;
      const records = dayRecords(day, lockedFor(channel));
      const mine = plan.slots.filter((s) => s.video.id === videoId);
      // The airing on now or next today; a video that has aired already shows its last airing.
      const slot = mine.find((s) => plan.dayStart + s.end * 1000 > now) ?? mine[mine.length - 1];
      if (slot) videos.push(records[slot.index]);
    }
    return [{ channels, videos }];
  });

  // Settings

  app.get(`${U}/settings`, async (request, reply) => {
    owner(request);
    if (state.outOfService) return reply.code(403).send({ error: 'the app is out of service' });
    return {
      ...demoSettings(settings.app.url.href.replace(/\/+$/, ''), settings.useVastSettings),
      ...state.settingsOverrides,
    };
  });

  // Media, pictures and provider pages

  app.get(`${P}/media/hls/live.m3u8`, async (_request, reply) =>
    reply
      .header('Content-Type', 'application/vnd.apple.mpegurl')
      .header('Cache-Control', 'no-cache')
      .send(liveHlsPlaylist(settings.now())),
  );

  const fileRoute = (root: string, types: Set<string> | null) =>
    async function serve(request: FastifyRequest, reply: FastifyReply) {
      const rest = (request.params as { '*': string })['*'];
      const file = resolveInside(root, rest);
      if (!file || (types && !types.has(path.extname(file).toLowerCase()))) {
        throw new HttpError(404, `no file ${rest}`);
      }
      return sendFile(request, reply, file, MEDIA_CACHE);
    };
  app.get(`${P}/media/*`, fileRoute(MEDIA_DIR, MEDIA_TYPES));
  app.get(`${P}/storage/*`, fileRoute(STORAGE_DIR, MEDIA_TYPES));

  const providerPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const { provider } = request.params as { provider: string };
    if (!PROVIDERS.has(provider)) throw notFound(`no provider ${JSON.stringify(provider)}`);
    const file = path.join(PROVIDERS_DIR, `${provider}.html`);
    if (!fs.existsSync(file)) throw notFound(`the ${provider} stand-in page is not there yet`);
    // Like the real players, the stand-ins decide by the page that frames them.
    reply.header('Vary', 'Referer');
    const refusal = standInRefusal(provider, request.headers.referer, settings);
    // The stand-in plays the clip of the channel whose item the embed address names.
    const rest = (request.params as { '*'?: string })['*'] ?? '';
    const ref = decodeURIComponent(rest.split('/').filter(Boolean).pop() ?? '');
    const clip = clipOfProviderRef(ref);
    if (refusal || clip !== MEDIA.MP4) {
      let page = fs.readFileSync(file, 'utf8').replace('src="/media/clip.mp4"', `src="/${clip}"`);
      if (refusal) page = withRefusal(page, refusal);
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(page);
    }
    return sendFile(request, reply, file, 'no-cache');
  };
  // The script the stand-in pages share, beside them.
  app.get(`${P}/providers/stand-in.js`, async (request, reply) =>
    sendFile(request, reply, path.join(PROVIDERS_DIR, 'stand-in.js'), 'no-cache'),
  );
  app.get(`${P}/providers/:provider`, providerPage);
  app.get(`${P}/providers/:provider/*`, providerPage);

  return app;
}
