import type { Notice } from './notices';

/** What the platform offers for handing a text to another app. */
export interface ShareSurface {
  /** The platform has a system share sheet (phones; browsers with the Web Share API). */
  hasSheet(): boolean;
  /** Opens the share sheet with `message`; resolves once the sheet is done with it. */
  openSheet(message: string): Promise<unknown>;
  /** Puts `text` on the clipboard; false (or a rejection) when the platform refused. */
  copy(text: string): Promise<boolean>;
}

/** What became of a share: handed to the sheet, copied instead, or neither. */
export type ShareOutcome = 'sheet' | 'copied' | 'failed';

/** Where there is no share sheet the text goes to the clipboard, and the person is told. */
export const LINK_COPIED_NOTICE: Notice = {
  type: 'success',
  text: 'Link copied',
  position: 'bottom',
  visibilityTime: 4000,
};

export const SHARE_FAILED_NOTICE: Notice = {
  type: 'error',
  text: 'Could not share the link',
  position: 'bottom',
  visibilityTime: 4000,
};

const reason = (e: unknown) => String((e as Error)?.message ?? e);

/** A sheet closed without sharing is the person's choice, not a failure (the browsers' AbortError). */
const dismissed = (e: unknown) => (e as { name?: string })?.name === 'AbortError';

/**
 * Shares `message` through the sheet where the platform has one, else copies it to the
 * clipboard and says so; a share that could not be made says that instead of failing silently.
 */
export async function shareMessage(
  message: string,
  surface: ShareSurface,
  notify: (notice: Notice) => void,
  log: (line: string) => void = (line) => console.log(line),
): Promise<ShareOutcome> {
  if (surface.hasSheet()) {
    try {
      await surface.openSheet(message);
      return 'sheet';
    } catch (e) {
      if (dismissed(e)) return 'sheet';
      log(`share: could not open the share sheet: ${reason(e)}`);
      notify(SHARE_FAILED_NOTICE);
      return 'failed';
    }
  }
  try {
    if (await surface.copy(message)) {
      notify(LINK_COPIED_NOTICE);
      return 'copied';
    }
    log('share: the clipboard refused the text');
  } catch (e) {
    log(`share: could not copy the text: ${reason(e)}`);
  }
  notify(SHARE_FAILED_NOTICE);
  return 'failed';
}
