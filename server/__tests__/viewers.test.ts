/*
 * Checks over HTTP what the server keeps for each viewer (favourites, watch later, unlocked
 * channels, marks), and also share links and search. A Viewer carries its cookie from one request
 * to the next, so two of them act as two people and a new one starts with nothing. Most tests
 * share one server and its database, so they rely on new viewers and on channels whose marks no
 * other test changes. Tests that use up the password allowance start a server of their own and
 * close it in a finally block, because the allowance is shared between viewers.
 */
import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';

import { startTestServices, Viewer, type TestServices } from './helpers';

/**
 * Only the id is typed; the other members stay unknown and are checked by the assertions that use
 * them.
 */
type Channel = Record<string, unknown> & { id: number };

let s: TestServices;
const PASSWORD = 'open sesame';
const LOCKED = 6; // a password-protected demo channel

before(async () => {
  // The shared server gets at most two refused passwords in these tests, one wrong and one empty,
  // which stays under the limit of 5. More wrong tries here could turn an expected 403 into 429.
  s = await startTestServices({ demoChannelPassword: PASSWORD, passwordAttemptLimit: 5 });
});
after(() => s.close());

/**
 * These addresses are functions because the services exist only once the before hook has run;
 * constants would read them too early.
 */
const tokenUrl = () => `${s.api}api/v1/services/custom/getChannelToken`;
const favouritesUrl = () => `${s.api}api/v1/services/custom/channels/app/favorite`;
const watchLaterUrl = () => `${s.api}api/v1/services/custom/videos/app/watch_later`;

/**
 * Finds a channel as this viewer sees it, walking the list ten at a time. The last page starts at
 * 90, so a channel beyond the first hundred counts as not listed. Throwing then gives a clear
 * message instead of a failure on an undefined channel.
 */
async function channelInPages(viewer: Viewer, id: number): Promise<Channel> {
  for (let skip = 0; skip < 100; skip += 10) {
    const page = await viewer.get<Channel[]>(`${s.users}channels?&skip=${skip}&take=10`);
    const found = page.body.find((c) => c.id === id);
    if (found) return found;
  }
  throw new Error(`channel ${id} not listed`);
}

describe('viewer cookie', () => {
  it('is set HttpOnly and SameSite=Lax on first contact and kept after', async () => {
    const viewer = new Viewer();
    await viewer.get(`${s.users}languages`);
    assert.match(viewer.lastSetCookie ?? '', /^varnoke_viewer=[A-Za-z0-9_-]{43};/);
    assert.match(viewer.lastSetCookie!, /HttpOnly/i);
    assert.match(viewer.lastSetCookie!, /SameSite=Lax/i);
    // This request sends the cookie back. If the server issued a new one each time, a viewer would
    // lose their lists between requests.
    await viewer.get(`${s.users}languages`);
    assert.equal(viewer.lastSetCookie, null, 'a known cookie is not replaced');
  });
});

describe('favourites', () => {
  it('belong to the viewer whose cookie added them', async () => {
    const alice = new Viewer();
    const bob = new Viewer();
    // Gives Bob a cookie before Alice adds anything, so his empty list below is that of a known
    // viewer; the new Viewer covers one the server has not met.
    await bob.get(`${s.users}languages`);
    const added = await alice.post<{ channelTubeId: number }>(
      `${s.users}channels/3/app/favorite/add`,
    );
    assert.equal(added.status, 200);
    assert.equal(added.body.channelTubeId, 3);
    await alice.post(`${s.users}channels/5/app/favorite/add`);
    await alice.post(`${s.users}channels/5/app/favorite/add`); // twice is once

    const list = await alice.get<{ channelTubeId: number; channel: Channel }[]>(favouritesUrl());
    // Channel 5 was added twice but appears once, and the order is that of adding. Both the
    // entry's id and the id of the channel inside it are compared.
    assert.deepEqual(
      list.body.map((f) => [f.channelTubeId, f.channel.id]),
      [
        [3, 3],
        [5, 5],
      ],
    );
    assert.equal(typeof list.body[0].channel.name, 'string');
    assert.deepEqual((await bob.get(favouritesUrl())).body, []);
    assert.deepEqual((await new Viewer().get(favouritesUrl())).body, []);

    const removed = await alice.post(`${s.users}channels/3/app/favorite/remove`);
    assert.equal(removed.status, 200);
    // Channel 5 has to remain, which shows that removing takes out one entry and not the whole
    // list.
    assert.deepEqual(
      (await alice.get<{ channelTubeId: number }[]>(favouritesUrl())).body.map(
        (f) => f.channelTubeId,
      ),
      [5],
    );
  });

  it('answer 404 for a channel that does not exist, changing nothing', async () => {
    const viewer = new Viewer();
    assert.equal((await viewer.post(`${s.users}channels/9999/app/favorite/add`)).status, 404);
    assert.deepEqual((await viewer.get(favouritesUrl())).body, []);
  });
});

