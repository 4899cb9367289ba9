import { ADS_PAUSE, PLAYER_PARAMS_GLOBAL } from './constants';

/** The parameters the player page reads from its global. */
export interface PlayerParams {
  url: string;
  startDate: string;
  adsPause: string;
  /** How the page plays `url` (a provider's frame, or a video element): the app decides it. */
  provider?: string;
  /** The live controls' sound: "1" while muted, and the volume from "0" to "1". */
  muted?: string;
  volume?: string;
}

/** The viewer's sound settings of the live controls. */
export interface PlayerSound {
  muted: boolean;
  volume: number;
}

/** The parameters that make the page stop and play nothing. */
export const RESET_PLAYER_PARAMS: PlayerParams = {
  url: '',
  startDate: '',
  adsPause: ADS_PAUSE.PLAY,
};

/** Parameters for an address, its start date and the ads-pause flag of the store. */
export function playerParams(
  url: string,
  startDate: string | undefined | null,
  adsPaused: boolean,
  provider?: string,
  sound?: PlayerSound,
): PlayerParams {
  const params: PlayerParams = {
    url,
    startDate: startDate ?? '',
    adsPause: adsPaused ? ADS_PAUSE.PAUSE : ADS_PAUSE.PLAY,
  };
  if (provider !== undefined) params.provider = provider;
  if (sound) {
    params.muted = sound.muted ? '1' : '0';
    params.volume = String(Math.min(1, Math.max(0, sound.volume)));
  }
  return params;
}

const hex4 = (code: number) => `\\u${code.toString(16).padStart(4, '0')}`;

/**
 * Escapes a text for a quoted JavaScript literal: quotes of both kinds, backslashes, line breaks
 * (including U+2028 and U+2029) and every other control character, so the text stays a value.
 */
export function escapeScriptString(value: unknown): string {
  const text = value == null ? '' : String(value);
  return text.replace(/[\\'"\u0000-\u001f\u007f\u2028\u2029]/g, (ch) => {
    switch (ch) {
      case '\\':
        return '\\\\';
      case "'":
        return "\\'";
      case '"':
        return '\\"';
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\t':
        return '\\t';
      default:
        return hex4(ch.charCodeAt(0));
    }
  });
}

const EXTRA_MEMBERS = ['provider', 'muted', 'volume'] as const;

/**
 * The script that sets the page's parameters: the assignment on one line, then the bare value
 * (true on the home screen, false on the single-video screen) as the script's result. The
 * members the app adds (provider, sound) follow the three the page always reads.
 */
export function buildPlayerScript(params: PlayerParams, lastValue: boolean): string {
  const url = escapeScriptString(params.url);
  const startDate = escapeScriptString(params.startDate);
  const adsPause = escapeScriptString(params.adsPause);
  const extra = EXTRA_MEMBERS.filter((name) => params[name] !== undefined)
    .map((name) => `, ${name}: '${escapeScriptString(params[name])}'`)
    .join('');
  return (
    `window.${PLAYER_PARAMS_GLOBAL} = { url: '${url}', startDate: "${startDate}", adsPause: '${adsPause}'${extra} };\n` +
    `${lastValue ? 'true' : 'false'}`
  );
}
