import React, { startTransition, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * Shows only the busy indicator until the saved state has been restored, then draws the app as a
 * transition, which React may build in slices. `hold`, if given, is called as the draw begins and
 * the function it returns once the draw is committed: the views' store is held still meanwhile, so
 * an answer arriving during the slices does not make React draw everything again in one piece.
 */
export function PersistGate({
  restored,
  hold,
  children,
}: {
  restored: Promise<void>;
  hold?: () => () => void;
  children: React.ReactNode;
}) {
  const [ready, setReady] = useState(false);
  const release = useRef<() => void>(() => undefined);
  useEffect(() => {
    let live = true;
    restored.finally(() => {
      if (!live) return;
      if (hold) release.current = hold();
      startTransition(() => setReady(true));
    });
    return () => {
      live = false;
      release.current();
    };
  }, [restored, hold]);
  // The gate's effects run after those of the app it reveals: the draw is in.
  useEffect(() => {
    if (ready) release.current();
  }, [ready]);
  if (!ready) {
    return (
      <View style={styles.busy} testID="startup-busy">
        <ActivityIndicator size="large" color="#2DB9E7" aria-label="Loading" />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#111D2C' },
});