describe('watch later', () => {
  // Mixes numbers and texts on purpose of the comparison: the flags and channelId are texts, while
  // videoTubeId and duration are numbers. The strict comparison fails if storing turns one into
  // the other.
  const video = {
    videoTubeId: 8,
    title: 'Weather in a Minute',
    description: 'The forecast, fast.',
    providerVideoId: '//127.0.0.1/media/clip.mp4',
    channelId: '2',
    duration: 60,
    timeDuration: '1:00',
    isRemovedByProvider: '0',
    isRestrictedByProvider: '1',
    isPrivate: '0',
    startDate: '3:05 PM',
    endDate: '3:06 PM',
    providerName: 'custom',
    durationInDate: '00:01:00',
    thumbnail: 'http://127.0.0.1/t.jpg',
    channelName: 'Daily Brief',
    channelPictureUrl: 'http://127.0.0.1/c.jpg',
  };

  it('keeps what was sent, per viewer, until it is removed', async () => {
    const alice = new Viewer();
    // The answer to adding wraps the video in a response member, while the list below gives
    // entries with the video directly.
    const added = await alice.post<{ response: { video: typeof video } }>(
      `${s.users}videos/8/app/watch_later/add`,
      { video },
    );
    assert.equal(added.status, 200);
    assert.deepEqual(added.body.response.video, video);

    const list = await alice.get<{ video: typeof video }[]>(watchLaterUrl());
    assert.deepEqual(list.body, [{ video }]);
    assert.deepEqual((await new Viewer().get(watchLaterUrl())).body, []);

    assert.equal((await alice.post(`${s.users}videos/8/app/watch_later/remove`)).status, 200);
    assert.deepEqual((await alice.get(watchLaterUrl())).body, []);
  });

  it('drops unknown members and gives flags as texts', async () => {
    const viewer = new Viewer();
    await viewer.post(`${s.users}videos/8/app/watch_later/add`, {
      video: { videoTubeId: 8, title: 'x', isPrivate: 1, isRemovedByProvider: false, extra: 'no' },
    });
    const [entry] = (await viewer.get<{ video: Record<string, unknown> }[]>(watchLaterUrl())).body;
    // The number 1 becomes '1' and false becomes '0'. Members that were not sent must stay out as
    // well, since an extra key with a default value would fail this comparison.
    assert.deepEqual(entry.video, {
      videoTubeId: 8,
      title: 'x',
      isPrivate: '1',
      isRemovedByProvider: '0',
    });
  });
});

