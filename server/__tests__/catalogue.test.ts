/*
 * Reads the channel catalogue the way a client does and checks its lists, paging, sorting and
 * filtering, plus the schedule of the first channel. One set of services and one viewer serve all
 * the tests, which send only GET requests and so don't depend on their order. Expected values are
 * mostly worked out from other answers, such as the plain listing, and less from fixed ids.
 * Several tests gather the whole catalogue from two pages of ten, so they hold only while it has
 * at most twenty channels.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServices, Viewer, type TestServices } from './helpers';

/**
 * Members other than the two named here read as unknown, so a test has to check, convert or cast
 * them before use.
 */
type Channel = Record<string, unknown> & { id: number; pagesCount?: number };

let s: TestServices;
/**
 * Keeps its cookies from one request to the next, so the tests appear to the services as one
 * returning viewer.
 */
const viewer = new Viewer();

before(async () => {
  s = await startTestServices();
});
after(() => s.close());

describe('catalogue lists', () => {
  it('answers languages and categories with the members the app reads', async () => {
    const languages = await viewer.get<Record<string, unknown>[]>(`${s.users}languages`);
    assert.equal(languages.status, 200);
    // Without this check an empty list would pass, as the loop below would have nothing to test.
    assert.ok(languages.body.length >= 2);
    for (const l of languages.body) {
      assert.equal(typeof l.languageId, 'number');
      assert.equal(typeof l.name, 'string');
    }

    const categories = await viewer.get<Record<string, unknown>[]>(
      `${s.users}categories?default=1`,
    );
    assert.equal(categories.status, 200);
    assert.ok(
      categories.body.some((c) => c.categoryId === 999),
      'the live section is listed',
    );
    for (const c of categories.body) {
      assert.equal(typeof c.categoryId, 'number');
      assert.equal(typeof c.name, 'string');
      // Node's fetch takes only absolute addresses, so this also fails on an icon given as a bare
      // path.
      const icon = await fetch(c.svg as string);
      assert.equal(icon.status, 200, `icon ${c.svg}`);
      assert.equal(icon.headers.get('content-type'), 'image/svg+xml');
    }
  });

  // The total comes from the pages themselves: 14 channels arrive as 10 and 4, and 14 / 10 rounded
  // up gives a pagesCount of 2 on every record of both pages.
  it('pages channels ten at a time with pagesCount on every record', async () => {
    const first = await viewer.get<Channel[]>(`${s.users}channels?&skip=0&take=10`);
    assert.equal(first.status, 200);
    assert.equal(first.body.length, 10);
    const second = await viewer.get<Channel[]>(`${s.users}channels?&skip=10&take=10`);
    assert.ok(second.body.length > 0 && second.body.length <= 10);
    const total = first.body.length + second.body.length;
    for (const c of [...first.body, ...second.body])
      assert.equal(c.pagesCount, Math.ceil(total / 10));
    const ids = [...first.body, ...second.body].map((c) => c.id);
    assert.equal(new Set(ids).size, ids.length, 'no channel on two pages');
    // Skipping exactly the total starts just past the last channel, the nearest place where a page
    // must be empty.
    const beyond = await viewer.get<Channel[]>(`${s.users}channels?&skip=${total}&take=10`);
    assert.deepEqual(beyond.body, []);

    const c = first.body[0];
    assert.equal(typeof c.id, 'number');
    for (const key of ['name', 'description', 'pictureUrl']) assert.equal(typeof c[key], 'string');
    for (const key of ['isVerified', 'liveAvailable', 'playLiveFirst', 'marked']) {
      assert.equal(typeof c[key], 'boolean', key);
    }
    assert.equal(typeof c.averageMark, 'number');
    // Compared as text, so the id may arrive as a number or a string.
    assert.equal(String(c.userId), '42');
    assert.equal((await fetch(c.pictureUrl as string)).headers.get('content-type'), 'image/jpeg');
  });

  it('starts with an unlocked channel whose items the service plays itself', async () => {
    const [first] = (await viewer.get<Channel[]>(`${s.users}channels?&skip=0&take=10`)).body;
    assert.equal(first.isVerified, true);
    // The UTC date, to agree with `timezone=UTC` in the request below; a local date could name
    // another day.
    const today = new Date().toISOString().slice(0, 10);
    const items = await viewer.get<Record<string, string>[]>(
      `${s.users}channels/video?channels_ids=${first.id}&dates=${today}&page=1&per_page=6000&all_videos=1&timezone=UTC`,
    );
    assert.ok(items.body.length > 0);
    // The media must come from the main API's own port, which is known only after the start.
    const port = new URL(s.api).port;
    for (const item of items.body) {
      assert.equal(item.providerName, 'custom');
      assert.match(item.providerVideoId, new RegExp(`^//127\\.0\\.0\\.1:${port}/media/`));
    }
    // Takes what follows the last dot, so an address ending in `/a.mp4` gives "mp4". Both kinds
    // have to occur in the day, and no third one may.
    const kinds = new Set(items.body.map((i) => i.providerVideoId.split('.').pop()));
    assert.deepEqual([...kinds].sort(), ['m3u8', 'mp4']);
  });
});

