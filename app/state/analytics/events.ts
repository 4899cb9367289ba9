import { eventSource, type OS } from '@/core/device.shared';

import type { ViewingEvent } from './slice';

export type ViewingAction = 'play_channel' | 'subscription';

/** Members in the order the analytics service has always received them. */
export function viewingEvent(
  action: ViewingAction,
  who: { deviceId: string; os: OS },
  clientId: unknown,
  channelId: unknown,
): ViewingEvent {
  return {
    source: eventSource(who.os),
    action,
    user_id: who.deviceId,
    client_id: clientId,
    channel_id: channelId,
  };
}

/** The heartbeat for the item on air: its owner and its channel. */
export const playChannelEvent = (
  item: { userId?: unknown; channelId?: unknown },
  who: { deviceId: string; os: OS },
) => viewingEvent('play_channel', who, item.userId, item.channelId);

/** A favourite added or removed: the channel's owner and id. */
export const subscriptionEvent = (
  channel: { id?: unknown; userId?: unknown },
  who: { deviceId: string; os: OS },
) => viewingEvent('subscription', who, channel.userId, channel.id);
