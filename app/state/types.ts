/** Records as the main API sends them; only the members the app reads are named. */

export type Id = number | string;

/** Flags in server records are the texts "0" and "1". */
export type Flag = '0' | '1' | string;

export interface Channel {
  id: Id;
  userId?: Id;
  name?: string;
  description?: string;
  pictureUrl?: string;
  privateChannel?: Flag | boolean;
  isVerified?: boolean;
  liveAvailable?: boolean;
  playLiveFirst?: boolean;
  marked?: boolean;
  averageMark?: number;
  pagesCount?: number;
  livesSelectedOnChannel?: boolean;
  [member: string]: unknown;
}

export interface Category {
  categoryId: number;
  name: string;
  svg?: string;
  [member: string]: unknown;
}

export interface Language {
  languageId: Id;
  name: string;
  [member: string]: unknown;
}

export interface Video {
  id?: Id;
  customId?: Id;
  videoTubeId?: Id;
  channelId?: string;
  userId?: Id;
  title?: string;
  description?: string;
  thumbnail?: string;
  startDate?: string;
  endDate?: string;
  duration?: number;
  timeDuration?: string;
  durationInDate?: string;
  providerName?: string;
  providerVideoId?: string;
  isRestrictedByProvider?: Flag;
  isRemovedByProvider?: Flag;
  isPrivate?: Flag;
  live?: Flag;
  [member: string]: unknown;
}
