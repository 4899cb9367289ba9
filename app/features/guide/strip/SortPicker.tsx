import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusFirstChoice, keyDownProps } from '@/components/a11y';
import { COLORS } from '@/core/theme';
import type { StripKeyEvent } from '@/hooks/useRovingFocus';
import type { SortType } from '@/state/channels/slice';
import { useRole } from '@/state/colorSettings/colorRoles';

import { SortItem } from './SortItem';

export interface SortPickerProps {
  /** Opens and closes the panel in the owner; a choice calls it with false. */
  listSetter: (open: boolean) => void;
}

/** The sort orders of the channel list, in the order the panel shows them. */
export const SORT_ITEMS: readonly { itemName: SortType; title: string }[] = [
  { itemName: 'all', title: 'All' },
  { itemName: 'newest', title: 'Newest channels first' },
  { itemName: 'oldest', title: 'Oldest channels first' },
  { itemName: 'most_subscribed', title: 'Most subscribed' },
];

/** The sort panel: four fixed orders. */
export function SortPicker({ listSetter }: SortPickerProps) {
  const panel = useRole('hex3', COLORS.SECONDARY);
  const ref = useRef<View>(null);
  useEffect(() => focusFirstChoice(ref.current), []);
  const escape = (event: StripKeyEvent) => {
    if (event.key === 'Escape') listSetter(false);
  };
  return (
    <View
      ref={ref}
      {...keyDownProps(escape)}
      testID="sort-picker"
      role="radiogroup"
      aria-label="Sort channels"
      style={[styles.panel, { backgroundColor: panel }]}
    >
      {SORT_ITEMS.map((item) => (
        <SortItem
          key={item.itemName}
          title={item.title}
          itemName={item.itemName}
          listSetter={listSetter}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 40, right: 0, width: 224, zIndex: 10, borderRadius: 4 },
});
