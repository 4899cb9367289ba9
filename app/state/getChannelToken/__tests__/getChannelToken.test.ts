/*
 * Sends the password request through a real test store to a scripted server and checks the request
 * body, the exact action sequence and the lists afterwards. Channel 7 is first seeded into the
 * channels, favourites and search slices, then a trigger is dispatched and the test waits for
 * Fulfilled, the last action of a run. An accepted password has to reach the three copies through
 * three separate actions, while a refusal and a dropped call both leave the copies alone and raise
 * one notice.
 */
import { channelsActions } from '@/state/channels/slice';
import { favoritesActions } from '@/state/favorites/slice';
import { selectDone, selectError } from '@/state/getChannelToken/selectors';
import { getChannelTokenActions } from '@/state/getChannelToken/slice';
import { searchActions } from '@/state/search/slice';
import type { Id } from '@/state/types';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { captureNotices, createTestStore, waitForAction } from '@/test/testStore';

let server: ScriptedServer;
// Set up anew for each test, so `server.requests[0]` is the request of the test at hand.
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

const TOKEN_PATH = '/main/api/v1/services/custom/getChannelToken';

/** A store whose channel list, favourites and search result all hold channel 7 (numeric ids). */
async function storeWithChannelSevenEverywhere() {
  const t = await createTestStore();
  t.store.dispatch(channelsActions.fetchDataSuccess([{ id: 7, isVerified: false }, { id: 8 }]));
  t.store.dispatch(
    favoritesActions.fetchDataSuccess([
      { channelTubeId: 7, channel: { id: 7, isVerified: false } },
    ]),
  );
  t.store.dispatch(
    searchActions.fetchDataSuccess({
      channels: [{ channelTubeId: 7, isVerified: false }],
      videos: [],
    }),
  );
  // The seeding dispatches are dropped from the log, because the tests compare the whole of
  // `t.types()` and expect it to begin with the trigger.
  t.actions.length = 0;
  return t;
}

/**
 * Reads the first entry of each list, which the seeding makes channel 7. With id 8 the result is
 * still three times false: channel 8 sits second in the channel list and is not read here.
 */
const verified = (
  s: ReturnType<Awaited<ReturnType<typeof createTestStore>>['store']['getState']>,
) => [
  s.channels.data![0].isVerified,
  s.favorites.data![0].channel.isVerified,
  s.search.searchData!.channels![0].isVerified,
];

describe('channel password', () => {
  it.each<[string, Id, boolean]>([
    ['the numeric id marks all three copies', 7, true],
    // The dialogs send the id as text; the numeric records are still unlocked by its text form.
    ['the id as text marks all three copies too', '7', true],
    ['another id marks none of them', 8, false],
  ])('accepted: %s', async (_n, channelId, expected) => {
    server.route(TOKEN_PATH, { body: { token: 'not-kept' } });
    const t = await storeWithChannelSevenEverywhere();
    t.store.dispatch(getChannelTokenActions.fetchDataTrigger({ channelId, password: 's3cret' }));
    await waitForAction(t, 'getChannelToken/fetchDataFulfilled');

    // The order is part of the check: Success comes before the list updates and Fulfilled closes
    // the run. The search update carries the `home` prefix, the name its slice is created with.
    expect(t.types()).toEqual([
      'getChannelToken/fetchDataTrigger',
      'getChannelToken/fetchDataSuccess',
      'channels/setChannelIsVerified',
      'favorites/setFavoriteChannelIsVerified',
      'home/setSearchChannelIsVerified',
      'getChannelToken/fetchDataFulfilled',
    ]);
    // The body is compared as text, so the id has to keep the type it was given: 7 travels as `7`
    // and '7' as `"7"`.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: TOKEN_PATH,
      body: `{"channelId":${JSON.stringify(channelId)},"password":"s3cret"}`,
    });
    expect(verified(t.store.getState())).toEqual([expected, expected, expected]);
    // The answer is not held anywhere in the store.
    expect(JSON.stringify(t.store.getState())).not.toContain('not-kept');
  });

  it.each([
    ['a rejected empty password', { status: 401, body: { error: 'wrong' } }, ''],
    ['a call that gets no answer', { drop: true }, 'hunter2'],
  ])(
    '%s: "Wrong password", no list changes, nothing secret logged',
    async (_n, reply, password) => {
      server.route(TOKEN_PATH, reply);
      const lines: string[] = [];
      // Console output is collected instead of printed, one joined line per call, so it can be
      // searched for the password below.
      const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
        jest
          .spyOn(console, m)
          .mockImplementation((...args) => lines.push(args.map(String).join(' '))),
      );
      const { notices, stop } = captureNotices();
      try {
        const t = await storeWithChannelSevenEverywhere();
        t.store.dispatch(getChannelTokenActions.fetchDataTrigger({ channelId: 7, password }));
        await waitForAction(t, 'getChannelToken/fetchDataFulfilled');

        expect(server.requests[0].body).toBe(`{"channelId":7,"password":"${password}"}`);
        expect(t.types()).toEqual([
          'getChannelToken/fetchDataTrigger',
          'getChannelToken/fetchDataFailed',
          'getChannelToken/fetchDataFulfilled',
        ]);
        expect(notices).toEqual([
          { type: 'error', text: 'Wrong password', position: 'bottom', visibilityTime: 4000 },
        ]);
        expect(verified(t.store.getState())).toEqual([false, false, false]);
        // The error outlives Fulfilled, whereas `done` is false by then.
        expect(selectError(t.store.getState())).not.toBeNull();
        expect(selectDone(t.store.getState())).toBe(false);
        // Every string contains the empty text, so `not.toContain` could not hold for an empty
        // password.
        if (password) {
          expect(lines.join('\n')).not.toContain(password);
          expect(JSON.stringify(t.store.getState())).not.toContain(password);
        }
      } finally {
        // Runs even when an expectation throws; otherwise the muted console would carry over into
        // the next test.
        stop();
        spies.forEach((s) => s.mockRestore());
      }
    },
  );
});