describe('channel passwords', () => {
  it('are stored hashed with scrypt, never in the clear', () => {
    // Looks into the database file while the server still runs; opening it read-only keeps the
    // test from changing the server's data.
    const db = new DatabaseSync(s.dbPath, { readOnly: true });
    try {
      const hashes = db
        .prepare('SELECT password_hash AS hash FROM channels WHERE password_hash IS NOT NULL')
        .all()
        .map((row) => (row as { hash: string }).hash);
      // Without this, a database holding no passwords would pass, because the loop would have
      // nothing to check.
      assert.ok(hashes.length >= 1);
      for (const h of hashes) {
        assert.match(h, /^scrypt\$/);
        assert.ok(!h.includes(PASSWORD));
      }
    } finally {
      db.close();
    }
  });

  it('unlock a protected channel for this viewer only, in lists, favourites and search', async () => {
    const alice = new Viewer();
    const bob = new Viewer();
    assert.equal((await channelInPages(alice, LOCKED)).isVerified, false);
    // Added while the channel is still locked, so the later check shows that the favourites list
    // reports the current state and not the one at the time of adding.
    await alice.post(`${s.users}channels/${LOCKED}/app/favorite/add`);

    const wrong = await alice.post<{ error: string }>(tokenUrl(), {
      channelId: LOCKED,
      password: 'nope',
    });
    assert.equal(wrong.status, 403);
    assert.equal(typeof wrong.body.error, 'string');
    // A refused password must leave the channel locked, not merely answer with an error.
    assert.equal((await channelInPages(alice, LOCKED)).isVerified, false);

    // The id goes as text here and as a number above; the server has to take both forms.
    const right = await alice.post(tokenUrl(), { channelId: String(LOCKED), password: PASSWORD });
    assert.equal(right.status, 200);
    assert.equal((await channelInPages(alice, LOCKED)).isVerified, true);
    const favourites = await alice.get<{ channel: Channel }[]>(favouritesUrl());
    assert.equal(favourites.body.find((f) => f.channel.id === LOCKED)?.channel.isVerified, true);
    const search = await alice.get<
      { channels: { channelTubeId: number; isVerified: boolean }[] }[]
    >(
      `${s.users}search?key_word=Studio&channel_skip=0&channel_take=10&video_skip=0&video_take=10&timezone=UTC`,
    );
    assert.equal(search.body[0].channels.find((c) => c.channelTubeId === LOCKED)?.isVerified, true);

    // Checked after Alice's unlock, since before it a server that unlocked the channel for
    // everyone would pass too.
    assert.equal((await channelInPages(bob, LOCKED)).isVerified, false);
  });

  it('accept any password for a channel without one, and refuse an empty one for a locked channel', async () => {
    const viewer = new Viewer();
    // The same empty password is accepted or refused depending only on whether the channel has
    // one.
    assert.equal((await viewer.post(tokenUrl(), { channelId: 1, password: '' })).status, 200);
    assert.equal((await viewer.post(tokenUrl(), { channelId: LOCKED, password: '' })).status, 403);
  });

  it('refuse further tries from an address after too many wrong ones', async () => {
    // A server of its own, because this test ends up blocked and the other password tests come
    // from the same address.
    const fresh = await startTestServices({
      demoChannelPassword: PASSWORD,
      passwordAttemptLimit: 3,
    });
    try {
      const viewer = new Viewer();
      const url = `${fresh.api}api/v1/services/custom/getChannelToken`;
      const statuses: number[] = [];
      // Each guess waits for the one before, so the statuses come in order. With a limit of 3,
      // guesses 0 to 2 are checked and get 403, and guess 3 gets 429.
      for (let i = 0; i < 4; i++) {
        statuses.push(
          (await viewer.post(url, { channelId: LOCKED, password: `guess ${i}` })).status,
        );
      }
      assert.deepEqual(statuses, [403, 403, 403, 429]);
      const blocked = await viewer.post(url, { channelId: LOCKED, password: PASSWORD });
      assert.equal(blocked.status, 429, 'even the right password waits');
      // An absent header is null, which Number turns into 0, so this also fails when the header is
      // not sent.
      assert.ok(Number(blocked.headers.get('retry-after')) > 0);
      // The reset clears the counted tries, so the same viewer gets in at once instead of waiting.
      await fetch(`${fresh.api}__control/reset`, { method: 'POST' });
      assert.equal((await viewer.post(url, { channelId: LOCKED, password: PASSWORD })).status, 200);
    } finally {
      await fresh.close();
    }
  });
});

