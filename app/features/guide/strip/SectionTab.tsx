import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { spacePressProps } from '@/components/a11y';
import { plainGetText } from '@/core/http';
import { COLORS } from '@/core/theme';
import type { RootState } from '@/root/rootReducer';
import {
  selectFilterLanguageId,
  selectLiveChannels,
  selectSortTypeFilter,
} from '@/state/channels/selectors';
import { channelsActions } from '@/state/channels/slice';
import { useRole } from '@/state/colorSettings/colorRoles';

import { categoryText, isFilterSet, requestFiltered, requestPlain } from './choiceRequests';
import type { TabFocus } from './TabStrip';
import { tintSvg } from './tintSvg';
import { TouchableBlock } from './TouchableBlock';

export interface SectionTabProps {
  /** The tab's key: "all", a category name in lower case, or "Channels" / "Videos" on the search screen. */
  name: string;
  title: string;
  /** The key of the selected tab, held by the owner. */
  selected: string;
  handleChangeSection: (key: string) => void;
  /** Address of the tab's icon drawing; '' for none. */
  svgIcon?: string | null;
  /** The category's id as text; '' or absent for "all". */
  categoryId?: string | null;
  /** Its part of the strip's one keyboard stop, from `TabStrip`. */
  focus?: TabFocus;
}

/** The key of the live channels' category, whose tab carries the blinking dot. */
export const LIVE_TAB_KEY = 'live';
/** The live dot flips between red and transparent this often. */
export const LIVE_DOT_BLINK_MS = 1000;
const ICON_SIZE = 18;
const DOT_SIZE = 6;
const NOT_FOUND = 404;
const PILL_HIT_SLOP = { top: 4, bottom: 4 };

/**
 * The tab's icon, fetched once per address; shown unless the address answers 404 or cannot be
 * reached. The fetched drawing is drawn as is, tinted, so the address is requested only once.
 */
function useRemoteIcon(address: string): { xml: string | null; pending: boolean } {
  const [icon, setIcon] = useState<{ address: string; xml: string | null } | null>(null);
  useEffect(() => {
    if (address === '') return;
    let current = true;
    plainGetText(address).then(
      ({ status, text }) => {
        if (current) setIcon({ address, xml: status !== NOT_FOUND ? text : null });
      },
      () => {
        if (current) setIcon({ address, xml: null });
      },
    );
    return () => {
      current = false;
    };
  }, [address]);
  // An answer for an earlier address never shows under a new one.
  const answered = icon !== null && icon.address === address;
  return { xml: answered ? icon.xml : null, pending: address !== '' && !answered };
}

/** A pill of the section strip: "All" or one channel category; on the search screen one result tab. */
export function SectionTab({
  name,
  title,
  selected,
  handleChangeSection,
  svgIcon,
  categoryId,
  focus,
}: SectionTabProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const isSelected = name === selected;
  const isLive = name === LIVE_TAB_KEY;

  const accent = useRole('hex1', COLORS.ACCENT);
  const panel = useRole('hex3', COLORS.SECONDARY);
  const iconOnSelected = useRole('hex3', COLORS.BLACK_WITH_OPACITY_09);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  const liveChannels = useSelector(selectLiveChannels);

  const { xml, pending: iconPending } = useRemoteIcon(svgIcon ?? '');
  const tinted = React.useMemo(() => (xml ? tintSvg(xml) : null), [xml]);

  const [blinkOn, setBlinkOn] = useState(true);
  useEffect(() => {
    if (!isLive) return;
    const timer = setInterval(() => setBlinkOn((on) => !on), LIVE_DOT_BLINK_MS);
    return () => clearInterval(timer);
  }, [isLive]);

  const press = useCallback(() => {
    // The filters as they stand at the press decide the request.
    const state = store.getState();
    const sortSelect = selectSortTypeFilter(state);
    const languageId = selectFilterLanguageId(state);
    if (name === 'all') {
      handleChangeSection('all');
      dispatch(channelsActions.setSectionName('Channels'));
      dispatch(channelsActions.setCategoryId(''));
      if (sortSelect !== 'all' || isFilterSet(languageId)) {
        requestFiltered(dispatch, state, { sortSelect, languageId, categoryId: '' });
      } else {
        requestPlain(dispatch, state);
      }
      return;
    }
    handleChangeSection(name);
    if (name === 'Videos' || name === 'Channels') return;
    const category = categoryText(categoryId);
    dispatch(channelsActions.setCategoryId(category));
    dispatch(channelsActions.setSectionName(title));
    requestFiltered(dispatch, state, { sortSelect, languageId, categoryId: category });
  }, [store, name, title, categoryId, handleChangeSection, dispatch]);

  const showDot = isLive && (liveChannels?.length ?? 0) > 0;
  const tint = isSelected ? iconOnSelected : text;

  return (
    <View style={styles.spacing}>
      <TouchableBlock
        testID={`section-tab-${name}`}
        role="tab"
        aria-label={title}
        aria-selected={isSelected}
        tabIndex={focus?.tabIndex}
        pressableRef={focus?.focusRef as never}
        onFocus={focus?.onFocus}
        {...spacePressProps(press)}
        // A 36 pt pill: the slop makes it a 44 pt target on phones.
        hitSlop={PILL_HIT_SLOP}
        onPress={press}
        style={[styles.pill, { backgroundColor: isSelected ? accent : panel }]}
      >
        <View style={styles.content}>
          {showDot && (
            <View
              testID="live-dot"
              style={[styles.dot, { backgroundColor: blinkOn ? COLORS.RED : COLORS.TRANSPARENT }]}
            />
          )}
          {/* The icon's place is kept while its drawing is on its way, so the strip does not move. */}
          {!tinted && iconPending && (
            <View testID={`section-tab-icon-space-${name}`} style={styles.iconSpace} />
          )}
          {tinted && (
            <SvgXml
              testID={`section-tab-icon-${name}`}
              xml={tinted}
              width={ICON_SIZE}
              height={ICON_SIZE}
              // Only the colour: a fill given here would override the drawing's own, filling outlines.
              color={tint}
              onError={() => {}}
              style={styles.icon}
            />
          )}
          <Text
            style={[styles.title, { color: isSelected ? COLORS.BLACK_WITH_OPACITY_09 : text }]}
            numberOfLines={1}
          >
            {title}
          </Text>
        </View>
      </TouchableBlock>
    </View>
  );
}

const styles = StyleSheet.create({
  spacing: { marginRight: 8 },
  pill: { height: 36, borderRadius: 28, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginRight: 6 },
  icon: { marginRight: 6 },
  iconSpace: { width: ICON_SIZE, height: ICON_SIZE, marginRight: 6 },
  title: { fontSize: 14, fontWeight: '500' },
});
