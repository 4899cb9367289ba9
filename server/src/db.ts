import fs from 'node:fs';
import path from 'node:path';

import type { DatabaseSync, SQLInputValue, StatementSync } from 'node:sqlite';

import { CATEGORIES, CHANNELS, LANGUAGES, LIVE_CATEGORY } from './catalogue';
import { hashPassword, verifyPassword } from './passwords';

export type DB = DatabaseSync;
/**
 * Either an object of named parameters, optionally followed by positional ones, or positional
 * values alone.
 */
type Parameters = [Record<string, SQLInputValue>, ...SQLInputValue[]] | SQLInputValue[];
/** A prepared statement whose rows the caller reads as its own row types. */
export type Statement = Omit<StatementSync, 'get' | 'all'> & {
  /**
   * Returning unknown makes callers state the row type with a cast, as the version lookup in
   * openDatabase does.
   */
  get(...params: Parameters): unknown;
  all(...params: Parameters): unknown[];
};

/**
 * Node's SQLite module, loaded without the one-time notice that it is experimental: the services
 * print only their own lines (a refused start is one line on stderr).
 */
function sqliteModule(): typeof import('node:sqlite') {
  // Kept so that the finally block can put the very same function back.
  const emitWarning = process.emitWarning;
  process.emitWarning = ((warning: string | Error, ...rest: unknown[]) => {
    const text = typeof warning === 'string' ? warning : warning.message;
    // Drops this one notice by its opening words; any other warning raised during the load is
    // passed on.
    if (/^SQLite is an experimental feature/.test(text)) return;
    (emitWarning as (...a: unknown[]) => void).call(process, warning, ...rest);
  }) as typeof process.emitWarning;
  try {
    // Loads synchronously, so no other code of this thread runs while emitWarning is replaced. The
    // import at the top is types only and loads nothing at run time.
    return process.getBuiltinModule('node:sqlite');
  } finally {
    process.emitWarning = emitWarning;
  }
}

/** The value of the first column of a statement's first row, `undefined` without a row. */
export function firstValue(row: unknown): unknown {
  if (row === undefined) return undefined;
  // Returns on the first key, so a row { value: '1' } gives '1'. The line after the loop is
  // reached only by a row without columns.
  for (const key in row as Record<string, unknown>) return (row as Record<string, unknown>)[key];
  return undefined;
}

/** Runs `work` in one transaction: committed when it returns, rolled back when it throws. */
export function inTransaction<T>(db: DB, work: () => T): T {
  // SQLite refuses a BEGIN inside an open transaction, so calls must not be nested. The work has
  // to be synchronous as well: an async function would return its promise at once, and COMMIT
  // would run before the awaited part.
  db.exec('BEGIN');
  try {
    const result = work();
    // Inside the try, so a COMMIT that fails is also followed by a rollback attempt.
    db.exec('COMMIT');
    return result;
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // SQLite has rolled it back already (it does so itself after some errors).
    }
    // The caller gets the error that stopped the work, not one from the rollback.
    throw error;
  }
}

/**
 * Written to meta by seed and compared on each open. It has to change when SCHEMA changes in a way
 * old files cannot follow, since CREATE TABLE IF NOT EXISTS leaves an existing table as it is.
 */
const SCHEMA_VERSION = '1';

