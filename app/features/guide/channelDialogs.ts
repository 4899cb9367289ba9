/**
 * The channel-level dialogs of every channel list (home sections, search results) without React:
 * their texts and button slots. Each list supplies the channel described and what the buttons do.
 */
import { LiveIcon, PlayIcon, ScheduleIcon, ShareIcon, StarFilledIcon } from '@/components/icons';
import type { Id } from '@/state/types';

import { requestId } from './programmes';
import type { DialogSlots } from './rows';

export const PASSWORD_TITLE = 'Enter a password to continue';
export const PASSWORD_DESCRIPTION = "Contact us for the password, if you don't have it";
export const DESCRIPTION_TITLE = 'CHANNEL DESCRIPTION';
export const SHARE_TEXT = 'SHARE';
export const SHARE_BUSY_TEXT = 'PROCESSING...';
export const NO_CHANNELS_TEXT = 'There are no channels in this category';

/** The channel a list's dialogs describe, read from whichever record that list selects. */
export interface DescribedChannel {
  channelId: Id;
  name: string;
  description: string;
  marked: boolean;
  averageMark: number;
  liveAvailable: boolean;
  /** The channel's live videos are the ones chosen (each list keeps its own flag). */
  livesSelected: boolean;
}

/** A selected record as the dialogs see it; missing members fall back to '', false and 0. */
export function describeChannel(
  record: Record<string, unknown> | null | undefined,
  idField = 'id',
  livesField = 'livesSelectedOnChannel',
): DescribedChannel {
  const r = record ?? {};
  return {
    channelId: requestId(r[idField]),
    name: typeof r.name === 'string' ? r.name : '',
    description: typeof r.description === 'string' ? r.description : '',
    marked: r.marked === true,
    averageMark: typeof r.averageMark === 'number' ? r.averageMark : 0,
    liveAvailable: !!r.liveAvailable,
    livesSelected: r[livesField] === true,
  };
}

export type DescriptionForm = 'add' | 'remove';

/** Texts and flags of a `ChannelModal`, besides `visible` and its slots. */
export interface DialogTexts {
  title: string;
  subtitle?: string;
  description?: string;
  time?: string;
  withPassword?: boolean;
  withRating?: boolean;
  marked?: boolean;
  averageMark?: number;
  channelId?: Id;
}

export interface PasswordHandlers {
  submit(): void;
  share(): void;
  close(): void;
}

/** The password prompt: SUBMIT in slot 2, SHARE (without icon) in slot 4. */
export function passwordDialog(
  channel: DescribedChannel,
  shareLoading: boolean,
  h: PasswordHandlers,
): DialogTexts & DialogSlots {
  return {
    title: PASSWORD_TITLE,
    withPassword: true,
    description: PASSWORD_DESCRIPTION,
    channelId: channel.channelId,
    buttonText2: 'SUBMIT',
    action2: h.submit,
    buttonText4: shareLoading ? SHARE_BUSY_TEXT : SHARE_TEXT,
    action4: h.share,
  };
}

export interface DescriptionHandlers {
  /** Switch between the channel's live and scheduled videos (slot 0). */
  toggleLive(): void;
  watchNow(): void;
  /** Add to or remove from the favourites, by the form shown. */
  favorite(): void;
  share(): void;
  close(): void;
}

/** "CHANNEL DESCRIPTION" with the rating and the slots of its add or remove form. */
export function descriptionDialog(
  channel: DescribedChannel,
  form: DescriptionForm,
  shareLoading: boolean,
  h: DescriptionHandlers,
): DialogTexts & DialogSlots {
  const slots: DialogTexts & DialogSlots = {
    title: DESCRIPTION_TITLE,
    subtitle: channel.name,
    description: channel.description,
    withRating: true,
    marked: channel.marked,
    averageMark: channel.averageMark,
    channelId: channel.channelId,
    buttonText2: form === 'add' ? 'ADD TO FAVORITES' : 'REMOVE FROM FAVORITES',
    icon2: StarFilledIcon,
    action2: h.favorite,
    buttonText3: 'CANCEL',
    action3: h.close,
    buttonText4: shareLoading ? SHARE_BUSY_TEXT : SHARE_TEXT,
    icon4: ShareIcon,
    action4: h.share,
  };
  if (channel.liveAvailable) {
    slots.buttonText0 = channel.livesSelected ? 'GO TO SCHEDULED VIDEOS' : 'GO TO LIVE VIDEOS';
    slots.icon0 = channel.livesSelected ? ScheduleIcon : LiveIcon;
    slots.action0 = h.toggleLive;
  }
  if (!channel.livesSelected) {
    slots.buttonText1 = 'WATCH NOW';
    slots.icon1 = PlayIcon;
    slots.action1 = h.watchNow;
  }
  return slots;
}
