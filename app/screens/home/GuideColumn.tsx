/*
 * Lays out the scrolling guide under the player and decides which list it shows: the filtered
 * channels, a trouble message or the normal page. The lists, filters and colours come from the
 * store, while the selected section, open pickers, pager flags and refresh state belong to
 * HomeScreen and come back to it through callbacks. The column is memoised, so those callbacks
 * need stable identities; otherwise each played-seconds update in HomeScreen would redraw the
 * guide.
 */
import React, { forwardRef, memo, useEffect, useMemo, useRef } from 'react';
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

import { restoreLostFocus } from '@/components/a11y';
import { GlobeIcon, SortIcon } from '@/components/icons';
import { COLORS } from '@/core/theme';
import { selectAllCategories } from '@/state/categories/selectors';
import {
  selectChannels,
  selectFetchError as selectChannelsError,
  selectFilterChannels,
  selectFilterLanguageId,
  selectFilterSectionName,
  selectSortTypeFilter,
} from '@/state/channels/selectors';
import { selectData as selectLanguages } from '@/state/languages/selectors';
import { filterTitle, filtersApply } from '@/features/guide/strip/filterTitle';
import { useGatedRole, useRole } from '@/state/colorSettings/colorRoles';
import { selectFavoritesChannels } from '@/state/favorites/selectors';

import { ServiceTrouble } from '@/components/ServiceTrouble';
import { ChannelSection } from '@/features/guide/ChannelSection';
import { useServiceTrouble } from '@/hooks/useServiceTrouble';
import { FavoriteChannelSection } from '@/features/guide/FavoriteChannelSection';
import { ChannelPager, FilterPager } from './Pager';
import type { PagerFlags } from './paging';
import { Inert } from '@/components/Inert';
import { SearchBar } from '@/components/SearchBar';
import { LanguagePicker } from '@/features/guide/strip/LanguagePicker';
import { SectionTab } from '@/features/guide/strip/SectionTab';
import { SORT_ITEMS, SortPicker } from '@/features/guide/strip/SortPicker';
import { TabStrip } from '@/features/guide/strip/TabStrip';

/** Where the column scrolls when the search field takes the focus: the strip goes out of view. */
export const SEARCH_FOCUS_OFFSET = 46;

/**
 * Layout units. With the hit slop of 4 on each side, the area that takes a press is 36 + 4 + 4 =
 * 44 wide and high.
 */
const TOGGLE_SIZE = 36;

/** A category tab's key: its name in lower case. */
const categoryKey = (name: unknown) => String(name ?? '').toLowerCase();

