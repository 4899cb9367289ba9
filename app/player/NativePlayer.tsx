// The iOS player is the default; Metro picks NativePlayer.android.tsx and NativePlayer.web.tsx
// on those platforms. All three share the props of NativePlayer.shared.ts.
export * from './NativePlayer.ios';
