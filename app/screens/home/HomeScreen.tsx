import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppHeader } from '@/components/AppHeader';
import { useRole } from '@/state/colorSettings/colorRoles';
import { COLORS } from '@/core/theme';
import { selectMediaConsoleFullScreen } from '@/state/app/selectors';
import { customSettingsActions } from '@/state/customSettings/slice';
import { selectCustomSettings } from '@/state/customSettings/selectors';

interface HomeScreenProps {
  route?: { params?: { channel?: { name?: unknown } | null } };
}

/**
 * Placeholder of the live channel screen: it fetches the server settings as the real screen does
 * when it first shows, shows the header bar, and names the channel a share link opened.
 */
export function HomeScreen({ route }: HomeScreenProps) {
  const dispatch = useDispatch();
  const settings = useSelector(selectCustomSettings);
  const fullscreen = useSelector(selectMediaConsoleFullScreen);
  const background = useRole('hex2', COLORS.BACKGROUND);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  const shared = route?.params?.channel;

  useEffect(() => {
    dispatch(customSettingsActions.fetchDataTrigger());
  }, [dispatch]);

  return (
    <View testID="home-screen" style={[styles.screen, { backgroundColor: background }]}>
      {settings && !fullscreen ? <AppHeader /> : null}
      <View testID="home-placeholder" style={styles.block}>
        {shared ? (
          <Text testID="home-shared-channel" style={{ color: text }}>
            {String(shared.name ?? '')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
