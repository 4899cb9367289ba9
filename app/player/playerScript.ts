import { ADS_PAUSE, PLAYER_PARAMS_GLOBAL } from './constants';

/** The parameters the player page reads from its global. */
export interface PlayerParams {
  url: string;
  startDate: string;
  adsPause: string;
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
): PlayerParams {
  return {
    url,
    startDate: startDate ?? '',
    adsPause: adsPaused ? ADS_PAUSE.PAUSE : ADS_PAUSE.PLAY,
  };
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

/**
 * The script that sets the page's parameters: the assignment on one line, then the bare value
 * (true on the home screen, false on the single-video screen) as the script's result.
 */
export function buildPlayerScript(params: PlayerParams, lastValue: boolean): string {
  const url = escapeScriptString(params.url);
  const startDate = escapeScriptString(params.startDate);
  const adsPause = escapeScriptString(params.adsPause);
  return (
    `window.${PLAYER_PARAMS_GLOBAL} = { url: '${url}', startDate: "${startDate}", adsPause: '${adsPause}' };\n` +
    `${lastValue ? 'true' : 'false'}`
  );
}