/**
 * Run on every open, so each statement must be harmless when its table or index already exists.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS languages (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL, position INTEGER NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS channels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  picture TEXT NOT NULL,
  language_id INTEGER REFERENCES languages(id),
  category_id INTEGER REFERENCES categories(id),
  live_available INTEGER NOT NULL,
  play_live_first INTEGER NOT NULL,
  password_hash TEXT,
  demo_password INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  subscribers_base INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  channel_id INTEGER NOT NULL REFERENCES channels(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  thumb INTEGER NOT NULL,
  provider_name TEXT NOT NULL,
  provider_ref TEXT NOT NULL,
  seconds INTEGER NOT NULL,
  restricted INTEGER NOT NULL DEFAULT 0,
  is_private INTEGER NOT NULL DEFAULT 0,
  live INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS videos_channel ON videos(channel_id);
CREATE TABLE IF NOT EXISTS viewers (
  id INTEGER PRIMARY KEY, token_hash TEXT NOT NULL UNIQUE, created_at TEXT NOT NULL,
  seeded INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS favourites (
  viewer_id INTEGER NOT NULL REFERENCES viewers(id),
  channel_id INTEGER NOT NULL REFERENCES channels(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (viewer_id, channel_id)
);
CREATE INDEX IF NOT EXISTS favourites_channel ON favourites(channel_id);
CREATE TABLE IF NOT EXISTS watch_later (
  viewer_id INTEGER NOT NULL REFERENCES viewers(id),
  video_id INTEGER NOT NULL REFERENCES videos(id),
  data TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (viewer_id, video_id)
);
CREATE TABLE IF NOT EXISTS ratings (
  viewer_id INTEGER NOT NULL REFERENCES viewers(id),
  channel_id INTEGER NOT NULL REFERENCES channels(id),
  mark INTEGER NOT NULL CHECK (mark BETWEEN 1 AND 5),
  PRIMARY KEY (viewer_id, channel_id)
);
CREATE INDEX IF NOT EXISTS ratings_channel ON ratings(channel_id);
CREATE TABLE IF NOT EXISTS unlocks (
  viewer_id INTEGER NOT NULL REFERENCES viewers(id),
  channel_id INTEGER NOT NULL REFERENCES channels(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (viewer_id, channel_id)
);
CREATE TABLE IF NOT EXISTS share_tokens (
  token TEXT PRIMARY KEY,
  channel_id INTEGER NOT NULL UNIQUE REFERENCES channels(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ad_settings (
  channel_id INTEGER PRIMARY KEY REFERENCES channels(id),
  variant TEXT NOT NULL,
  time_from INTEGER,
  time_to INTEGER,
  slottable INTEGER NOT NULL,
  ad_frequency INTEGER NOT NULL,
  mid_roll_frequency REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS activity (
  id INTEGER PRIMARY KEY,
  received_at TEXT NOT NULL,
  source TEXT NOT NULL,
  action TEXT NOT NULL,
  user_id TEXT NOT NULL,
  client_id TEXT NOT NULL,
  channel_id TEXT NOT NULL,
  body TEXT NOT NULL
);
`;

/** A database file that cannot be used; its message is one line naming the setting and the path. */
export class DatabaseError extends Error {}

/** File systems of the kernel's own views (procfs, sysfs): their files are no place for a database. */
const SYSTEM_FILE_SYSTEMS = new Set([0x9fa0, 0x62656572]);

/**
 * Plain wording for the common file system error codes; a code not listed here falls back to the
 * error's own message.
 */
const REASONS: Record<string, string> = {
  EEXIST: 'a part of its folder path is a file, not a folder',
  ENOTDIR: 'a part of its folder path is a file, not a folder',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  ENOSPC: 'no space left on the disk',
};

/**
 * Tries the table, then the message, then the error as text: EACCES gives "permission denied",
 * while an unlisted code gives whatever message came with it.
 */
function reason(error: unknown): string {
  const { code, message } = error as { code?: string; message?: string };
  return (code && REASONS[code]) ?? message ?? String(error);
}

/** Checks, before SQLite sees it, that the path can hold a database, and makes its folder. */
function prepareDatabasePath(full: string): void {
  // Builds the error without throwing it; the throw stays at each call, where the compiler can see
  // that the path ends.
  const fail = (why: string) => new DatabaseError(`SERVICES_DB ${full}: ${why}`);
  const dir = path.dirname(full);
  try {
    // With recursive set, a folder that already exists is no error. It must come first, as the
    // statfs call below needs the folder to exist.
    fs.mkdirSync(dir, { recursive: true });
  } catch (error) {
    throw fail(`its folder cannot be made: ${reason(error)}`);
  }
  if (SYSTEM_FILE_SYSTEMS.has(fs.statfsSync(dir).type)) {
    throw fail('it lies in a system file system (/proc, /sys), not on a disk');
  }
  // A missing file gives undefined instead of throwing, which is the normal case on first use.
  const existing = fs.statSync(full, { throwIfNoEntry: false });
  if (existing && !existing.isFile()) throw fail('it exists and is not a regular file');
  try {
    // An existing file must itself be readable and writable; for a new one the folder is tested,
    // since the file will be created there.
    fs.accessSync(existing ? full : dir, fs.constants.R_OK | fs.constants.W_OK);
  } catch (error) {
    throw fail(`it cannot be written: ${reason(error)}`);
  }
}