describe('filtered listing', () => {
  // The sort is used as the parameter's name, not its value: 'newest' gives `newest=1`, and an
  // empty sort gives `channels?=1&language_id=&category_id=`. Empty filter values mean no filter.
  const filtered = (sort: string, language = '', category = '', skip = 0) =>
    viewer.get<Channel[]>(
      `${s.users}channels?${sort}=1&language_id=${language}&category_id=${category}&skip=${skip}&take=10`,
    );

  it('with the empty-named sort and no filters answers the plain first page', async () => {
    const plain = await viewer.get<Channel[]>(`${s.users}channels?&skip=0&take=10`);
    const all = await filtered('');
    assert.equal(all.status, 200);
    assert.deepEqual(
      all.body.map((c) => c.id),
      plain.body.map((c) => c.id),
    );
  });

  it('sorts by creation date both ways and by subscribers', async () => {
    const everything = async (sort: string) => [
      ...(await filtered(sort)).body,
      ...(await filtered(sort, '', '', 10)).body,
    ];
    const newest = await everything('newest');
    const oldest = await everything('oldest');
    // Texts are sorted here, which follows time only if the dates are written year first and at a
    // fixed width.
    const dates = newest.map((c) => String(c.createdAt));
    assert.deepEqual(dates, [...dates].sort().reverse());
    // An exact mirror image is asked for, so channels with equal dates must change places as well.
    assert.deepEqual(
      oldest.map((c) => c.id),
      newest.map((c) => c.id).reverse(),
    );
    // Only the counts are compared, so channels with equally many subscribers may come in either
    // order.
    const subscribed = (await everything('most_subscribed')).map((c) => Number(c.subscribersCount));
    assert.deepEqual(
      subscribed,
      [...subscribed].sort((a, b) => b - a),
    );
  });

  // A pagesCount of 1 shows that pages are counted after filtering, since the unfiltered catalogue
  // needs two. A category that matches nothing gives an empty list and no error.
  it('filters by language and category, with pagesCount of the filtered total', async () => {
    const byLanguage = await filtered('', '2');
    assert.ok(byLanguage.body.length > 0);
    for (const c of byLanguage.body) {
      assert.equal(c.languageId, 2);
      assert.equal(c.pagesCount, 1);
    }
    const byBoth = await filtered('newest', '1', '1');
    assert.ok(byBoth.body.length > 0);
    for (const c of byBoth.body) assert.deepEqual([c.languageId, c.categoryId], [1, 1]);
    const none = await filtered('', '', '123456');
    assert.deepEqual(none.body, []);
  });

  it('category 999 lists the live channels, as the live-channel request asks', async () => {
    const live = await viewer.get<Channel[]>(
      `${s.users}channels?language_id=&category_id=999&skip=0&take=10`,
    );
    assert.equal(live.status, 200);
    assert.ok(live.body.length >= 2);
    for (const c of live.body) assert.equal(c.liveAvailable, true);
    // The same set found by hand: both plain pages, filtered by the live flag. The live request
    // takes ten, so the lengths agree only while no more than ten channels are live.
    const all = [...(await filtered('')).body, ...(await filtered('', '', '', 10)).body].filter(
      (c) => c.liveAvailable,
    );
    assert.equal(live.body.length, all.length);
  });

  // Names such as `toString` exist on every plain object, so looking a sort up by parameter name
  // could find an inherited member. `newest=0` is a known name with a value that must not switch
  // the sort on.
  it('ignores parameters it does not know, even ones named like built-ins', async () => {
    const plain = await viewer.get<Channel[]>(`${s.users}channels?&skip=0&take=10`);
    for (const extra of ['toString=1', 'constructor=1', '__proto__=1', 'newest=0', 'x=1']) {
      const answer = await viewer.get<Channel[]>(`${s.users}channels?${extra}&skip=0&take=10`);
      assert.equal(answer.status, 200, extra);
      assert.deepEqual(
        answer.body.map((c) => c.id),
        plain.body.map((c) => c.id),
        extra,
      );
    }
  });

  // The test owner is 42, so 43 is a well-formed id that the service doesn't hold.
  it('answers 404 for another owner', async () => {
    const other = await viewer.get(
      `${s.api}api/v1/services/custom/users/43/channels?&skip=0&take=10`,
    );
    assert.equal(other.status, 404);
  });
});
