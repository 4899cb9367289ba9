/*
 * Drives the ad feed through a test store, a scripted HTTP server and an in-memory storage engine.
 * A run starts with fetchVastConfigTrigger, asks for the channel's settings, then for the document
 * at their VastUrl, and closes with fetchVastConfigFulfilled. A document with an ad is offered and
 * stored under vastXml; one without an ad leads to the stored copy, or null. The tests compare the
 * order of the vastFeed actions, the state, the stored copy and the requests received. Routes must
 * be scripted before the trigger that needs them.
 */
import { adConfigClient } from '@/core/http';
import { createMemoryEngine } from '@/core/storage/memoryEngine';
import {
  selectVastConfigData,
  selectVastConfigDone,
  selectVastXmlData,
} from '@/state/vastFeed/selectors';
import { vastFeedActions } from '@/state/vastFeed/slice';
import {
  useScriptedServices,
  type ScriptedReply,
  type ScriptedServer,
} from '@/test/scriptedServer';
import { createTestStore, eventually, trackAnswers, waitForAction } from '@/test/testStore';

let server: ScriptedServer;
let log: jest.SpyInstance;
// The server is set up anew for each test, so positions and counts in server.requests refer to
// that test's own calls. The console spy keeps the log lines, which tell a fetched document from a
// local copy.
beforeEach(async () => {
  server = await useScriptedServices();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * Ends at the equals sign: the server's routes match by prefix, so this one answers for whichever
 * channel id follows.
 */
const SETTINGS_PATH = '/vast/WebServices/VastService.asmx/GetVastSettings?channelId=';
const WITH_AD =
  '<VAST version="3.0"><Ad id="new"><InLine><Creatives><Creative><Linear><MediaFiles>' +
  '<MediaFile type="video/mp4"><![CDATA[https://ads.example/new.mp4]]></MediaFile>' +
  '</MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>';
/**
 * Holds an Ad element, so when served as a document it counts as having an ad, even though the Ad
 * is empty.
 */
const OLD_COPY = '<VAST version="3.0"><Ad id="old"/></VAST>';
const TWO_ADS = '<VAST version="3.0"><Ad id="1"/><Ad id="2"/></VAST>';
const NO_AD = '<VAST version="3.0"/>';
const ERROR_PAGE = '<html><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

/**
 * Keeps the order but drops the actions of other slices, which would otherwise break the exact
 * list comparisons.
 */
const feedTypes = (types: string[]) => types.filter((x) => x.startsWith('vastFeed/'));

/**
 * Overrides are spread last, so a test can replace a default, as with VastUrl: '' for settings
 * without an address. The returned object is what the server sends, ready to compare with the
 * state.
 */
function scriptFeed(doc: ScriptedReply, settings: Record<string, unknown> = {}) {
  const ad = {
    VastUrl: `${server.url}/ads/doc.xml`,
    TimeFrom: 8,
    TimeTo: 22,
    Slottable: true,
    ...settings,
  };
  server.route(SETTINGS_PATH, { body: ad });
  server.route('/ads/', doc);
  return ad;
}

describe('ad feed', () => {
  it('delivers the settings, then the document, then Fulfilled, and keeps a copy on the device', async () => {
    const settings = scriptFeed({ text: WITH_AD, headers: { 'Content-Type': 'application/xml' } });
    const t = await createTestStore();
    // Starts as null so that a document action that never came is told apart from one that came
    // while done was false.
    let configDoneAtDocument: boolean | null = null;
    // The flag has to be read at the moment the document arrives, because Fulfilled clears it
    // again before the test resumes.
    t.store.subscribe(() => {
      if (t.actions.at(-1)?.type === 'vastFeed/fetchVastXmlSuccess') {
        configDoneAtDocument = selectVastConfigDone(t.store.getState());
      }
    });
    t.store.dispatch(vastFeedActions.fetchVastConfigTrigger({ channelId: 12 }));
    await waitForAction(t, 'vastFeed/fetchVastConfigFulfilled');

    expect(feedTypes(t.types())).toEqual([
      'vastFeed/fetchVastConfigTrigger',
      'vastFeed/fetchVastConfigSuccess',
      'vastFeed/fetchVastXmlSuccess',
      'vastFeed/fetchVastConfigFulfilled',
    ]);
    expect(configDoneAtDocument).toBe(true);
    const s = t.store.getState();
    expect(selectVastConfigData(s)).toEqual(settings);
    expect(selectVastXmlData(s)).toBe(WITH_AD);
    // Fulfilled resets done for the settings alone; the document's done stays true.
    expect(s.vastFeed.fetchVastConfig).toMatchObject({ loading: false, done: false, error: null });
    expect(s.vastFeed.fetchVastXml.done).toBe(true);
    expect(t.engine.data.get('vastXml')).toBe(WITH_AD);
    expect(log.mock.calls).toEqual([['++++ VAST XML Fetched']]);

    // The settings call is first by necessity, since the document's address comes out of its
    // answer.
    const [settingsCall, docCall] = server.requests;
    expect(settingsCall.url).toBe(`${SETTINGS_PATH}12`);
    expect(settingsCall.headers.accept).toBe('application/json');
    expect(settingsCall.headers.timezone).toBeUndefined();
    // The document is a plain GET: none of the clients' headers.
    expect(docCall.url).toBe('/ads/doc.xml');
    expect(docCall.headers.timezone).toBeUndefined();
    expect(docCall.headers['content-type']).toBeUndefined();
  });

  // Each row gives the served document, the copy stored beforehand and the text expected in the
  // state. With nothing stored, the engine starts empty and null is offered.
  it.each([
    ['an empty VAST answer, with a stored copy', { text: NO_AD }, OLD_COPY, OLD_COPY],
    ['an empty VAST answer on a first run', { text: NO_AD }, undefined, null],
    [
      'an error page, read whatever its status',
      { status: 502, text: ERROR_PAGE },
      OLD_COPY,
      OLD_COPY,
    ],
  ])('%s offers the stored copy (or null)', async (_n, doc, stored, offered) => {
    scriptFeed(doc);
    const engine = createMemoryEngine(stored ? { vastXml: stored } : {});
    const t = await createTestStore(engine);
    t.store.dispatch(vastFeedActions.fetchVastConfigTrigger({ channelId: 12 }));
    await waitForAction(t, 'vastFeed/fetchVastConfigFulfilled');
    // The trigger is cut off by slice(1). No Failed appears even for the 502 page: its body is
    // read as text, found to hold no ad, and handled like the empty VAST answer.
    expect(feedTypes(t.types()).slice(1)).toEqual([
      'vastFeed/fetchVastConfigSuccess',
      'vastFeed/fetchVastXmlSuccess',
      'vastFeed/fetchVastConfigFulfilled',
    ]);
    expect(selectVastXmlData(t.store.getState())).toBe(offered);
    expect(t.store.getState().vastFeed.fetchVastXml.done).toBe(true);
    // The answer without an ad must not overwrite the stored copy, or the next such answer would
    // have nothing to fall back on.
    expect(engine.data.get('vastXml')).toBe(stored);
    expect(log.mock.calls).toEqual([['++++ VAST XML - used local copy']]);
  });

  it('tells the root Error of an answer without an ad, with code 303, once per answer', async () => {
    server.route('/track/', { status: 204, text: '' });
    scriptFeed({
      text: `<VAST version="4.1"><Error><![CDATA[${server.url}/track/no-ad?code=[ERRORCODE]&cb=[CACHEBUSTING]]]></Error></VAST>`,
    });
    const t = await createTestStore(createMemoryEngine({ vastXml: OLD_COPY }));
    for (let run = 1; run <= 2; run++) {
      t.store.dispatch(vastFeedActions.fetchVastConfigTrigger({ channelId: 12 }));
      // Waits on the tracking calls the server has received: at least one after the first run, at
      // least two after the second.
      await eventually(
        () => server.requests.filter((r) => r.url.startsWith('/track/')).length >= run,
      );
    }
    const told = server.requests.filter((r) => r.url.startsWith('/track/')).map((r) => r.url);
    expect(told).toHaveLength(2);
    // [ERRORCODE] has become 303 and [CACHEBUSTING] eight digits, so no macro is left in the
    // address.
    for (const url of told) expect(url).toMatch(/^\/track\/no-ad\?code=303&cb=\d{8}$/);
    // The stored copy is offered, as for any answer without an ad.
    expect(selectVastXmlData(t.store.getState())).toBe(OLD_COPY);
  });

  it('takes a document with two Ad elements as holding an ad', async () => {
    scriptFeed({ text: TWO_ADS });
    const t = await createTestStore(createMemoryEngine({ vastXml: OLD_COPY }));
    t.store.dispatch(vastFeedActions.fetchVastConfigTrigger({ channelId: 12 }));
    await waitForAction(t, 'vastFeed/fetchVastConfigFulfilled');
    expect(selectVastXmlData(t.store.getState())).toBe(TWO_ADS);
    expect(t.engine.data.get('vastXml')).toBe(TWO_ADS);
  });

  // Each script runs after a first successful run and replaces routes that run used, so the
  // failure meets a state already filled.
  it.each<[string, () => void]>([
    [
      'the settings request fails',
      () => server.route(SETTINGS_PATH, { status: 500, body: { error: 'down' } }),
    ],
    ['the document gets no answer', () => scriptFeed({ drop: true })],
    ['the settings give no document address', () => scriptFeed({ text: WITH_AD }, { VastUrl: '' })],
  ])('when %s: Failed, and the settings and document held stay', async (_n, script) => {
    scriptFeed({ text: OLD_COPY }, { AdFrequency: 1 });
    const t = await createTestStore();
    t.store.dispatch(vastFeedActions.fetchVastConfigTrigger({ channelId: 1 }));
    await waitForAction(t, 'vastFeed/fetchVastConfigFulfilled');
    const held = t.store.getState().vastFeed;
    // Emptied in place, so the list compared below holds the second run alone.
    t.actions.length = 0;

    script();
    t.store.dispatch(vastFeedActions.fetchVastConfigTrigger({ channelId: 2 }));
    await waitForAction(t, 'vastFeed/fetchVastConfigFulfilled');
    // No Success for the settings appears even where their request was answered: they are
    // delivered once the document has been obtained, so settings and document change together or
    // not at all.
    expect(feedTypes(t.types())).toEqual([
      'vastFeed/fetchVastConfigTrigger',
      'vastFeed/fetchVastConfigFailed',
      'vastFeed/fetchVastConfigFulfilled',
    ]);
    const now = t.store.getState().vastFeed;
    // toBe compares identity: the held settings object itself must remain, not an equal copy.
    expect(now.fetchVastConfig.data).toBe(held.fetchVastConfig.data);
    expect(now.fetchVastXml.data).toBe(OLD_COPY);
    expect(now.fetchVastConfig.error).not.toBeNull();
  });

  it('a failure while storing the copy comes after the document is offered', async () => {
    scriptFeed({ text: WITH_AD });
    const engine = createMemoryEngine({ vastXml: OLD_COPY });
    const t = await createTestStore(engine);
    // Fails writes to vastXml alone; null lets other keys through.
    engine.failWrites = (key) => (key === 'vastXml' ? new Error('storage: disk full') : null);
    t.store.dispatch(vastFeedActions.fetchVastConfigTrigger({ channelId: 12 }));
    await waitForAction(t, 'vastFeed/fetchVastConfigFulfilled');
    expect(feedTypes(t.types()).slice(1)).toEqual([
      'vastFeed/fetchVastConfigSuccess',
      'vastFeed/fetchVastXmlSuccess',
      'vastFeed/fetchVastConfigFailed',
      'vastFeed/fetchVastConfigFulfilled',
    ]);
    // The new document stays offered although storing it failed, while the device keeps the old
    // copy. The storage error ends up in the settings' error field.
    expect(selectVastXmlData(t.store.getState())).toBe(WITH_AD);
    expect(t.store.getState().vastFeed.fetchVastConfig.error).toMatchObject({
      message: 'storage: disk full',
    });
    expect(engine.data.get('vastXml')).toBe(OLD_COPY);
  });

  it('of two overlapping runs only the later one stores its results', async () => {
    // The promise executor runs at once, so release is assigned before it is called; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    server.route(`${SETTINGS_PATH}1`, {
      body: { VastUrl: `${server.url}/ads/one.xml` },
      hold: new Promise<void>((r) => (release = r)),
    });
    server.route(`${SETTINGS_PATH}2`, { body: { VastUrl: `${server.url}/ads/two.xml` } });
    server.route('/ads/one.xml', { text: OLD_COPY });
    server.route('/ads/two.xml', { text: WITH_AD });
    const t = await createTestStore();
    const answered = trackAnswers(adConfigClient().instance);
    t.store.dispatch(vastFeedActions.fetchVastConfigTrigger({ channelId: 1 }));
    // Channel 1's request must have reached the server before the second trigger, or the two runs
    // would not overlap on the network.
    await eventually(() => server.requests.length === 1);
    t.store.dispatch(vastFeedActions.fetchVastConfigTrigger({ channelId: 2 }));
    await waitForAction(t, 'vastFeed/fetchVastXmlSuccess');
    release();
    // Both answers must have reached the client before the check; otherwise the late one could
    // still change the state afterwards.
    await eventually(() => answered.length === 2);
    // The first Fulfilled belongs to the replaced run: it closes as the second trigger arrives,
    // before any Success, and the answer released later adds no action.
    expect(feedTypes(t.types())).toEqual([
      'vastFeed/fetchVastConfigTrigger',
      'vastFeed/fetchVastConfigTrigger',
      'vastFeed/fetchVastConfigFulfilled',
      'vastFeed/fetchVastConfigSuccess',
      'vastFeed/fetchVastXmlSuccess',
      'vastFeed/fetchVastConfigFulfilled',
    ]);
    expect(selectVastConfigData(t.store.getState())).toEqual({
      VastUrl: `${server.url}/ads/two.xml`,
    });
    expect(selectVastXmlData(t.store.getState())).toBe(WITH_AD);
    expect(t.engine.data.get('vastXml')).toBe(WITH_AD);
  });

  // In 'ch 1&2' the space becomes %20 and the ampersand %26, so the id stays one query value. An
  // empty id still sends the request.
  it.each([
    [12, '12'],
    ['ch 1&2', 'ch%201%262'],
    ['', ''],
  ])('sends the channel id %p as the query value %p', async (channelId, sent) => {
    scriptFeed({ text: NO_AD });
    const t = await createTestStore();
    t.store.dispatch(vastFeedActions.fetchVastConfigTrigger({ channelId }));
    await waitForAction(t, 'vastFeed/fetchVastConfigFulfilled');
    expect(server.requests[0].url).toBe(`${SETTINGS_PATH}${sent}`);
  });
});