/** Opens (and on first use creates and seeds) the services' database. */
export async function openDatabase(file: string, demoPassword: string): Promise<DB> {
  // The special name must stay untouched: path.resolve would turn it into an ordinary file path in
  // the working directory.
  const full = file === ':memory:' ? file : path.resolve(file);
  if (full !== ':memory:') prepareDatabasePath(full);
  let db: DB;
  try {
    const { DatabaseSync } = sqliteModule();
    db = new DatabaseSync(full);
  } catch (error) {
    throw new DatabaseError(`SERVICES_DB ${full}: ${reason(error)}`);
  }
  try {
    // SQLite keeps this setting per connection, not in the file, so it is set on every open for
    // the REFERENCES clauses to be enforced.
    db.exec('PRAGMA foreign_keys = ON');
    // In write-ahead mode readers do not block the writer, nor the writer them. A memory database
    // has no file to keep such a log beside.
    if (file !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
    // Waits up to two seconds for a lock held by another connection before giving up with a busy
    // error.
    db.exec('PRAGMA busy_timeout = 2000');
    db.exec(SCHEMA);
    const version = firstValue(
      db.prepare('SELECT value FROM meta WHERE key = ?').get('schema_version'),
    ) as string | undefined;
    // The version row is committed together with the seed data, so its absence means that no
    // seeding has completed, even if the tables exist.
    if (version === undefined) {
      await seed(db, demoPassword);
    } else if (version !== SCHEMA_VERSION) {
      throw new DatabaseError(
        `SERVICES_DB ${full} has schema ${version}, this build expects ${SCHEMA_VERSION}; delete the file to start afresh`,
      );
    } else {
      await syncDemoPassword(db, demoPassword);
    }
    return db;
  } catch (e) {
    // The caller never receives this handle when opening fails, so it has to be closed here.
    db.close();
    // Already worded for the user, such as the schema mismatch above; wrapping it would name the
    // path twice.
    if (e instanceof DatabaseError) throw e;
    // SQLite's own refusals ("disk I/O error", "file is not a database") name neither path nor setting.
    if ((e as { code?: string }).code === 'ERR_SQLITE_ERROR') {
      throw new DatabaseError(`SERVICES_DB ${full}: ${(e as Error).message}`);
    }
    throw e;
  }
}

/**
 * Expects empty tables, as the catalogue rows carry fixed ids. Everything goes into one
 * transaction, so a failure part way leaves no rows and the next open seeds again.
 */
async function seed(db: DB, demoPassword: string): Promise<void> {
  // Hash outside the transaction: it must stay synchronous, as nothing else may write meanwhile. The demo
  // channels share one password, so one hash serves them all.
  const demoHash = CHANNELS.some((c) => c.protected) ? await hashPassword(demoPassword) : null;

  const now = new Date().toISOString();
  inTransaction(db, () => {
    const lang = db.prepare('INSERT INTO languages (id, name) VALUES (?, ?)');
    for (const l of LANGUAGES) lang.run(l.id, l.name);

    const cat = db.prepare(
      'INSERT INTO categories (id, name, icon, position, is_default) VALUES (?, ?, ?, ?, ?)',
    );
    // Positions start at 1 in catalogue order, which leaves 0 free for the live category, ahead of
    // the rest.
    CATEGORIES.forEach((c, i) => cat.run(c.id, c.name, c.icon, i + 1, 1));
    cat.run(LIVE_CATEGORY.id, LIVE_CATEGORY.name, LIVE_CATEGORY.icon, 0, 1);

    const ch =
      db.prepare(`INSERT INTO channels (id, name, description, picture, language_id, category_id,
      live_available, play_live_first, password_hash, demo_password, created_at, subscribers_base, position)
      VALUES (@id, @name, @description, @picture, @languageId, @categoryId, @live, @liveFirst, @hash, @demo,
      @createdAt, @subscribers, @position)`);
    const video =
      db.prepare(`INSERT INTO videos (channel_id, title, description, thumb, provider_name,
      provider_ref, seconds, restricted, is_private, live)
      VALUES (@channelId, @title, @description, @thumb, @provider, @ref, @seconds, @restricted, @private, @live)`);
    const ad =
      db.prepare(`INSERT INTO ad_settings (channel_id, variant, time_from, time_to, slottable,
      ad_frequency, mid_roll_frequency) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const viewer = db.prepare(
      'INSERT INTO viewers (token_hash, created_at, seeded) VALUES (?, ?, 1)',
    );
    const rating = db.prepare('INSERT INTO ratings (viewer_id, channel_id, mark) VALUES (?, ?, ?)');

    // Earlier viewers whose marks make up the starting averages; no cookie can ever name them.
    const earlier: number[] = [];
    // A viewer can mark a channel once (the primary key of ratings), so the channel with the most
    // marks sets how many viewers are needed: with 3, 5 and 2 marks, five are made.
    const maxMarks = Math.max(...CHANNELS.map((c) => c.marks.length));
    for (let i = 0; i < maxMarks; i++) {
      // lastInsertRowid may be a number or a bigint; Number gives the array one type.
      earlier.push(Number(viewer.run(`seed-viewer-${i + 1}`, now).lastInsertRowid));
    }

    CHANNELS.forEach((c, i) => {
      // The channel goes in before its videos, ad settings and marks, whose foreign keys point at
      // it. Flags are turned into 1 or 0 for the INTEGER columns.
      ch.run({
        id: c.id,
        name: c.name,
        description: c.description,
        picture: c.picture,
        languageId: c.languageId,
        categoryId: c.categoryId,
        live: c.liveAvailable ? 1 : 0,
        liveFirst: c.playLiveFirst ? 1 : 0,
        hash: c.protected ? demoHash : null,
        demo: c.protected ? 1 : 0,
        createdAt: c.createdAt,
        subscribers: c.subscribers,
        position: i + 1,
      });
      // No id is given, so SQLite assigns the video ids itself, and they follow the order of the
      // catalogue.
      for (const v of c.videos) {
        video.run({
          channelId: c.id,
          title: v.title,
          description: v.description,
          thumb: v.thumb,
          provider: v.provider,
          ref: v.ref,
          seconds: v.seconds,
          restricted: v.restricted ? 1 : 0,
          private: v.private ? 1 : 0,
          live: v.live ? 1 : 0,
        });
      }
      ad.run(
        c.id,
        c.ad.variant,
        c.ad.timeFrom,
        c.ad.timeTo,
        c.ad.slottable ? 1 : 0,
        c.ad.adFrequency,
        c.ad.midRollFrequency,
      );
      // Mark k of every channel belongs to earlier viewer k, so a channel with 2 marks uses the
      // first two. The index stays in range because the list is as long as the longest set of
      // marks.
      c.marks.forEach((m, k) => rating.run(earlier[k], c.id, m));
    });

    // Part of the same transaction as the data: this row is what tells later opens not to seed
    // again.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', SCHEMA_VERSION);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded_at', now);
  });
}

/** Keeps the demo channels' password in step with the setting when an older database is reused. */
async function syncDemoPassword(db: DB, demoPassword: string): Promise<void> {
  // The demo_password flag limits this to channels seeded as protected; other channels' hashes are
  // left alone.
  const rows = db
    .prepare('SELECT id, password_hash AS hash FROM channels WHERE demo_password = 1')
    .all() as {
    id: number;
    hash: string | null;
  }[];
  const update = db.prepare('UPDATE channels SET password_hash = ? WHERE id = ?');
  let fresh: string | undefined;
  for (const row of rows) {
    // A hash that already matches the setting is kept, so reopening with an unchanged password
    // writes nothing.
    if (row.hash && (await verifyPassword(demoPassword, row.hash))) continue;
    // Hashes at most once, and only when some row needs it: three outdated channels share one new
    // hash.
    fresh ??= await hashPassword(demoPassword);
    // Each update commits by itself. If the process stops between two, the next open finds the
    // remaining rows still outdated and finishes them.
    update.run(fresh, row.id);
  }
}
