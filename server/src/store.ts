/*
 * Answers the services' questions about channels, videos, viewers and ads, and records what
 * viewers do. Videos are read into memory once, when a Store is built, and looked up there; the
 * other reads and all writes go to the database through one cache of prepared statements. A
 * request's cookie is first turned into a numeric viewer id by viewerId, and the per-viewer
 * methods take that id. Reads accept null for an unknown viewer, while writes need a real id, so a
 * caller has to ask viewerId to create one first.
 */
import { createHash, randomBytes } from 'node:crypto';

import { firstValue, inTransaction, type DB, type Statement } from './db';
import type { PoolVideo } from './schedule';

/** A channel row with the viewer-specific facts joined in. */
export interface ChannelRow {
  id: number;
  name: string;
  description: string;
  picture: string;
  /**
   * A channel with null here is left out as soon as a page is filtered by language, because NULL
   * equals nothing in SQL. The same goes for categoryId.
   */
  languageId: number | null;
  categoryId: number | null;
  /**
   * Flags in this row are the database's 0 or 1, not booleans, so compare them with 1 before
   * handing them on.
   */
  liveAvailable: number;
  playLiveFirst: number;
  protected: number;
  createdAt: string;
  subscribers: number;
  /**
   * Null when nobody has rated the channel, since AVG over no rows is NULL. Otherwise rounded to
   * one decimal: marks 4, 4 and 5 give 4.3.
   */
  averageMark: number | null;
  unlocked: number;
  marked: number;
}

export interface CategoryRow {
  id: number;
  name: string;
  icon: string;
}

export interface LanguageRow {
  id: number;
  name: string;
}

/**
 * Member names equal both the column aliases in adSettings and the named parameters in
 * updateAdSettings, so a row that was read can be bound straight back. Renaming one means changing
 * both queries.
 */
export interface AdRow {
  channelId: number;
  variant: string;
  timeFrom: number | null;
  timeTo: number | null;
  slottable: number;
  adFrequency: number;
  midRollFrequency: number;
}

/**
 * The body is kept in the table as JSON text; addActivity writes it and activity parses it again,
 * so readers get the value and not the text.
 */
export interface ActivityRow {
  id: number;
  receivedAt: string;
  source: string;
  action: string;
  userId: string;
  clientId: string;
  channelId: string;
  body: unknown;
}

/**
 * Each key selects a clause of ORDER, which is spliced into the SQL because a sort order cannot be
 * a bound parameter. The clauses end in c.id so that equal rows keep a fixed order and pages do
 * not overlap.
 */
export type SortKey = 'all' | 'newest' | 'oldest' | 'most_subscribed';

/** Fixed ORDER BY clauses; the request only ever picks one of these keys. */
const ORDER: Record<SortKey, string> = {
  all: 'c.position, c.id',
  newest: 'c.created_at DESC, c.id',
  oldest: 'c.created_at ASC, c.id',
  most_subscribed: 'subscribers DESC, c.position, c.id',
};

/** Most analytics events kept; older ones are dropped so a long demo run stays small. */
export const MAX_ACTIVITY_ROWS = 20000;

const CHANNEL_COLUMNS = `
  c.id, c.name, c.description, c.picture, c.language_id AS languageId, c.category_id AS categoryId,
  c.live_available AS liveAvailable, c.play_live_first AS playLiveFirst,
  (c.password_hash IS NOT NULL) AS protected, c.created_at AS createdAt,
  c.subscribers_base + (SELECT COUNT(*) FROM favourites f WHERE f.channel_id = c.id) AS subscribers,
  (SELECT ROUND(AVG(r.mark), 1) FROM ratings r WHERE r.channel_id = c.id) AS averageMark,
  EXISTS (SELECT 1 FROM unlocks u WHERE u.channel_id = c.id AND u.viewer_id = @viewer) AS unlocked,
  EXISTS (SELECT 1 FROM ratings m WHERE m.channel_id = c.id AND m.viewer_id = @viewer) AS marked`;

