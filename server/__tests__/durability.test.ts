/*
 * Checks what reaches the disk, at two levels. The first test runs the services as a real child
 * process on a temporary database, kills it right after a write was answered, then opens the same
 * file directly and through a second process. The second test drives `inTransaction` alone on an
 * in-memory database. The steps of the first test depend on their order, because the later ones
 * read what the killed process left behind.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, describe, it } from 'node:test';

import { inTransaction } from '../src/db';
import { servicesProcessEnv, Viewer } from './helpers';

/** The services as `npm run services` starts them, on free ports; resolves with the main API's address. */
function startProcess(dbPath: string): Promise<{ child: ChildProcess; api: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')],
    {
      env: servicesProcessEnv(dbPath),
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // The promise settles once: with the address if it is printed, or with the collected error
  // output if the child exits before that. The exit caused later by `killed` also calls `reject`,
  // which then has no effect.
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output can arrive in pieces, so the pattern is tried on all of it so far and not on the
      // latest chunk.
      const found = /main API\s+(http:\/\/\S+)/.exec(out);
      if (found) resolve({ child, api: found[1] });
    });
    child.on('exit', (code) => reject(new Error(`services exited with ${code}: ${err}`)));
  });
}

/**
 * Expects a child that is still running, since a past exit is not announced again. SIGKILL cannot
 * be caught, so the process gets no chance to flush or close its database.
 */
function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Listening before the kill makes sure the exit cannot be missed.
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

describe('the services database on disk', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'varnoke-durable-'));
  const dbPath = path.join(dir, 'services.db');
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('is written ahead in WAL mode and keeps an answered write through a kill', async () => {
    const first = await startProcess(dbPath);
    const viewer = new Viewer();
    const users = `${first.api}api/v1/services/custom/users/42/`;
    try {
      assert.equal((await viewer.post(`${users}channels/4/app/favorite/add`)).status, 200);
      assert.ok(existsSync(`${dbPath}-wal`), 'a write-ahead log beside the database');
    } finally {
      await killed(first.child);
    }

    // The journal mode is stored in the database file, so a separate connection sees what the
    // killed process set.
    const db = new DatabaseSync(dbPath);
    try {
      const mode = db.prepare('PRAGMA journal_mode').get() as { journal_mode: string };
      assert.equal(mode.journal_mode, 'wal');
    } finally {
      db.close();
    }

    const second = await startProcess(dbPath);
    try {
      // The port is new, but the same viewer still sends the cookie it got from the first process,
      // so the list is read under the same identity.
      const again = `${second.api}api/v1/services/custom/channels/app/favorite`;
      const list = await viewer.get<{ channelTubeId: number }[]>(again);
      assert.deepEqual(
        list.body.map((f) => f.channelTubeId),
        [4],
      );
    } finally {
      await killed(second.child);
    }
  });
});

describe('a transaction', () => {
  it('keeps all of its writes when it returns and none when it throws, and leaves none open', () => {
    const db = new DatabaseSync(':memory:');
    try {
      db.exec('CREATE TABLE t (n INTEGER)');
      const insert = db.prepare('INSERT INTO t (n) VALUES (?)');
      inTransaction(db, () => {
        insert.run(1);
        insert.run(2);
      });
      assert.throws(() =>
        inTransaction(db, () => {
          insert.run(3);
          throw new Error('stop');
        }),
      );
      // Shows that the throw left no transaction open: SQLite does not accept a BEGIN inside
      // another one. The missing 3 among the rows shows the rollback.
      inTransaction(db, () => insert.run(4));
      const rows = db.prepare('SELECT n FROM t ORDER BY n').all() as { n: number }[];
      assert.deepEqual(
        rows.map((r) => r.n),
        [1, 2, 4],
      );
    } finally {
      db.close();
    }
  });
});
