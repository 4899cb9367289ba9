import React, { memo, useCallback } from 'react';

import { config } from '@/core/config';
import { VideoTile } from '@/features/videos/VideoTile';

import { isPlayable, tilePictureAddress } from '@/features/videos/savedVideos';

export interface WatchLaterItemProps {
  /** The saved video record. */
  item: Record<string, unknown>;
  /** Told the pressed record; the owner decides whether the press does anything. */
  onPress: (item: Record<string, unknown>) => void;
  testID?: string;
}

/** One saved video of the list; a private video's picture is a path under the object store. */
export const WatchLaterItem = memo(function WatchLaterItem({
  item,
  onPress,
  testID,
}: WatchLaterItemProps) {
  const press = useCallback(() => onPress(item), [onPress, item]);
  return (
    <VideoTile
      testID={testID}
      title={item.title}
      thumbnail={tilePictureAddress(item.thumbnail, item.isPrivate, config.OBJECT_STORAGE_URL)}
      isRestrictedByProvider={item.isRestrictedByProvider}
      pressable={isPlayable(item.isRestrictedByProvider)}
      onPress={press}
    />
  );
});
