import React, { useEffect, useMemo, type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { keyDownProps } from '@/components/a11y';
import { useRovingFocus, type Focusable } from '@/hooks/useRovingFocus';

/** What a tab of the strip takes to be part of its one keyboard stop. */
export interface TabFocus {
  tabIndex: 0 | -1;
  focusRef: (node: Focusable | null) => void;
  onFocus: () => void;
}

export interface TabStripProps {
  /** The tabs' keys, in order. */
  keys: readonly string[];
  /** The key of the selected tab: the strip's keyboard stop until the arrow keys move it. */
  selected: string;
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  renderTab: (key: string, focus: TabFocus) => ReactNode;
}

/**
 * A horizontal tab list that is one keyboard stop: the arrow keys move between the tabs and come
 * round at the ends, Home and End go to the first and last, Enter and Space select.
 */
export function TabStrip({
  keys,
  selected,
  label,
  testID,
  style,
  contentContainerStyle,
  renderTab,
}: TabStripProps) {
  const { active, setActive, register, onKeyDown } = useRovingFocus({
    count: keys.length,
    wrap: true,
  });
  // One ref callback per tab, kept between renders (a new one would detach and attach the tab).
  const focusRefs = useMemo(
    () => keys.map((_, index) => (node: Focusable | null) => register(index, node)),
    [keys, register],
  );
  const selectedIndex = keys.indexOf(selected);
  useEffect(() => {
    if (selectedIndex >= 0) setActive(selectedIndex);
  }, [selectedIndex, setActive]);

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID={testID}
      role="tablist"
      aria-label={label}
      style={style}
      contentContainerStyle={contentContainerStyle}
      {...keyDownProps(onKeyDown)}
    >
      {keys.map((key, index) =>
        renderTab(key, {
          tabIndex: index === active ? 0 : -1,
          focusRef: focusRefs[index],
          onFocus: () => setActive(index),
        }),
      )}
    </ScrollView>
  );
}
