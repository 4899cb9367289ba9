/** A locked channel's items carry what plays them only for a viewer who gave its password. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServices, Viewer, type TestServices } from './helpers';

/**
 * The fields these tests read from an item. `channelId` is a string here, although channels are
 * addressed by number.
 */
type Item = { channelId: string; providerVideoId: string; title: string };

let s: TestServices;
const PASSWORD = 'open sesame';
const LOCKED = 6; // "Studio Sessions": locked, with a live item and a custom clip
const OPEN = 1;

before(async () => {
  s = await startTestServices({ demoChannelPassword: PASSWORD });
});
after(() => s.close());

/**
 * The UTC day as YYYY-MM-DD. The schedule requests ask for timezone=UTC, so both sides agree on
 * the date near midnight too.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** Every way the service hands out a channel's items, as one viewer sees them. */
const sources: [string, (viewer: Viewer, channel: number) => Promise<Item[]>][] = [
  [
    'whole-day schedule',
    async (viewer, channel) =>
      (
        await viewer.get<Item[]>(
          `${s.users}channels/video?channels_ids=${channel}&dates=${today()}&timezone=UTC`,
        )
      ).body,
  ],
  [
    'paged schedule',
    async (viewer, channel) =>
      (
        await viewer.get<Item[]>(
          `${s.users}channels/video?channels_ids=${channel}&dates=${today()}&timezone=UTC&page=1&per_page=3&all_videos=0`,
        )
      ).body,
  ],
  [
    'live items',
    async (viewer, channel) =>
      (await viewer.get<Item[]>(`${s.users}channels/${channel}/live`)).body,
  ],
  [
    'search videos',
    async (viewer, channel) => {
      // The search takes no channel, so each channel gets a word that finds videos of it, and
      // results of other channels are filtered out afterwards.
      const word = channel === LOCKED ? 'Studio' : 'Clock';
      const answer = await viewer.get<{ videos: Item[] }[]>(
        `${s.users}search?key_word=${word}&channel_skip=0&channel_take=10&video_skip=0&video_take=10&timezone=UTC`,
      );
      return answer.body[0].videos.filter((v) => v.channelId === String(channel));
    },
  ],
];

describe('a locked channel’s items', () => {
  for (const [name, read] of sources) {
    it(`${name}: no ids before the unlock, whole after it, for that viewer only`, async () => {
      // Each viewer has its own cookies, so the service sees two separate people.
      const alice = new Viewer();
      const bob = new Viewer();
      const before = await read(alice, LOCKED);
      assert.ok(before.length > 0, 'the channel has items here');
      // Comparing whole lists lets a failure show which items leaked an id, where a plain true or
      // false would not.
      assert.deepEqual(
        before.map((v) => v.providerVideoId),
        before.map(() => ''),
      );
      assert.ok(
        before.every((v) => v.title),
        'the rest of each item stays',
      );

      // The request names the channel and the password but no viewer: the unlock is tied to the
      // cookie alice received with her first read.
      const unlock = await alice.post(`${s.api}api/v1/services/custom/getChannelToken`, {
        channelId: String(LOCKED),
        password: PASSWORD,
      });
      assert.equal(unlock.status, 200);
      const afterUnlock = await read(alice, LOCKED);
      // Locking blanks the id and removes no items, so the count is the same before and after.
      assert.equal(afterUnlock.length, before.length);
      assert.ok(afterUnlock.every((v) => v.providerVideoId !== ''));

      // Bob reads after the unlock. An unlock stored per channel instead of per viewer would show
      // up here.
      const other = await read(bob, LOCKED);
      assert.ok(
        other.every((v) => v.providerVideoId === ''),
        'another viewer still has none',
      );
    });
  }

  it('an open channel’s items keep their ids for everyone', async () => {
    const viewer = new Viewer();
    // Live items are left out, so the demand for at least one item applies to the schedules and
    // the search only.
    for (const [name, read] of sources.filter(([n]) => n !== 'live items')) {
      const items = await read(viewer, OPEN);
      assert.ok(items.length > 0, name);
      assert.ok(
        items.every((v) => v.providerVideoId !== ''),
        name,
      );
    }
  });

  it('watch later: a saved video of the channel has no id before the unlock, the catalogue’s after', async () => {
    const viewer = new Viewer();
    // Index 3 is the search source. Reordering `sources` would change what this test reads.
    const [found] = await sources[3][1](viewer, LOCKED);
    const id = (found as unknown as { videoTubeId: number }).videoTubeId;
    const url = `${s.api}api/v1/services/custom/videos/app/watch_later`;
    // The client sends an id of its own, while the channel is still locked. The list below must
    // show neither that id nor the real one.
    const saved = await viewer.post(`${s.users}videos/${id}/app/watch_later/add`, {
      video: { videoTubeId: id, title: found.title, providerVideoId: 'sent-by-a-client' },
    });
    assert.equal(saved.status, 200);
    const before = await viewer.get<{ video: Item }[]>(url);
    assert.deepEqual(
      before.body.map((e) => e.video.providerVideoId),
      [''],
    );
    await viewer.post(`${s.api}api/v1/services/custom/getChannelToken`, {
      channelId: String(LOCKED),
      password: PASSWORD,
    });
    // Saved again with an empty id. The id in the list can therefore come neither from this
    // request nor from the first one, and must be the one the service holds.
    await viewer.post(`${s.users}videos/${id}/app/watch_later/add`, {
      video: { videoTubeId: id, title: found.title, providerVideoId: '' },
    });
    const after = await viewer.get<{ video: Item }[]>(url);
    // Search now shows this viewer the real id, which serves as the expected value. The expected
    // list has one entry, so saving the same video twice must not duplicate it.
    const [unlocked] = await sources[3][1](viewer, LOCKED);
    assert.deepEqual(
      after.body.map((e) => e.video.providerVideoId),
      [unlocked.providerVideoId],
    );
  });

  it('a wrong password unlocks nothing', async () => {
    const viewer = new Viewer();
    const wrong = await viewer.post(`${s.api}api/v1/services/custom/getChannelToken`, {
      channelId: String(LOCKED),
      password: 'guess',
    });
    assert.equal(wrong.status, 403);
    // Index 0 is the whole-day schedule; the same viewer who tried the password reads it.
    const [, read] = sources[0];
    assert.ok((await read(viewer, LOCKED)).every((v) => v.providerVideoId === ''));
  });
});