describe('channel passwords under parallel guesses', () => {
  it('let no more checks through than the limit, however many guesses are in flight at once', async () => {
    const limit = 5;
    const fresh = await startTestServices({
      demoChannelPassword: PASSWORD,
      passwordAttemptLimit: limit,
    });
    try {
      const url = `${fresh.api}api/v1/services/custom/getChannelToken`;
      const guesses = 200;
      // All guesses start without waiting for each other, each from a new viewer, so a fresh
      // cookie must not bring a fresh allowance. If a try were counted only after its password had
      // been checked, many guesses could pass the limit before the first was counted.
      const statuses = await Promise.all(
        Array.from({ length: guesses }, (_, i) =>
          new Viewer()
            .post(url, { channelId: LOCKED, password: `guess ${i}` })
            .then((a) => a.status),
        ),
      );
      const count = (status: number) => statuses.filter((x) => x === status).length;
      // With a limit of 5 that is 5 checked and 195 turned away. Together they make up all 200
      // guesses, so no request may end with another status.
      assert.equal(count(403), limit);
      assert.equal(count(429), guesses - limit);
      // The right password, sent with the wrong ones still counted, waits as well.
      const right = await new Viewer().post(url, { channelId: LOCKED, password: PASSWORD });
      assert.equal(right.status, 429);
    } finally {
      await fresh.close();
    }
  });

  it('do not spend the allowance on right passwords', async () => {
    const fresh = await startTestServices({
      demoChannelPassword: PASSWORD,
      passwordAttemptLimit: 2,
    });
    try {
      const url = `${fresh.api}api/v1/services/custom/getChannelToken`;
      const viewer = new Viewer();
      const rights = [];
      // Four right passwords against a limit of 2: if they were counted, the third would get 429.
      for (let i = 0; i < 4; i++) {
        rights.push((await viewer.post(url, { channelId: LOCKED, password: PASSWORD })).status);
      }
      assert.deepEqual(rights, [200, 200, 200, 200]);
      // The allowance is still whole after the right ones, so two wrong passwords are checked and
      // the third is turned away.
      const wrong = [];
      for (let i = 0; i < 3; i++)
        wrong.push((await viewer.post(url, { channelId: LOCKED, password: 'x' })).status);
      assert.deepEqual(wrong, [403, 403, 429]);
    } finally {
      await fresh.close();
    }
  });
});

describe('ratings', () => {
  it('average every viewer’s latest mark and mark the channel for the rater only', async () => {
    const channel = 8; // seeded without marks
    const alice = new Viewer();
    const bob = new Viewer();
    const first = await alice.post<Channel>(`${s.users}channels/${channel}/rate`, { mark: 5 });
    assert.equal(first.status, 200);
    assert.equal(first.body.id, channel);
    assert.equal(first.body.marked, true);
    assert.equal(first.body.averageMark, 5);

    await bob.post(`${s.users}channels/${channel}/rate`, { mark: 2 });
    const again = await alice.post<Channel>(`${s.users}channels/${channel}/rate`, { mark: 3 });
    // Alice's 3 replaces her 5, so the average is (3 + 2) / 2 = 2.5. Keeping both of her marks
    // would give 10 / 3.
    assert.equal(again.body.averageMark, 2.5);

    assert.equal((await channelInPages(alice, channel)).marked, true);
    assert.equal((await channelInPages(alice, channel)).averageMark, 2.5);
    // The average is the same for all viewers, but marked depends on who asks: a new viewer has
    // not rated this channel.
    assert.equal((await channelInPages(new Viewer(), channel)).marked, false);
  });

  it('take earlier viewers’ marks into the average', async () => {
    // The seeded marks add up to 18, and 18 / 4 = 4.5. The new mark makes it 19 / 5 = 3.8, which
    // holds only while no other test rates channel 3 on this server.
    const before = await channelInPages(new Viewer(), 3); // seeded 5, 5, 4, 4
    assert.equal(before.averageMark, 4.5);
    const rated = await new Viewer().post<Channel>(`${s.users}channels/3/rate`, { mark: 1 });
    assert.equal(rated.body.averageMark, 3.8);
  });
});

