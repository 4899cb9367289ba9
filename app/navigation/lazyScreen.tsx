import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/theme';

/** Shown while a screen's code arrives; on phones it is part of the app and shows for no time. */
function ScreenBusy() {
  return (
    <View style={styles.busy}>
      <ActivityIndicator color={COLORS.ACCENT} aria-label="Loading" />
    </View>
  );
}

/**
 * A screen whose code is fetched the first time it shows, so the web build starts with only what
 * the home screen needs. `load` hands back the screen component of an `import()`.
 */
export function lazyScreen<C extends React.ComponentType<any>>(load: () => Promise<C>): C {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: React.ComponentProps<C>) {
    return (
      <Suspense fallback={<ScreenBusy />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // The same props as the screen it stands for, so navigators type it as that screen.
  return LazyScreen as unknown as C;
}

const styles = StyleSheet.create({
  busy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.BACKGROUND,
  },
});
