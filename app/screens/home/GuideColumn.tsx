import React, { forwardRef, memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import { GlobeIcon, SortIcon } from '@/components/icons';
import { COLORS } from '@/core/theme';
import { selectAllCategories } from '@/state/categories/selectors';
import {
  selectChannels,
  selectFilterChannels,
  selectFilterSectionName,
} from '@/state/channels/selectors';
import { useGatedRole, useRole } from '@/state/colorSettings/colorRoles';
import { selectFavoritesChannels } from '@/state/favorites/selectors';

import { ChannelSection } from '@/features/guide/ChannelSection';
import { FavoriteChannelSection } from '@/features/guide/FavoriteChannelSection';
import { ChannelPager, FilterPager } from './Pager';
import type { PagerFlags } from './paging';
import { SearchBar } from '@/components/SearchBar';
import { LanguagePicker } from '@/features/guide/strip/LanguagePicker';
import { SectionTab } from '@/features/guide/strip/SectionTab';
import { SortPicker } from '@/features/guide/strip/SortPicker';

/** Where the column scrolls when the search field takes the focus: the strip goes out of view. */
export const SEARCH_FOCUS_OFFSET = 46;

/** Pull-to-refresh while the language list is open: nothing. */
const ignoreRefresh = () => {};

const TOGGLE_SIZE = 36;

export interface GuideColumnProps {
  navigation?: { navigate(name: 'SearchScreen'): void };
  selectedSection: string | null;
  onSelectSection(name: string): void;
  searchFocused: boolean;
  onSearchFocus(): void;
  onSearchBlur(): void;
  onSearch(): void;
  languageOpen: boolean;
  sortOpen: boolean;
  setLanguageOpen(open: boolean): void;
  setSortOpen(open: boolean): void;
  onToggleLanguage(): void;
  onToggleSort(): void;
  busy: boolean;
  channelPager: PagerFlags;
  setChannelPager(flags: PagerFlags): void;
  channelPagerBusy: boolean;
  filterPager: PagerFlags;
  setFilterPager(flags: PagerFlags): void;
  filterPagerBusy: boolean;
  refreshing: boolean;
  onRefresh(): void;
  style?: StyleProp<ViewStyle>;
}

interface ToggleProps {
  label: string;
  open: boolean;
  onPress(): void;
  testID: string;
  children: React.ReactNode;
}

function Toggle({ label, open, onPress, testID, children }: ToggleProps) {
  const accent = useRole('hex1', COLORS.ACCENT);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-expanded={open}
      onPress={onPress}
      hitSlop={4}
      style={[styles.toggle, open && { backgroundColor: accent }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The guide below the player: the section strip, the search bar with the language and sort
 * toggles, the favourites, the channel list of the page or filter, and the pager.
 */
export const GuideColumn = memo(
  forwardRef<ScrollView, GuideColumnProps>(function GuideColumn(props, scrollRef) {
    const categories = useSelector(selectAllCategories);
    const favorites = useSelector(selectFavoritesChannels);
    const channels = useSelector(selectChannels);
    const filtered = useSelector(selectFilterChannels);
    const filterSectionName = useSelector(selectFilterSectionName);
    const icon = useRole('hex4');
    const busyColor = useGatedRole('hex1', { closed: COLORS.ACCENT });
    const selected = props.selectedSection ?? '';
    const hasFilter = Array.isArray(filtered);

    return (
      <ScrollView
        ref={scrollRef}
        testID="guide-column"
        style={props.style}
        keyboardShouldPersistTaps="handled"
        // An open language list holds the column still, and it cannot be refreshed then. The
        // control stays in place, only disabled: a scroll view that gains or loses its refresh
        // control is rebuilt with all it holds (on the web and Android), and the channel list
        // would then ask for every programme again as if it had just been shown.
        scrollEnabled={!props.languageOpen}
        refreshControl={
          <RefreshControl
            enabled={!props.languageOpen}
            refreshing={props.refreshing}
            onRefresh={props.languageOpen ? ignoreRefresh : props.onRefresh}
          />
        }
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          testID="section-strip"
        >
          <SectionTab
            name="all"
            title="All"
            svgIcon=""
            selected={selected}
            handleChangeSection={props.onSelectSection}
          />
          {(categories ?? []).map((category) => (
            <SectionTab
              key={String(category.categoryId)}
              name={String(category.name ?? '').toLowerCase()}
              title={category.name}
              svgIcon={category.svg ?? ''}
              categoryId={String(category.categoryId)}
              selected={selected}
              handleChangeSection={props.onSelectSection}
            />
          ))}
        </ScrollView>

        <View style={styles.controls}>
          <View style={styles.navigationRow}>
            <View style={styles.search}>
              <SearchBar
                navigation={props.navigation}
                handleSearch={props.onSearch}
                onFocus={props.onSearchFocus}
                onBlur={props.onSearchBlur}
              />
            </View>
            <Toggle
              testID="language-toggle"
              label="Languages"
              open={props.languageOpen}
              onPress={props.onToggleLanguage}
            >
              <GlobeIcon fill={icon} />
            </Toggle>
            <Toggle
              testID="sort-toggle"
              label="Sort channels"
              open={props.sortOpen}
              onPress={props.onToggleSort}
            >
              <SortIcon fill={icon} />
            </Toggle>
          </View>
          {props.languageOpen && <LanguagePicker listSetter={props.setLanguageOpen} />}
          {props.sortOpen && <SortPicker listSetter={props.setSortOpen} />}
        </View>

        {favorites && favorites.length > 0 && (
          <FavoriteChannelSection sectionName="Favorites" channels={favorites} />
        )}
        {props.busy && (
          <ActivityIndicator
            testID="guide-busy"
            size="large"
            color={busyColor}
            style={styles.busy}
          />
        )}
        {hasFilter ? (
          <ChannelSection sectionName={filterSectionName || 'none'} channels={filtered} />
        ) : (
          <ChannelSection sectionName="Channels" channels={channels} />
        )}

        {!props.searchFocused &&
          (hasFilter ? (
            <FilterPager
              flags={props.filterPager}
              setFlags={props.setFilterPager}
              busy={props.filterPagerBusy}
            />
          ) : (
            <ChannelPager
              flags={props.channelPager}
              setFlags={props.setChannelPager}
              busy={props.channelPagerBusy}
            />
          ))}
      </ScrollView>
    );
  }),
);

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 8, paddingVertical: 5 },
  controls: { zIndex: 2, paddingHorizontal: 8, paddingVertical: 5 },
  navigationRow: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, marginRight: 8 },
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    borderRadius: TOGGLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  busy: { marginVertical: 12 },
});
