import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { selectCurrentTime } from '@/state/app/selectors';
import type { Video } from '@/state/types';

import { elapsedShare } from './onAir';

export interface OnAirProgressProps {
  startDate: unknown;
  endDate: unknown;
  color: string;
}

/**
 * The thin bar of an item's elapsed share along the bottom of its row. It alone follows the
 * store's clock, so a tick redraws this bar and not the card or the strip around it.
 */
export function OnAirProgress({ startDate, endDate, color }: OnAirProgressProps) {
  const now = useSelector(selectCurrentTime);
  const share = elapsedShare({ startDate, endDate } as Video, now);
  return (
    <View style={styles.track} pointerEvents="none">
      <View
        testID="on-air-progress"
        style={[
          styles.fill,
          { width: `${Math.round(share * 1000) / 10}%`, backgroundColor: color },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  fill: { height: 3 },
});
