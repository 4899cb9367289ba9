import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { spacePressProps } from '@/components/a11y';
import { SelectedCheckIcon } from '@/components/icons';
import { COLORS } from '@/core/theme';
import type { RootState } from '@/root/rootReducer';
import { selectFetchLoadingChannels } from '@/state/channels/selectors';
import { useRole } from '@/state/colorSettings/colorRoles';

export interface ChoiceRowProps {
  title: string;
  testID: string;
  /** Test id of the check mark the chosen row shows. */
  checkTestID: string;
  chosen: boolean;
  /** The press, with the store's state at that moment; never while channels are being fetched. */
  onChoose: (state: RootState) => void;
  /** A hairline under the row. */
  divided?: boolean;
  /** Grey title while channels are being fetched. */
  dimWhileLoading?: boolean;
}

/** One radio row of a filter panel, disabled while a channels request runs. */
export function ChoiceRow({
  title,
  testID,
  checkTestID,
  chosen,
  onChoose,
  divided = false,
  dimWhileLoading = false,
}: ChoiceRowProps) {
  const store = useStore<RootState>();
  const loading = useSelector(selectFetchLoadingChannels);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  const accent = useRole('hex1', COLORS.ACCENT);

  const press = useCallback(() => {
    const state = store.getState();
    // Checked again here: a press can land between the request starting and the row redrawing.
    if (selectFetchLoadingChannels(state)) return;
    onChoose(state);
  }, [store, onChoose]);

  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-label={title}
      aria-checked={chosen}
      aria-disabled={loading}
      disabled={loading}
      {...spacePressProps(press)}
      onPress={press}
      style={[styles.row, divided && styles.divided]}
    >
      <Text
        style={[styles.title, { color: dimWhileLoading && loading ? COLORS.GRAY : text }]}
        numberOfLines={1}
      >
        {title}
      </Text>
      {chosen && <SelectedCheckIcon testID={checkTestID} fill={accent} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.WHITE_WITH_OPACITY_3,
  },
  title: { flexShrink: 1, fontSize: 14, marginRight: 6 },
});
