import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { OS } from './device.shared';

export type { OS } from './device.shared';
export { eventSource } from './device.shared';

/** The device's unique id: the vendor id on iOS, the Android id on Android. */
export async function deviceId(): Promise<string> {
  try {
    if (Platform.OS === 'ios')
      return (await Application.getIosIdForVendorAsync()) ?? 'unknown-ios-device';
    return Application.getAndroidId() ?? 'unknown-android-device';
  } catch {
    return 'unknown-device';
  }
}

export const currentOS = (): OS => Platform.OS as OS;