/** A viewer cookie's value: 32 random bytes in base64url. */
export const VIEWER_TOKEN_RE = /^[A-Za-z0-9_-]{43}$/;

/**
 * 32 bytes are 256 bits, which at 6 bits a character take 43 characters without padding, the
 * length VIEWER_TOKEN_RE demands. Changing the byte count means changing that pattern too.
 */
export function newViewerToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Cookies are stored hashed, so the database alone names no viewer's cookie. */
function tokenHash(token: string): string {
  // The hash carries no salt on purpose of lookup: one token gives the same 64 hex digits each
  // time, so viewerId can find its row by equality.
  return createHash('sha256').update(token).digest('hex');
}

/** Escapes LIKE wildcards so a search text is matched literally. */
function likePattern(text: string): string {
  // The text "50%_a" becomes "%50\%\_a%". The backslash counts as an escape only where the query
  // says ESCAPE '\', so each LIKE using this pattern needs that clause.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Every query the services run, as prepared statements over the services' database. */
export class Store {
  /**
   * Videos by channel, live ones included, in id order because the constructor's query sorts by
   * id. The lists hold the same objects as videosById, so a change to one shows in both.
   */
  private readonly pools = new Map<number, PoolVideo[]>();
  private readonly videosById = new Map<number, PoolVideo>();
  private readonly statements = new Map<string, Statement>();

  /**
   * The videos table is read only here. Rows changed later do not reach pool or video until a new
   * Store is built, although searchVideoIds does query the table itself.
   */
  constructor(private readonly db: DB) {
    const rows = db
      .prepare(
        `SELECT id, channel_id AS channelId, title, description, thumb, provider_name AS providerName,
         provider_ref AS providerRef, seconds, restricted, is_private AS isPrivate, live
         FROM videos ORDER BY id`,
      )
      .all() as (Omit<PoolVideo, 'restricted' | 'isPrivate' | 'live'> & {
      restricted: number;
      isPrivate: number;
      live: number;
    })[];
    for (const r of rows) {
      const v: PoolVideo = {
        ...r,
        restricted: r.restricted === 1,
        isPrivate: r.isPrivate === 1,
        live: r.live === 1,
      };
      this.videosById.set(v.id, v);
      const list = this.pools.get(v.channelId) ?? [];
      list.push(v);
      this.pools.set(v.channelId, list);
    }
  }

  close(): void {
    this.db.close();
  }

  /** The prepared statement of a query text, prepared on first use and reused afterwards. */
  private sql(text: string): Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text) as Statement;
      this.statements.set(text, statement);
    }
    return statement;
  }

  // Viewers

  /** The viewer a cookie names; with `create`, a first write makes the viewer. */
  viewerId(token: string | null, create = false): number | null {
    if (!token) return null;
    const hash = tokenHash(token);
    const found = firstValue(this.sql('SELECT id FROM viewers WHERE token_hash = ?').get(hash)) as
      number | undefined;
    if (found !== undefined) return found;
    if (!create) return null;
    // The insert is ignored when the hash is already stored, for instance by another connection
    // since the lookup above. Then changes is 0 and lastInsertRowid does not belong to this
    // viewer, so the id is read again by hash.
    const info = this.sql(
      'INSERT OR IGNORE INTO viewers (token_hash, created_at) VALUES (?, ?)',
    ).run(hash, new Date().toISOString());
    if (info.changes === 1) return Number(info.lastInsertRowid);
    return firstValue(this.sql('SELECT id FROM viewers WHERE token_hash = ?').get(hash)) as number;
  }

  // Catalogue

  languages(): LanguageRow[] {
    return this.sql('SELECT id, name FROM languages ORDER BY id').all() as LanguageRow[];
  }

  categories(defaultOnly: boolean): CategoryRow[] {
    return this.sql(
      `SELECT id, name, icon FROM categories WHERE (@all = 1 OR is_default = 1) ORDER BY position, id`,
    ).all({ all: defaultOnly ? 0 : 1 }) as CategoryRow[];
  }

  /** One page of channels and the number of channels the filter matches. */
  channelPage(filter: {
    viewer: number | null;
    sort: SortKey;
    languageId: number | null;
    categoryId: number | null;
    liveOnly: boolean;
    skip: number;
    take: number;
  }): { rows: ChannelRow[]; total: number } {
    // Each condition switches itself off when its parameter is null or 0. The text therefore stays
    // the same for every filter, and the statement cache holds one count query and one page query
    // per sort key.
    const where = `(@language IS NULL OR c.language_id = @language)
      AND (@category IS NULL OR c.category_id = @category)
      AND (@live = 0 OR c.live_available = 1)`;
    const matching = {
      language: filter.languageId,
      category: filter.categoryId,
      live: filter.liveOnly ? 1 : 0,
    };
    const params = { ...matching, viewer: filter.viewer ?? -1 };
    // Counts all matches regardless of the page: with 45 matches, skip 40 and take 20 return 5
    // rows and a total of 45.
    const total = firstValue(
      this.sql(`SELECT COUNT(*) FROM channels c WHERE ${where}`).get(matching),
    ) as number;
    const rows = this.sql(
      `SELECT ${CHANNEL_COLUMNS} FROM channels c WHERE ${where}
         ORDER BY ${ORDER[filter.sort]} LIMIT @take OFFSET @skip`,
    ).all({ ...params, take: filter.take, skip: filter.skip }) as ChannelRow[];
    return { rows, total };
  }

  channel(id: number, viewer: number | null): ChannelRow | null {
    return (
      (this.sql(`SELECT ${CHANNEL_COLUMNS} FROM channels c WHERE c.id = @id`).get({
        id,
        viewer: viewer ?? -1,
      }) as ChannelRow | undefined) ?? null
    );
  }

  searchChannels(text: string, viewer: number | null, skip: number, take: number): ChannelRow[] {
    return this.sql(
      `SELECT ${CHANNEL_COLUMNS} FROM channels c
         WHERE c.name LIKE @pattern ESCAPE '\\' OR c.description LIKE @pattern ESCAPE '\\'
         ORDER BY c.position, c.id LIMIT @take OFFSET @skip`,
    ).all({ pattern: likePattern(text), viewer: viewer ?? -1, take, skip }) as ChannelRow[];
  }

  /** Ids of the non-live videos whose title holds the text, in catalogue order. */
  searchVideoIds(text: string, skip: number, take: number): number[] {
    // The join is there only for the channel's position, which puts the hits in channel order
    // before video id.
    return this.sql(
      `SELECT v.id FROM videos v JOIN channels c ON c.id = v.channel_id
         WHERE v.live = 0 AND v.title LIKE @pattern ESCAPE '\\'
         ORDER BY c.position, v.id LIMIT @take OFFSET @skip`,
    )
      .all({ pattern: likePattern(text), take, skip })
      .map((row) => (row as { id: number }).id);
  }

  /**
   * Hands out the Store's own array, not a copy, so a caller must copy it before sorting or
   * changing it. An unknown channel gives an empty list.
   */
  pool(channelId: number): PoolVideo[] {
    return this.pools.get(channelId) ?? [];
  }

  video(id: number): PoolVideo | null {
    return this.videosById.get(id) ?? null;
  }

  /**
   * Null means either a channel without a password or no such channel; use channel() to tell them
   * apart.
   */
  passwordHash(channelId: number): string | null {
    return (
      (firstValue(this.sql('SELECT password_hash FROM channels WHERE id = ?').get(channelId)) as
        string | null | undefined) ?? null
    );
  }

  unlock(viewer: number, channelId: number): void {
    this.sql(
      'INSERT OR IGNORE INTO unlocks (viewer_id, channel_id, created_at) VALUES (?, ?, ?)',
    ).run(viewer, channelId, new Date().toISOString());
  }

  /**
   * A viewer has one mark per channel, and a new one replaces the old: 3 followed by 5 counts in
   * the average as a single 5. The range of the mark is not checked here.
   */
  rate(viewer: number, channelId: number, mark: number): void {
    this.sql(
      `INSERT INTO ratings (viewer_id, channel_id, mark) VALUES (?, ?, ?)
         ON CONFLICT (viewer_id, channel_id) DO UPDATE SET mark = excluded.mark`,
    ).run(viewer, channelId, mark);
  }

  // Favourites and watch later

  favourites(viewer: number | null): ChannelRow[] {
    if (viewer === null) return [];
    return this.sql(
      `SELECT ${CHANNEL_COLUMNS} FROM favourites fav JOIN channels c ON c.id = fav.channel_id
         WHERE fav.viewer_id = @viewer ORDER BY fav.created_at, c.position`,
    ).all({ viewer }) as ChannelRow[];
  }

  /**
   * Adding a channel again changes nothing, so it keeps its first created_at and its place in the
   * list.
   */
  addFavourite(viewer: number, channelId: number): void {
    this.sql(
      'INSERT OR IGNORE INTO favourites (viewer_id, channel_id, created_at) VALUES (?, ?, ?)',
    ).run(viewer, channelId, new Date().toISOString());
  }

  /**
   * True only when a row was really removed, which lets a caller tell a removal from a request for
   * something not listed.
   */
  removeFavourite(viewer: number, channelId: number): boolean {
    return (
      this.sql('DELETE FROM favourites WHERE viewer_id = ? AND channel_id = ?').run(
        viewer,
        channelId,
      ).changes > 0
    );
  }

  watchLater(viewer: number | null): Record<string, unknown>[] {
    if (viewer === null) return [];
    const rows = this.sql(
      'SELECT data FROM watch_later WHERE viewer_id = ? ORDER BY created_at, video_id',
    ).all(viewer) as { data: string }[];
    return rows.map((r) => JSON.parse(r.data) as Record<string, unknown>);
  }

  /**
   * Saving a video again replaces its stored JSON but leaves created_at alone, so it keeps its
   * place in watchLater. That list returns these saved copies, not the current catalogue rows.
   */
  addWatchLater(viewer: number, videoId: number, video: Record<string, unknown>): void {
    this.sql(
      `INSERT INTO watch_later (viewer_id, video_id, data, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (viewer_id, video_id) DO UPDATE SET data = excluded.data`,
    ).run(viewer, videoId, JSON.stringify(video), new Date().toISOString());
  }

  removeWatchLater(viewer: number, videoId: number): boolean {
    return (
      this.sql('DELETE FROM watch_later WHERE viewer_id = ? AND video_id = ?').run(viewer, videoId)
        .changes > 0
    );
  }

  // Share links

  /** The channel's share token, made on first use and kept, so a shared link keeps working. */
  shareToken(channelId: number): string {
    const found = firstValue(
      this.sql('SELECT token FROM share_tokens WHERE channel_id = ?').get(channelId),
    ) as string | undefined;
    if (found) return found;
    const token = randomBytes(12).toString('base64url');
    this.sql(
      'INSERT OR IGNORE INTO share_tokens (token, channel_id, created_at) VALUES (?, ?, ?)',
    ).run(token, channelId, new Date().toISOString());
    // Read back instead of returning the new token: if another writer stored one first, the insert
    // was ignored and the new token would lead to no channel.
    return firstValue(
      this.sql('SELECT token FROM share_tokens WHERE channel_id = ?').get(channelId),
    ) as string;
  }

  channelIdByToken(token: string): number | null {
    return (
      (firstValue(this.sql('SELECT channel_id FROM share_tokens WHERE token = ?').get(token)) as
        number | undefined) ?? null
    );
  }

  // Ads

  adSettings(channelId: number): AdRow | null {
    return (
      (this.sql(
        `SELECT channel_id AS channelId, variant, time_from AS timeFrom, time_to AS timeTo, slottable,
           ad_frequency AS adFrequency, mid_roll_frequency AS midRollFrequency
           FROM ad_settings WHERE channel_id = ?`,
      ).get(channelId) as AdRow | undefined) ?? null
    );
  }

  /** Changes members of a channel's ad settings (test control); false when it has none. */
  updateAdSettings(channelId: number, change: Partial<Omit<AdRow, 'channelId'>>): boolean {
    const row = this.adSettings(channelId);
    if (!row) return false;
    // Members missing from the change keep their stored value, while an explicit null replaces it,
    // as for clearing timeFrom. The channelId carried over from the row is what the WHERE clause
    // binds.
    const next = { ...row, ...change };
    this.sql(
      `UPDATE ad_settings SET variant = @variant, time_from = @timeFrom, time_to = @timeTo,
         slottable = @slottable, ad_frequency = @adFrequency, mid_roll_frequency = @midRollFrequency
         WHERE channel_id = @channelId`,
    ).run(next);
    return true;
  }

  // Analytics

  addActivity(event: Omit<ActivityRow, 'id' | 'receivedAt'>): number {
    const insert = this.sql(
      `INSERT INTO activity (received_at, source, action, user_id, client_id, channel_id, body)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const id = Number(
      insert.run(
        new Date().toISOString(),
        event.source,
        event.action,
        event.userId,
        event.clientId,
        event.channelId,
        JSON.stringify(event.body),
      ).lastInsertRowid,
    );
    // Trims on every thousandth id only, to spare the other inserts a delete. At id 21000 it
    // removes ids up to 1000 and leaves 1001 to 21000; until the next trim the table may grow to
    // 20999 rows.
    if (id % 1000 === 0) {
      this.sql('DELETE FROM activity WHERE id <= ?').run(id - MAX_ACTIVITY_ROWS);
    }
    return id;
  }

  /** Events received, oldest first; optionally only one action, or only those after an id. */
  activity(filter: { action?: string; after?: number } = {}): ActivityRow[] {
    // The id in `after` is itself excluded, so a poller can pass the last id it saw and get only
    // newer events.
    const rows = this.sql(
      `SELECT id, received_at AS receivedAt, source, action, user_id AS userId,
         client_id AS clientId, channel_id AS channelId, body FROM activity
         WHERE (@action IS NULL OR action = @action) AND id > @after ORDER BY id`,
    ).all({ action: filter.action ?? null, after: filter.after ?? 0 }) as (Omit<
      ActivityRow,
      'body'
    > & { body: string })[];
    return rows.map((r) => ({ ...r, body: JSON.parse(r.body) as unknown }));
  }

  /** Keeps only the newest `keep` events. */
  trimActivity(keep: number): void {
    // The subquery finds the newest event to drop. With ids 1 to 10 and keep 3, skipping 10, 9 and
    // 8 lands on 7, and 1 to 7 go. With no more than `keep` rows it yields NULL, and nothing is
    // deleted. It counts rows, so gaps in the ids do not matter.
    this.sql(
      `DELETE FROM activity WHERE id <= (SELECT id FROM activity ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    ).run(keep);
  }

  clearActivity(): void {
    this.sql('DELETE FROM activity').run();
  }

  /** Forgets every viewer's lists, marks and unlocks, and the analytics received. */
  resetViewerData(): void {
    inTransaction(this.db, () => {
      // Seeded viewers and their rows stay. The deletes below find their rows through this query,
      // so the viewers themselves must go after them; removed first, they would leave the query
      // empty and their lists behind. The transaction keeps a failure from leaving half of it
      // done.
      const real = 'SELECT id FROM viewers WHERE seeded = 0';
      this.sql(`DELETE FROM favourites WHERE viewer_id IN (${real})`).run();
      this.sql(`DELETE FROM watch_later WHERE viewer_id IN (${real})`).run();
      this.sql(`DELETE FROM ratings WHERE viewer_id IN (${real})`).run();
      this.sql(`DELETE FROM unlocks WHERE viewer_id IN (${real})`).run();
      this.sql('DELETE FROM viewers WHERE seeded = 0').run();
      this.sql('DELETE FROM activity').run();
    });
  }
}
