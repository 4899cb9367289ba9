/*
 * Drives the ad session's reducer and selectors directly, without a store or player. A table gives
 * the outcome of each transition from each phase, 7 by 6 and so 42 cases, including those that
 * must change nothing. The remaining tests check what the selectors say in each phase and which
 * values a new ad resets.
 */
import { selectAdHoldsBroadcast, selectShownAd } from '../selectors';
import { adSessionActions as A, adSessionSlice, initialState, type AdPhase } from '../slice';
import { EMPTY_AD } from '@/player/ads/vastAd';
import type { RootState } from '@/root/rootReducer';

const AD = { ...EMPTY_AD, adLink: 'https://ads.example/a.mp4', skipAfter: 3 };
/**
 * Only the phase differs from the initial state, so the ad is null here even in phases that
 * normally have one.
 */
const at = (phase: AdPhase) => ({ ...initialState, phase });
const step = (phase: AdPhase, action: { type: string }) =>
  adSessionSlice.reducer(at(phase), action as never).phase;

/**
 * One sample action per transition; the keys also form the type that makes every table row name
 * all six.
 */
const TRANSITIONS = {
  adDue: A.adDue({ pausedAt: 1000 }),
  adShown: A.adShown(AD),
  adLoaded: A.adLoaded({ loadedAt: 2000 }),
  adEnded: A.adEnded(),
  adSkipped: A.adSkipped(),
  adGivenUp: A.adGivenUp(),
};
type Transition = keyof typeof TRANSITIONS;

// Each phase, and where each transition takes it ("-" where the transition does not apply).
const TABLE: [AdPhase, Record<Transition, AdPhase | '-'>][] = [
  [
    'idle',
    { adDue: 'due', adShown: '-', adLoaded: '-', adEnded: '-', adSkipped: '-', adGivenUp: '-' },
  ],
  [
    'due',
    {
      adDue: '-',
      adShown: 'showing',
      adLoaded: '-',
      adEnded: '-',
      adSkipped: '-',
      adGivenUp: 'givenUp',
    },
  ],
  [
    'showing',
    {
      adDue: '-',
      adShown: '-',
      adLoaded: 'loaded',
      adEnded: 'ended',
      adSkipped: '-',
      adGivenUp: 'givenUp',
    },
  ],
  [
    'loaded',
    {
      adDue: '-',
      adShown: '-',
      adLoaded: '-',
      adEnded: 'ended',
      adSkipped: 'skipped',
      adGivenUp: 'givenUp',
    },
  ],
  [
    'ended',
    { adDue: 'due', adShown: '-', adLoaded: '-', adEnded: '-', adSkipped: '-', adGivenUp: '-' },
  ],
  [
    'skipped',
    { adDue: 'due', adShown: '-', adLoaded: '-', adEnded: '-', adSkipped: '-', adGivenUp: '-' },
  ],
  [
    'givenUp',
    { adDue: 'due', adShown: '-', adLoaded: '-', adEnded: '-', adSkipped: '-', adGivenUp: '-' },
  ],
];

describe('ad session', () => {
  it.each(
    TABLE.flatMap(([from, row]) =>
      (Object.keys(row) as Transition[]).map((t) => [from, t, row[t]] as const),
    ),
  )('%s --%s--> %s', (from, transition, to) => {
    // A dash means the phase stays: adLoaded in 'loaded' must give 'loaded' again, while adDue in
    // 'idle' gives 'due'.
    expect(step(from, TRANSITIONS[transition])).toBe(to === '-' ? from : to);
  });

  // Only 'due' separates the two answers: the broadcast is already held, but no ad is on screen.
  it.each<[AdPhase, boolean, boolean]>([
    ['idle', false, false],
    ['due', true, false],
    ['showing', true, true],
    ['loaded', true, true],
    ['ended', false, false],
    ['skipped', false, false],
    ['givenUp', false, false],
  ])('in %s the broadcast is held: %s, the ad shows: %s', (phase, holds, shows) => {
    // The ad is set in every phase, so a null from selectShownAd must come from the phase and not
    // from a missing ad.
    const state = { adSession: { ...at(phase), ad: AD } } as unknown as RootState;
    expect(selectAdHoldsBroadcast(state)).toBe(holds);
    expect(selectShownAd(state) !== null).toBe(shows);
  });

  it('a new ad starts clean, with the badge at its own skip offset once shown', () => {
    // Starts with leftovers of a skipped ad, which adDue has to clear.
    let s = { ...at('skipped'), skipAllowed: true, remainingTime: 0, timeToEnd: 4 };
    s = adSessionSlice.reducer(s, A.adDue({ pausedAt: 5000 }));
    expect(s).toMatchObject({ pausedAt: 5000, skipAllowed: false, timeToEnd: 0, ad: null });
    s = adSessionSlice.reducer(s, A.adShown(AD));
    // The ad's own offset of 3 becomes the waiting time before its video has loaded.
    expect(s).toMatchObject({ phase: 'showing', remainingTime: 3, ad: AD });
    // A second adShown in 'showing' is ignored, so the very same ad object remains.
    expect(adSessionSlice.reducer(s, A.adShown({ ...AD, skipAfter: undefined })).ad).toBe(AD);
  });
});
