/*
 * Stacks a back control, a search bar and the results in one full-height column. Nothing is passed
 * between the bar and the results: `SearchResults` reads the store by itself, so the screen holds
 * no search state of its own. The two colours read here are the screen's background and the one
 * shared by the back arrow and its label.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrowIcon } from '@/components/icons';
import { COLORS } from '@/core/theme';
import { NavigationService } from '@/navigation/NavigationService';
import { SearchBar } from '@/components/SearchBar';
import { useRole } from '@/state/colorSettings/colorRoles';

import { SearchResults } from './SearchResults';

export const BACK_TEXT = 'Back';
/**
 * Widens the touch area by 10 on each side of the back row without changing its layout.
 */
const BACK_HIT = 10;

/** The search screen: "Back", its own search bar and the results of the last search. */
export function SearchScreen() {
  const background = useRole('hex2', COLORS.BACKGROUND);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  return (
    <View testID="search-screen" style={[styles.screen, { backgroundColor: background }]}>
      <Pressable
        testID="search-back"
        role="button"
        aria-label={BACK_TEXT}
        hitSlop={BACK_HIT}
        onPress={() => NavigationService.goBack()}
        style={styles.back}
      >
        <BackArrowIcon stroke={text} />
        <Text style={[styles.backText, { color: text }]}>{BACK_TEXT}</Text>
      </Pressable>
      <View style={styles.bar}>
        <SearchBar />
      </View>
      <SearchResults />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 12,
    marginHorizontal: 16,
  },
  backText: { marginLeft: 6, fontSize: 16 },
  // A row: the bar stretches across it and keeps its own height.
  bar: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 12 },
});
