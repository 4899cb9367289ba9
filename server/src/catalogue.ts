/** The demo catalogue written into a fresh database. */

export const CLIP_SECONDS = 60; // length of media/clip.mp4 and of media/hls/clip.m3u8
/**
 * Lies outside the ids 1 to 7 used in CATEGORIES, so the two sets cannot collide. No seed channel
 * has it as categoryId: channels with a live item keep their ordinary category.
 */
export const LIVE_CATEGORY_ID = 999;

/** Custom media the service serves itself; addresses are built from the public API base. */
export const MEDIA = {
  MP4: 'media/clip.mp4',
  HLS: 'media/hls/clip.m3u8',
  LIVE_HLS: 'media/hls/live.m3u8',
  AD: 'media/ad.mp4',
} as const;

/**
 * Channels point here by id through languageId, so an id that is already in use must not be
 * renumbered alone.
 */
export interface SeedLanguage {
  id: number;
  name: string;
}

export interface SeedCategory {
  id: number;
  name: string;
  /**
   * A bare file name without a folder, unlike the paths in MEDIA.
   */
  icon: string;
}

/**
 * The three optional flags are left out rather than set to false, so a reader must treat undefined
 * as "no".
 */
export interface SeedVideo {
  /**
   * For items made by yt, vimeo and dm the title is also the input of the id. Renaming such an
   * item gives it a new ref, and two items with the same provider and title would share one.
   */
  title: string;
  description: string;
  /**
   * Decides how ref is read. CHANNELS also checks it, rewriting the ref of custom items and
   * leaving embed ids as they are.
   */
  provider: 'custom' | 'youtube' | 'vimeo' | 'dailymotion';
  /** Media path for custom items, the provider's id otherwise. */
  ref: string;
  /**
   * Stated by hand, not measured from the media. Clock items take CLIP_SECONDS; live items use
   * 86400, a full day (24 × 60 × 60), since a stream has no length of its own.
   */
  seconds: number;
  restricted?: boolean;
  private?: boolean;
  /**
   * Set on one item each of channels 4, 6 and 14, the same channels that have liveAvailable.
   * Neither flag is derived from the other, so change them together.
   */
  live?: boolean;
  /**
   * A picture number, not a file name. The seeds use 1 to 8 and repeat them across channels.
   */
  thumb: number;
}

export interface SeedChannel {
  /**
   * Also the source of the clip path: channelClip pads it to two digits, so id 7 plays
   * media/channels/channel-07.mp4. SCHEDULE_GAP names channel 2 by this id as well.
   */
  id: number;
  name: string;
  description: string;
  /**
   * Written out by hand with the channel's two-digit number; it does not follow the id as the clip
   * path does.
   */
  picture: string;
  /**
   * Must be an id from LANGUAGES. The type is a plain number, so the compiler does not catch a
   * wrong one; the same holds for categoryId and CATEGORIES.
   */
  languageId: number;
  categoryId: number;
  liveAvailable: boolean;
  /**
   * True for channel 4 alone, which has a live item to play.
   */
  playLiveFirst: boolean;
  protected: boolean;
  /**
   * Date and time as text without a zone, largest unit first and zero-padded, so comparing the
   * strings compares the times.
   */
  createdAt: string;
  subscribers: number;
  /** Marks given by earlier viewers, so averages are not all zero. */
  marks: number[];
  /**
   * Required even for a channel without ads at its item ends: channel 1 has inline(0) rather than
   * no object.
   */
  ad: SeedAd;
  videos: SeedVideo[];
}

export interface SeedAd {
  /**
   * A free string, so a misspelt variant still compiles. The seeds use inline, vast4,
   * non-skippable, no-ad, two-ads and error.
   */
  variant: string;
  /**
   * Null here and in timeTo means no window, so ads run all day. Channel 9 is the one that sets
   * both, 8 and 20, and it is also the one with slottable true.
   */
  timeFrom: number | null;
  timeTo: number | null;
  slottable: boolean;
  /**
   * Counts item ends: with 3, as on channel 2, an ad comes at the first counted end and every
   * third after it, so at ends 1, 4 and 7. Zero means none.
   */
  adFrequency: number;
  /**
   * Separate from adFrequency, for ads inside an item: the 50 of channel 2 puts one in the middle.
   * It is 0 unless inline gets a second argument, as on channels 2, 4 and 11.
   */
  midRollFrequency: number;
}

