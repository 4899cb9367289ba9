import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RootView } from '@/navigation/RootView';
import { withErrorToast } from '@/navigation/withErrorToast';

import { missingSettings } from '@/core/config';
import { mainClientFailures } from '@/core/http';
import { dismissBootScreen } from './bootScreen';
import { PersistGate } from './PersistGate';
import { startApp } from './startup';
import { windowMetrics } from './windowMetrics';

/**
 * Kept at module level so the wrapped component has one identity; a new one on each render would
 * make React unmount and remount the whole tree below it.
 */
let shell: React.ComponentType | null = null;

/** The root view with the main client's failures shown as notices; built once, on the first start. */
function Shell() {
  shell ??= withErrorToast(RootView, mainClientFailures);
  const View = shell;
  return <View />;
}

/** What a build without its settings shows instead of the app. */
export function MissingSettings({ names }: { names: readonly string[] }) {
  return (
    <ScrollView contentContainerStyle={styles.missing} testID="missing-settings">
      <Text style={styles.title}>This build is missing its settings</Text>
      <Text style={styles.text}>
        Set {names.length === 1 ? 'this build setting' : 'these build settings'} and build the app
        again:
      </Text>
      {names.map((name) => (
        <Text key={name} style={styles.name}>
          {name}
        </Text>
      ))}
    </ScrollView>
  );
}

export function App() {
  // The app's first view is on screen: the page's boot screen can go.
  useEffect(dismissBootScreen, []);
  // Known before the first draw, the window's insets let the safe-area provider draw the app at
  // once (in the browser it would otherwise wait for its own measurement, then draw unsliced).
  const [metrics] = useState(windowMetrics);
  if (missingSettings.length > 0) return <MissingSettings names={missingSettings} />;
  const { view, hold, restored } = startApp();
  return (
    <Provider store={view}>
      <PersistGate restored={restored} hold={hold}>
        <SafeAreaProvider initialMetrics={metrics}>
          <Shell />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  missing: { flexGrow: 1, padding: 24, justifyContent: 'center', backgroundColor: '#111D2C' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600', marginBottom: 12 },
  text: { color: 'rgba(255,255,255,0.9)', fontSize: 15, marginBottom: 12 },
  name: { color: '#2DB9E7', fontSize: 15, fontFamily: 'monospace', marginVertical: 2 },
});
