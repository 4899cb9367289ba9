import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { SearchIcon } from '@/components/icons';
import { showNotice } from '@/core/notices';
import { dimmedText } from '@/core/contrast';
import { COLORS } from '@/core/theme';
import { ROUTES } from '@/navigation/routes';
import type { RootState } from '@/root/rootReducer';
import { useRole } from '@/state/colorSettings/colorRoles';
import { selectSearchInput } from '@/state/search/selectors';
import { searchActions } from '@/state/search/slice';

/** The least the bar needs of a host's navigator: to open the search screen. */
export interface SearchBarNavigation {
  navigate(route: typeof ROUTES.SEARCH_SCREEN): void;
}

export interface SearchBarProps {
  /** When given, a submitted search also opens `SearchScreen`. */
  navigation?: SearchBarNavigation;
  /** Run by the magnifier once the text is long enough; the magnifier starts no search itself. */
  handleSearch?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** A search needs more than this many characters; blanks count. */
export const SEARCH_MIN_EXCLUSIVE = 2;
export const SHORT_SEARCH_TEXT = 'Write please 3 or more characters';
const SHORT_SEARCH_NOTICE = {
  type: 'success',
  text: SHORT_SEARCH_TEXT,
  text2: SHORT_SEARCH_TEXT,
  position: 'bottom',
  visibilityTime: 2000,
  topOffset: 30,
  bottomOffset: 40,
} as const;

const BAR_HEIGHT = 36;
/** The faint look of the field while nothing is typed: how far an empty field's placeholder is dimmed, when its colours leave room for it. */
const EMPTY_FIELD_OPACITY = 0.4;

const longEnough = (text: string | null | undefined) => (text ?? '').length > SEARCH_MIN_EXCLUSIVE;

/** The search text field with its magnifier and "Go"; the text lives in the store, shared by every bar. */
export function SearchBar({ navigation, handleSearch, onFocus, onBlur }: SearchBarProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const searchInput = useSelector(selectSearchInput);
  const panel = useRole('hex3', COLORS.SECONDARY);
  const text = useRole('hex4');
  const placeholderRole = useRole('hex4', COLORS.WHITE_WITH_OPACITY_5);
  // Dimmed like an empty field, as far as the placeholder stays legible on the bar.
  const placeholder = dimmedText(
    placeholderRole ?? COLORS.WHITE_WITH_OPACITY_5,
    panel ?? COLORS.SECONDARY,
    EMPTY_FIELD_OPACITY,
  );
  const value = searchInput ?? '';

  const change = useCallback(
    (next: string) => {
      dispatch(searchActions.inputChangeHandler(next));
    },
    [dispatch],
  );

  // Read from the store at the press: a key press and a submit can come in the same frame.
  const submit = useCallback(() => {
    const current = selectSearchInput(store.getState());
    if (!longEnough(current)) return;
    dispatch(searchActions.fetchDataTrigger({ searchInput: current ?? '', page: '1' }));
    navigation?.navigate(ROUTES.SEARCH_SCREEN);
  }, [store, dispatch, navigation]);

  const magnify = useCallback(() => {
    if (longEnough(selectSearchInput(store.getState()))) handleSearch?.();
    else showNotice(SHORT_SEARCH_NOTICE);
  }, [store, handleSearch]);

  return (
    <View testID="search-bar" style={[styles.bar, { backgroundColor: panel }]}>
      <Pressable
        testID="search-magnifier"
        role="button"
        aria-label="Show search results"
        hitSlop={8}
        onPress={magnify}
        style={({ pressed }) => [styles.magnifier, pressed && styles.pressed]}
      >
        <SearchIcon fill={text} />
      </Pressable>
      <TextInput
        testID="search-input"
        aria-label="Search channels and videos"
        value={value}
        placeholder="Search"
        placeholderTextColor={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
        onChangeText={change}
        onSubmitEditing={submit}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[styles.input, { color: text ?? COLORS.WHITE }]}
      />
      <Pressable
        testID="search-go"
        role="button"
        aria-label="Go"
        // A 36 pt square: the slop makes it a 44 pt target on phones.
        hitSlop={4}
        onPress={submit}
        style={({ pressed }) => [
          styles.go,
          { borderColor: text ?? COLORS.WHITE },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.goText, { color: text ?? COLORS.WHITE }]}>Go</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    height: BAR_HEIGHT,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  magnifier: { paddingHorizontal: 10, height: '100%', justifyContent: 'center' },
  input: { flex: 1, height: '100%', fontSize: 14, paddingVertical: 0 },
  go: {
    width: BAR_HEIGHT,
    height: BAR_HEIGHT,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