export const LANGUAGES: SeedLanguage[] = [
  { id: 1, name: 'English' },
  { id: 2, name: 'Deutsch' },
  { id: 3, name: 'Français' },
  { id: 4, name: 'Español' },
];

/**
 * Each of the seven is used by two channels, so removing one leaves their categoryId pointing at
 * nothing.
 */
export const CATEGORIES: SeedCategory[] = [
  { id: 1, name: 'News', icon: 'news.svg' },
  { id: 2, name: 'Sports', icon: 'sports.svg' },
  { id: 3, name: 'Music', icon: 'music.svg' },
  { id: 4, name: 'Movies', icon: 'movies.svg' },
  { id: 5, name: 'Kids', icon: 'kids.svg' },
  { id: 6, name: 'Documentary', icon: 'documentary.svg' },
  { id: 7, name: 'Lifestyle', icon: 'lifestyle.svg' },
];

/**
 * Held apart from CATEGORIES, so a loop over that list does not meet it; code that needs all
 * categories has to add this one itself.
 */
export const LIVE_CATEGORY: SeedCategory = { id: LIVE_CATEGORY_ID, name: 'Live', icon: 'live.svg' };

/** The one deliberate hole in the demo schedules: nothing is on air on this channel then. */
export const SCHEDULE_GAP = { channelId: 2, from: [12, 0, 0], to: [12, 5, 0] } as const;

/** Every RESTRICTED_EVERY-th item (from RESTRICTED_OFFSET) of a channel with restricted videos is one. */
export const RESTRICTED_EVERY = 12;
/**
 * Shifts the pattern away from the start: with a step of 12 the positions are 6, 18, 30 and so on,
 * not 0, 12, 24.
 */
export const RESTRICTED_OFFSET = 6;

/**
 * Returns a new object on each call, so channels do not share settings. Channels that differ
 * spread it first and then name their own fields, because the later key wins: in { ...inline(3,
 * 50), variant: 'vast4' } the variant is vast4, while the reverse order would give inline again.
 */
const inline = (adFrequency: number, midRollFrequency = 0): SeedAd => ({
  variant: 'inline',
  timeFrom: null,
  timeTo: null,
  slottable: false,
  adFrequency,
  midRollFrequency,
});

/**
 * The hls flag also settles what CHANNELS does later. With false the ref is MEDIA.MP4 and gets
 * replaced by the channel's own clip; with true it stays on the shared playlist. On channel 1,
 * Morning Clock ends up as media/channels/channel-01.mp4 and Clock Stream Hour keeps
 * media/hls/clip.m3u8.
 */
const clock = (title: string, description: string, hls: boolean, thumb: number): SeedVideo => ({
  title,
  description,
  provider: 'custom',
  ref: hls ? MEDIA.HLS : MEDIA.MP4,
  seconds: CLIP_SECONDS,
  thumb,
});

/** A provider id of the form that provider uses, made from the title (the same on every start). */
type IdShape = (title: string) => string;

/**
 * An FNV-1a style 32-bit hash over the UTF-16 units of the text. It uses no randomness or state,
 * which keeps the ids equal from start to start; any change to its arithmetic changes all
 * generated ids. The salt lets one title yield several values, one per id character.
 */
function titleHash(text: string, salt: number): number {
  // The XOR turns the start value into a signed 32-bit number, so h may be negative from here on:
  // with salt 0 it is -2128831035.
  let h = 2166136261 ^ salt;
  // Math.imul keeps the exact low 32 bits of the product. A plain * could pass 2^53 and lose those
  // low bits to rounding.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Back to unsigned, so -2128831035 becomes 2166136261. Callers take a remainder, and a negative
  // one would index outside the alphabet or push a vimeo number below nine digits.
  return h >>> 0;
}

