/*
 * Lays out the results area and decides which kind of result is mounted. `selected` is the one
 * piece of local state: the tabs set it, and it picks both the component in the panel and the
 * panel's label. The other tab's component is not mounted, so switching tabs drops its local
 * state, such as an open dialog. The loading flags come from the store, and the indicator appears
 * above the results without replacing them.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { COLORS } from '@/core/theme';
import { SectionTitle } from '@/features/guide/SectionTitle';
import { SectionTab } from '@/features/guide/strip/SectionTab';
import { TabStrip } from '@/features/guide/strip/TabStrip';
import { useRole } from '@/state/colorSettings/colorRoles';
import { selectFetchLoadingFavourites } from '@/state/favorites/selectors';
import { selectFetchLoading } from '@/state/search/selectors';
import {
  selectFetchLoadingSearchVideosOnChannel,
  selectLiveVideosLoading,
} from '@/state/videos/selectors';

import { ChannelResults } from './ChannelResults';
import { VideoResults } from './VideoResults';

export const RESULTS_TITLE = 'Search results';

export type SearchTabKey = 'Channels' | 'Videos';

/**
 * The result tabs. Their icons name drawings among the app's own files, which the tab's icon
 * check cannot fetch as an address; the tabs show their titles only.
 */
export const sectionTitleArray: readonly { name: SearchTabKey; title: string; icon: string }[] = [
  {
    name: 'Channels',
    title: 'Channels',
    icon: 'app/assets/images/icons/SearchChannelSelect.svg',
  },
  { name: 'Videos', title: 'Videos', icon: 'app/assets/images/icons/SearchVideoSelect.svg' },
];

/**
 * Mapped from `sectionTitleArray`, so the strip's keys and their order follow that array.
 */
const TAB_KEYS = sectionTitleArray.map((t) => t.name);

/** The title, the two result tabs, the busy indicator and the selected tab's results. */
export function SearchResults() {
  // Held as a plain string: any value other than `Videos` shows the channels, which are also what
  // shows first.
  const [selected, setSelected] = useState<string>('Channels');
  const searching = useSelector(selectFetchLoading);
  const favouritesLoading = useSelector(selectFetchLoadingFavourites);
  const programmesLoading = useSelector(selectFetchLoadingSearchVideosOnChannel);
  const liveLoading = useSelector(selectLiveVideosLoading);
  const accent = useRole('hex1', COLORS.ACCENT);
  // Four separate loading flags share one indicator. It stays until the last of them clears, so
  // found channels can already be listed while their programmes still load.
  const busy = searching || favouritesLoading || programmesLoading || liveLoading;

  return (
    <View style={styles.results}>
      <SectionTitle padding={16} level={1}>
        {RESULTS_TITLE}
      </SectionTitle>
      <TabStrip
        keys={TAB_KEYS}
        selected={selected}
        label="Search results"
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        renderTab={(key, focus) => {
          // The `!` holds because `TAB_KEYS` is mapped from this same array; a key from elsewhere
          // would make `tab.name` throw.
          const tab = sectionTitleArray.find((t) => t.name === key)!;
          return (
            <SectionTab
              key={tab.name}
              name={tab.name}
              title={tab.title}
              svgIcon=""
              selected={selected}
              handleChangeSection={setSelected}
              focus={focus}
            />
          );
        }}
      />
      {busy && (
        <ActivityIndicator
          testID="search-busy"
          size="large"
          color={accent}
          aria-label="Loading"
          style={styles.busy}
        />
      )}
      <View style={styles.body} role="tabpanel" aria-label={selected}>
        {selected === 'Videos' ? <VideoResults /> : <ChannelResults />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  results: { flex: 1 },
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, paddingVertical: 8 },
  busy: { marginVertical: 8 },
  body: { flex: 1 },
});