export interface GuideColumnProps {
  navigation?: { navigate(name: 'SearchScreen'): void };
  /**
   * A tab key such as 'all', in lower case like the keys of the strip; null until a section has
   * been chosen.
   */
  selectedSection: string | null;
  onSelectSection(name: string): void;
  /**
   * Hides the pager while true. HomeScreen also leaves the catalogue alone on a refresh during
   * that time.
   */
  searchFocused: boolean;
  onSearchFocus(): void;
  onSearchBlur(): void;
  onSearch(): void;
  /**
   * Stops scrolling and pull-to-refresh as well as putting the lists out of reach; sortOpen does
   * only the latter.
   */
  languageOpen: boolean;
  sortOpen: boolean;
  /**
   * Handed to the language picker so it can close itself. This changes one flag only, whereas
   * onToggleLanguage and onToggleSort in HomeScreen also close the other picker.
   */
  setLanguageOpen(open: boolean): void;
  setSortOpen(open: boolean): void;
  onToggleLanguage(): void;
  onToggleSort(): void;
  busy: boolean;
  /**
   * Kept apart from filterPager, so paging through a filtered list leaves the flags of the normal
   * list as they were. HomeScreen updates nextDisabled in either set when a new page arrives.
   */
  channelPager: PagerFlags;
  setChannelPager(flags: PagerFlags): void;
  channelPagerBusy: boolean;
  filterPager: PagerFlags;
  setFilterPager(flags: PagerFlags): void;
  filterPagerBusy: boolean;
  refreshing: boolean;
  onRefresh(): void;
  /**
   * HomeScreen hides the guide by passing a zero height here rather than unmounting it, so the
   * state held inside the column survives landscape and fullscreen.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The parent owns the open state; the button only reports presses and reflects the flag in its
 * colour and aria-expanded.
 */
interface ToggleProps {
  label: string;
  open: boolean;
  onPress(): void;
  testID: string;
  children: React.ReactNode;
}

/**
 * A round button for one picker that also takes care of the keyboard focus when that picker
 * closes.
 */
function Toggle({ label, open, onPress, testID, children }: ToggleProps) {
  const accent = useRole('hex1', COLORS.ACCENT);
  const ref = useRef<View>(null);
  // Starts at the current value, so the first run of the effect is not mistaken for a closing.
  const wasOpen = useRef(open);
  // Runs after the commit, when the closed picker has already left the tree. Going from true to
  // false finds the ref true and open false, and hands the focus back; going from false to true
  // only records the new value.
  useEffect(() => {
    // A choice or Escape closes the panel with the focus inside it: the toggle takes it back.
    if (wasOpen.current && !open) restoreLostFocus(ref.current);
    // Must follow the test above, which needs the previous value.
    wasOpen.current = open;
  }, [open]);
  return (
    <Pressable
      ref={ref}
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
    // The second argument says whether there are channels to show; a missing list and an empty one
    // both give false.
    const channelsTrouble = useServiceTrouble(
      useSelector(selectChannelsError),
      Array.isArray(channels) && channels.length > 0,
    );
    const filtered = useSelector(selectFilterChannels);
    const filterSectionName = useSelector(selectFilterSectionName);
    const icon = useRole('hex4');
    const busyColor = useGatedRole('hex1', { closed: COLORS.ACCENT });
    const languageId = useSelector(selectFilterLanguageId);
    const sortType = useSelector(selectSortTypeFilter);
    const languages = useSelector(selectLanguages);
    // With nothing chosen this is '', which matches neither 'all' nor a named category, so no such
    // tab is marked.
    const selected = props.selectedSection ?? '';
    // An empty array still counts as a filter: the section and FilterPager for it are shown, not
    // the normal list. Only a value that is not an array means no filter.
    const hasFilter = Array.isArray(filtered);
    // The title says which language and order filter the list; "All" then is not what shows.
    const filtering = filtersApply(languageId, sortType);
    const titleFilters = { languageId, sortType, languages, sorts: SORT_ITEMS };
    // Used for the filtered list and the normal one alike, so both headings name the active
    // language and order; the name passes unchanged when neither applies.
    const sectionTitle = (name: string) => (filtering ? filterTitle(name, titleFilters) : name);
    // 'all' comes first, then the categories in store order: News and Sport give ['all', 'news',
    // 'sport']. The array keeps its identity until the categories change.
    const tabKeys = useMemo(
      () => ['all', ...(categories ?? []).map((c) => categoryKey(c.name))],
      [categories],
    );

    // The pickers sit outside Inert, so they stay usable while the lists below are blocked. A
    // filter takes precedence over the trouble message, which therefore appears only in place of
    // the normal list. The pager follows the same hasFilter choice, so its buttons belong to the
    // list on screen.
    return (
      <ScrollView
        ref={scrollRef}
        testID="guide-column"
        style={props.style}
        keyboardShouldPersistTaps="handled"
        // An open language list holds the column still, and it cannot be refreshed then. The
        // control stays in place, only disabled: a scroll view that gains or loses its refresh
        // control is rebuilt with all it holds (on the web and Android), losing its scroll
        // position and focus, and the channel list would ask for every programme again.
        scrollEnabled={!props.languageOpen}
        refreshControl={
          <RefreshControl
            refreshing={props.refreshing}
            enabled={!props.languageOpen}
            onRefresh={props.languageOpen ? undefined : props.onRefresh}
          />
        }
      >
        <TabStrip
          keys={tabKeys}
          selected={selected}
          label="Channel categories"
          testID="section-strip"
          contentContainerStyle={styles.strip}
          renderTab={(key, focus) => {
            // This tab has no category record, so it is built by hand. Under a language or sort
            // filter it receives '' instead of 'all' and loses its mark, while the strip itself
            // still holds 'all' as selected.
            if (key === 'all') {
              return (
                <SectionTab
                  key="all"
                  name="all"
                  title="All"
                  svgIcon=""
                  selected={filtering && selected === 'all' ? '' : selected}
                  handleChangeSection={props.onSelectSection}
                  focus={focus}
                />
              );
            }
            // The keys were made from these same categories with categoryKey, so a match exists.
            // Both sides must go on using that function, or the lookup could give undefined and
            // the tab would throw.
            const category = (categories ?? []).find((c) => categoryKey(c.name) === key)!;
            // The name is the lower-case key used for selection; the title keeps the category's
            // own spelling.
            return (
              <SectionTab
                key={String(category.categoryId)}
                name={key}
                title={category.name}
                svgIcon={category.svg ?? ''}
                categoryId={String(category.categoryId)}
                selected={selected}
                handleChangeSection={props.onSelectSection}
                focus={focus}
              />
            );
          }}
        />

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

        {/* An open picker lies over the lists, which are held still under it: out of reach. */}
        <Inert inert={props.languageOpen || props.sortOpen}>
          {favorites && favorites.length > 0 && (
            <FavoriteChannelSection sectionName="Favorites" channels={favorites} />
          )}
          {/* Beside the section's title, over the column: its coming and going moves no card. */}
          {props.busy && (
            <View style={styles.busyHolder}>
              <ActivityIndicator
                testID="guide-busy"
                aria-label="Loading channels"
                size="large"
                color={busyColor}
                style={styles.busy}
              />
            </View>
          )}
          {hasFilter ? (
            <ChannelSection
              sectionName={sectionTitle(filterSectionName || 'none')}
              channels={filtered}
            />
          ) : channelsTrouble ? (
            <ServiceTrouble testID="guide-trouble" color={icon} />
          ) : (
            <ChannelSection sectionName={sectionTitle('Channels')} channels={channels} />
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
        </Inert>
      </ScrollView>
    );
  }),
);

/**
 * The controls lie at zIndex 2 and the busy holder at 1, so an open picker covers the spinner. The
 * holder has no height and the spinner is positioned absolutely, which keeps the sections in place
 * when it appears. Half of TOGGLE_SIZE as the radius, 18, makes the toggles circles.
 */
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
  busyHolder: { height: 0, zIndex: 1 },
  busy: { position: 'absolute', top: 0, right: 8 },
});