/**
 * Exactly 64 characters (26 + 26 + 10 + 2), matching the % 64 in youtubeId: a hash of 130 leaves 2
 * and picks C. With fewer, some lookups would give undefined, which join turns into nothing, and
 * the id would come out short. Reordering them changes the ids.
 */
const YOUTUBE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Eleven characters of the url-safe alphabet, as youtube's ids are. */
export const youtubeId: IdShape = (title) =>
  Array.from({ length: 11 }, (_, i) => YOUTUBE_ALPHABET[titleHash(title, i) % 64]).join('');
/** A number of nine digits, as vimeo's ids are. */
export const vimeoId: IdShape = (title) =>
  String(100_000_000 + (titleHash(title, 7) % 900_000_000));
/** "x" and seven base-36 characters, as dailymotion's ids are. */
export const dailymotionId: IdShape = (title) =>
  'x' + Array.from({ length: 7 }, (_, i) => (titleHash(title, 100 + i) % 36).toString(36)).join('');

/** The seed-video maker of one embed provider: its id has that provider's form. */
const providerVideo =
  (provider: SeedVideo['provider'], idOf: IdShape) =>
  (
    title: string,
    description: string,
    seconds: number,
    thumb: number,
    extra: Partial<SeedVideo> = {},
  ): SeedVideo => ({
    title,
    description,
    provider,
    ref: idOf(title),
    seconds,
    thumb,
    ...extra,
  });

/**
 * The optional last argument is spread after the other fields, so it can add flags such as {
 * restricted: true } and would also override a field of the same name, ref included.
 */
const yt = providerVideo('youtube', youtubeId);
/**
 * The id is 100,000,000 plus a remainder below 900,000,000, hence nine digits in each case: a hash
 * of 2,166,136,261 leaves 366,136,261 and gives 466136261.
 */
const vimeo = providerVideo('vimeo', vimeoId);
/**
 * Salts 100 to 106 give one base-36 digit each, so a remainder of 10 becomes a and 35 becomes z.
 */
const dm = providerVideo('dailymotion', dailymotionId);

/**
 * Not exported, because its plain clips still point at the shared file; other modules take
 * CHANNELS. The helpers above are constants called while this array is built, so they must stay
 * declared before it. Live items are written out in full since clock fixes the length at
 * CLIP_SECONDS and sets no live flag. Studio Live Feed hashes a separate string, so its id does
 * not follow its title.
 */
