/** Host settings of the three providers, as the build gives them. */
export interface FrameHosts {
  YOUTUBE_HOST: string;
  VIMEO_HOST: string;
  DAILYMOTION_HOST: string;
}

/** The providers' own player domains, always allowed to frame. */
const PROVIDER_PLAYER_ORIGINS = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://player.vimeo.com',
  'https://www.dailymotion.com',
  'https://geo.dailymotion.com',
];

/** The origin of a host setting (a bare host takes https), or null when it is no address. */
function settingOrigin(setting: string): string | null {
  const value = (setting ?? '').trim();
  if (value === '') return null;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins a provider frame may come from: the build's hosts, then the providers' domains. */
export function providerFrameSources(hosts: FrameHosts): string[] {
  const own = [hosts.YOUTUBE_HOST, hosts.VIMEO_HOST, hosts.DAILYMOTION_HOST]
    .map(settingOrigin)
    .filter((o): o is string => o !== null);
  return [...new Set([...own, ...PROVIDER_PLAYER_ORIGINS])];
}

const FRAME_SRC =
  /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*frame-src)([^;"]*)/i;

/** The page with the frame sources of its policy set to `sources`. */
export function withFrameSources(html: string, sources: readonly string[]): string {
  return html.replace(FRAME_SRC, (_all, head: string) => `${head} ${sources.join(' ')}`);
}