describe('share links', () => {
  it('point at the app’s share address, and the token gives the channel back', async () => {
    const viewer = new Viewer();
    // This viewer has not unlocked the channel, so sharing it needs no password.
    const share = await viewer.get<{ url: string }>(`${s.users}channels/${LOCKED}/share`);
    assert.equal(share.status, 200);
    const url = new URL(share.body.url);
    // The link leads to the app and not to the server under test; only its channel parameter is
    // used to ask the server.
    assert.equal(`${url.origin}${url.pathname}`, 'http://127.0.0.1:4280/share');
    const token = url.searchParams.get('channel')!;
    assert.ok(token.length >= 8);
    const again = await viewer.get<{ url: string }>(`${s.users}channels/${LOCKED}/share`);
    assert.equal(again.body.url, share.body.url, 'a channel keeps its link');

    // Reading the parameter decoded the token, so it is encoded again before it goes into a path.
    const channel = await viewer.get<Channel>(
      `${s.users}channels/by_token/${encodeURIComponent(token)}`,
    );
    assert.equal(channel.status, 200);
    assert.equal(channel.body.id, LOCKED);
    // Holding the link does not unlock the channel; the password is still needed.
    assert.equal(channel.body.isVerified, false);
    // Tests for the key itself, because a comparison with undefined would not tell an absent
    // member from an empty one.
    assert.equal('pagesCount' in channel.body, false, 'only pages carry pagesCount');

    const other = await viewer.get<{ url: string }>(`${s.users}channels/1/share`);
    assert.notEqual(other.body.url, share.body.url);
  });

  it('answer 404 for an unknown token and 400 for none', async () => {
    const viewer = new Viewer();
    assert.equal((await viewer.get(`${s.users}channels/by_token/unknownToken1`)).status, 404);
    // The token holds an encoded slash and question mark. It has to be handled as one unknown
    // token, not split into a longer path or a query.
    assert.equal((await viewer.get(`${s.users}channels/by_token/a%2Fb%3Fc`)).status, 404);
    assert.equal((await viewer.get(`${s.users}channels/by_token/`)).status, 400);
  });
});

describe('search', () => {
  it('matches channel names and descriptions and video titles', async () => {
    const viewer = new Viewer();
    type Result = { channels: Record<string, unknown>[]; videos: Record<string, string>[] };
    // Encoding the word lets characters such as % reach the server as typed. The answer is a list
    // whose first element holds both channels and videos.
    const find = async (word: string) =>
      (
        await viewer.get<Result[]>(
          `${s.users}search?key_word=${encodeURIComponent(word)}&channel_skip=0&channel_take=10&video_skip=0&video_take=10&timezone=Europe/Berlin`,
        )
      ).body[0];

    const byName = await find('cinema');
    assert.deepEqual(
      byName.channels.map((c) => c.name),
      ['Classic Cinema'],
    );
    assert.equal(byName.channels[0].isLocked, '0');
    const byDescription = await find('restored');
    assert.ok(byDescription.channels.some((c) => c.name === 'Classic Cinema'));
    const byTitle = await find('Sourdough');
    // A word found only in a video's title must not bring in the channels that show it.
    assert.deepEqual(byTitle.channels, []);
    assert.equal(byTitle.videos.length, 1);
    const v = byTitle.videos[0];
    assert.equal(v.title, 'Sourdough from Scratch');
    // Search gives the start as a full date and time.
    assert.match(v.startDate, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(v.isPrivate, '0');

    // As a wildcard, % would match everything; taken literally it matches nothing in the demo
    // data.
    const wild = await find('%');
    assert.deepEqual([wild.channels, wild.videos], [[], []], 'wildcards are matched literally');
    // A letter common enough to match at least ten of each, so both lists must fill up to the
    // requested ten and stop there.
    const many = await find('e');
    assert.equal(many.channels.length, 10);
    assert.equal(many.videos.length, 10);
  });
});