const SEED_CHANNELS: SeedChannel[] = [
  {
    id: 1,
    name: 'Varnoke Clock TV',
    description:
      'The demo channel: a running clock around the clock, played straight from the service.',
    picture: 'channel-01.jpg',
    languageId: 1,
    categoryId: 1,
    liveAvailable: false,
    playLiveFirst: false,
    protected: false,
    createdAt: '2024-01-10 09:00:00',
    subscribers: 1200,
    marks: [5, 4, 5],
    // No ads at the ends of its one-minute items: the channel the app starts on stays quiet.
    ad: inline(0),
    videos: [
      clock('Morning Clock', 'Sixty seconds of the morning, counted out loud.', false, 1),
      clock('Clock Stream Hour', 'The clock as a streaming playlist.', true, 2),
      clock('Midday Minute', 'One minute, well spent.', false, 3),
      clock('Evening Countdown', 'Counting down the evening, as a stream.', true, 4),
      clock('Night Shift Clock', 'For the night owls.', false, 5),
      clock('Second by Second', 'Every second shown on screen.', true, 6),
    ],
  },
  {
    id: 2,
    name: 'Daily Brief',
    description: 'Headlines, weather and the day in short.',
    picture: 'channel-02.jpg',
    languageId: 1,
    categoryId: 1,
    liveAvailable: false,
    playLiveFirst: false,
    protected: false,
    createdAt: '2024-02-02 10:00:00',
    subscribers: 800,
    marks: [4, 3],
    // Ads all day (a VAST 4.1 ad, skippable after 3 s): at the first counted item end and every
    // third, and one mid-roll in the middle of each item of three minutes or more.
    ad: { ...inline(3, 50), variant: 'vast4' },
    videos: [
      yt('Morning Headlines', 'The news you need before breakfast.', 600, 7),
      clock('Weather in a Minute', 'The forecast, fast.', false, 8),
      yt('Market Watch', 'Stocks, bonds and what moved them.', 900, 1),
      vimeo('City Council Report', 'What the council decided this week.', 1200, 2),
      dm('Evening Wrap', 'The day in twenty minutes.', 1200, 3),
    ],
  },
  {
    id: 3,
    name: 'Stadium Replay',
    description: 'Football, tennis and cycling replays from the weekend.',
    picture: 'channel-03.jpg',
    languageId: 1,
    categoryId: 2,
    liveAvailable: false,
    playLiveFirst: false,
    protected: false,
    createdAt: '2024-03-15 12:00:00',
    subscribers: 2500,
    marks: [5, 5, 4, 4],
    ad: { ...inline(2), variant: 'non-skippable' },
    videos: [
      yt('Football Highlights', 'All the goals of the weekend.', 1500, 4),
      vimeo('Tennis Final Replay', 'Five sets, condensed.', 1800, 5),
      yt('Cycling Mountain Stage', 'The climb that decided the tour.', 1500, 6),
      dm('Post-Match Interviews', 'What the players said.', 600, 7),
      yt(
        'Championship Final Full Match',
        'Restricted in your region by the rights holder.',
        1800,
        8,
        { restricted: true },
      ),
    ],
  },
  {
    id: 4,
    name: 'Live Arena',
    description: 'Live sport from the arena, with replays in between.',
    picture: 'channel-04.jpg',
    languageId: 2,
    categoryId: 2,
    liveAvailable: true,
    playLiveFirst: true,
    protected: false,
    createdAt: '2024-04-01 08:00:00',
    subscribers: 1900,
    marks: [4],
    ad: inline(4, 25),
    videos: [
      clock('Arena Warm-up', 'The arena before the match.', true, 1),
      yt('Handball Replay', 'Last night’s handball game.', 1200, 2),
      dm('Ice Hockey Replay', 'Three periods, one story.', 1500, 3),
      {
        title: 'Arena Live Stream',
        description: 'Live from the arena.',
        provider: 'custom',
        ref: MEDIA.LIVE_HLS,
        seconds: 86400,
        thumb: 4,
        live: true,
      },
    ],
  },
  {
    id: 5,
    name: 'Night Beats',
    description: 'Electronic music sets for late hours.',
    picture: 'channel-05.jpg',
    languageId: 3,
    categoryId: 3,
    liveAvailable: false,
    playLiveFirst: false,
    protected: false,
    createdAt: '2024-05-20 22:00:00',
    subscribers: 3100,
    marks: [5, 4, 4],
    ad: { ...inline(5), variant: 'no-ad' },
    videos: [
      vimeo('Deep House Session', 'An hour of deep house, cut down.', 1800, 5),
      dm('Techno Warehouse Set', 'Recorded in an old warehouse.', 1500, 6),
      vimeo('Ambient Sunrise', 'Slow music for the first light.', 1200, 7),
      dm('Drum and Bass Hour', 'Fast breaks, heavy bass.', 1200, 8),
    ],
  },
  {
    id: 6,
    name: 'Studio Sessions',
    description: 'Acoustic sessions recorded in our studio. Password protected.',
    picture: 'channel-06.jpg',
    languageId: 1,
    categoryId: 3,
    liveAvailable: true,
    playLiveFirst: false,
    protected: true,
    createdAt: '2024-06-11 18:00:00',
    subscribers: 640,
    marks: [5],
    ad: inline(6),
    videos: [
      yt('Acoustic Session One', 'Guitar and voice, nothing else.', 900, 1),
      vimeo('Piano Evening', 'Solo piano, recorded live.', 1200, 2),
      clock('Studio Tuning Minute', 'The band tunes up.', false, 3),
      {
        title: 'Studio Live Feed',
        description: 'Whatever is being recorded right now.',
        provider: 'youtube',
        ref: youtubeId('Studio live feed'),
        seconds: 86400,
        thumb: 4,
        live: true,
      },
    ],
  },
  {
    id: 7,
    name: 'Classic Cinema',
    description: 'Old films, restored.',
    picture: 'channel-07.jpg',
    languageId: 4,
    categoryId: 4,
    liveAvailable: false,
    playLiveFirst: false,
    protected: false,
    createdAt: '2023-11-05 20:00:00',
    subscribers: 1500,
    marks: [3, 4],
    ad: { ...inline(2), variant: 'two-ads' },
    videos: [
      dm('The Silent Harbour', 'A silent film from 1925.', 1800, 5),
      dm('Noir Nights', 'Detectives, rain and neon.', 1800, 6),
      yt('Restoration Diaries', 'How the films are restored, frame by frame.', 900, 7),
    ],
  },
  {
    id: 8,
    name: 'Short Films Club',
    description: 'Short films by new directors. Password protected.',
    picture: 'channel-08.jpg',
    languageId: 3,
    categoryId: 4,
    liveAvailable: false,
    playLiveFirst: false,
    protected: true,
    createdAt: '2024-07-07 19:00:00',
    subscribers: 420,
    marks: [],
    ad: { ...inline(3), variant: 'error' },
    videos: [
      vimeo('Paper Boats', 'A short film about a long summer.', 720, 8),
      vimeo('The Last Tram', 'Midnight in the city.', 840, 1),
      vimeo('Small Hours', 'Three strangers, one night bus.', 960, 2),
    ],
  },
  {
    id: 9,
    name: 'Little Explorers',
    description: 'Stories and science for children.',
    picture: 'channel-09.jpg',
    languageId: 1,
    categoryId: 5,
    liveAvailable: false,
    playLiveFirst: false,
    protected: false,
    createdAt: '2024-08-19 07:00:00',
    subscribers: 2200,
    marks: [5, 5],
    ad: { ...inline(4), timeFrom: 8, timeTo: 20, slottable: true },
    videos: [
      yt('Why Is the Sky Blue', 'Light, explained for kids.', 480, 3),
      yt('Dinosaur Detectives', 'Digging for bones.', 720, 4),
      dm('Counting with Animals', 'One elephant, two giraffes.', 360, 5),
      clock('Tick Tock Minute', 'Learning to read the clock.', false, 6),
    ],
  },
  {
    id: 10,
    name: 'Cartoon Corner',
    description: 'Classic cartoons, back to back.',
    picture: 'channel-10.jpg',
    languageId: 2,
    categoryId: 5,
    liveAvailable: false,
    playLiveFirst: false,
    protected: false,
    createdAt: '2024-09-01 15:00:00',
    subscribers: 1800,
    marks: [4, 4, 3],
    ad: inline(3),
    videos: [
      dm('Rabbit and Fox', 'The chase goes on.', 420, 7),
      dm('Space Cat', 'A cat, a rocket, a plan.', 420, 8),
      yt('Robot Friends', 'Two robots learn to share.', 540, 1),
    ],
  },
  {
    id: 11,
    name: 'Planet Earth Now',
    description: 'Nature documentaries from every continent.',
    picture: 'channel-11.jpg',
    languageId: 1,
    categoryId: 6,
    liveAvailable: false,
    playLiveFirst: false,
    protected: false,
    createdAt: '2023-10-10 10:00:00',
    subscribers: 4100,
    marks: [5, 5, 5, 4],
    ad: inline(2, 50),
    videos: [
      vimeo('Coral Reefs at Night', 'What happens on the reef after dark.', 1500, 2),
      vimeo('Desert Bloom', 'Rain falls on the desert once a decade.', 1200, 3),
      yt('Arctic Migration', 'Following the herds north.', 1800, 4),
      vimeo('Whales of the North Atlantic', 'Restricted by the provider in this region.', 1500, 5, {
        restricted: true,
      }),
      yt('Rainforest Canopy', 'Life sixty metres up.', 1200, 6, { private: true }),
    ],
  },
  {
    id: 12,
    name: 'Deep History',
    description: 'Empires, inventions and the people behind them.',
    picture: 'channel-12.jpg',
    languageId: 4,
    categoryId: 6,
    liveAvailable: false,
    playLiveFirst: false,
    protected: false,
    createdAt: '2024-01-25 14:00:00',
    subscribers: 950,
    marks: [4],
    ad: inline(3),
    videos: [
      yt('The Printing Press', 'How one machine changed reading.', 1500, 7),
      yt('Roads of Rome', 'Engineering an empire.', 1800, 8),
      dm('The Clockmakers', 'A history of keeping time.', 1200, 1),
    ],
  },
  {
    id: 13,
    name: 'Weekend Kitchen',
    description: 'Cooking for friends, slowly.',
    picture: 'channel-13.jpg',
    languageId: 3,
    categoryId: 7,
    liveAvailable: false,
    playLiveFirst: false,
    protected: false,
    createdAt: '2024-10-12 11:00:00',
    subscribers: 1300,
    marks: [4, 5],
    ad: inline(3),
    videos: [
      dm('Sourdough from Scratch', 'Flour, water, patience.', 900, 2),
      dm('Sunday Roast', 'The classic, done right.', 1200, 3),
      yt('Five Pasta Sauces', 'One pot each.', 840, 4),
    ],
  },
  {
    id: 14,
    name: 'City Live Cam',
    description: 'A live view of the city square, with a daily timelapse.',
    picture: 'channel-14.jpg',
    languageId: 2,
    categoryId: 7,
    liveAvailable: true,
    playLiveFirst: false,
    protected: false,
    createdAt: '2024-11-30 06:00:00',
    subscribers: 700,
    marks: [3],
    ad: inline(5),
    videos: [
      clock('Square Timelapse', 'A day on the square in a minute.', true, 5),
      vimeo('Street Interviews', 'What the square thinks.', 600, 6),
      {
        title: 'City Square Live',
        description: 'The square, right now.',
        provider: 'custom',
        ref: MEDIA.LIVE_HLS,
        seconds: 86400,
        thumb: 7,
        live: true,
      },
    ],
  },
];

/** A channel's own clip (media/make-media.sh): its name on its colour, as long as clip.mp4. */
export const channelClip = (channelId: number) =>
  `media/channels/channel-${String(channelId).padStart(2, '0')}.mp4`;

/**
 * The demo channels, each custom clip item playing the channel's own clip, so a change of channel
 * shows on screen. Stream playlists keep the shared clock stream.
 */
export const CHANNELS: SeedChannel[] = SEED_CHANNELS.map((c) => ({
  ...c,
  videos: c.videos.map((v) =>
    v.provider === 'custom' && v.ref === MEDIA.MP4 ? { ...v, ref: channelClip(c.id) } : v,
  ),
}));

/**
 * Built once at load from CHANNELS, after the clip refs have been replaced, so MEDIA.MP4 itself is
 * not a key. When channels share a ref, the last one wins: media/hls/clip.m3u8 occurs on channels
 * 1, 4 and 14 and maps to the clip of channel 14.
 */
const clipByRef = new Map(
  CHANNELS.flatMap((c) => c.videos.map((v) => [v.ref, channelClip(c.id)] as const)),
);

/** The clip a stand-in provider plays for one of the demo's embed ids; the shared clip otherwise. */
export function clipOfProviderRef(ref: string): string {
  // The match is exact, including case. The id made from Market Watch gives
  // media/channels/channel-02.mp4; an id that is not in the catalogue, such as one kept from
  // before a title was renamed, gives media/clip.mp4.
  return clipByRef.get(ref) ?? MEDIA.MP4;
}
