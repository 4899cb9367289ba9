/*
 * Checks the event source for each platform and the two ways a device id is obtained: from the
 * platform on phones and from key-value storage in browsers. The phone cases switch Platform.OS
 * and stub expo-application where it has to fail. The browser cases load the web module afresh
 * over an in-memory engine that outlives the load, so the second load meets the storage the first
 * one left.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { currentOS, deviceId, eventSource } from '@/core/device';
import { createMemoryEngine, type MemoryEngine } from '@/core/storage/memoryEngine';

describe('event source', () => {
  it.each([
    ['ios', 'custom_app_on_ios'],
    ['android', 'custom_app_on_android'],
    ['web', 'custom_app_on_android'],
  ] as const)('on %s is %s', (os, source) => {
    expect(eventSource(os)).toBe(source);
  });
});

describe('device id on phones', () => {
  // The tests change shared module objects, so without the restore an OS or a stub would leak into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'ios-vendor-id-0001'],
    ['android', 'android-id-0001'],
  ] as const)('on %s comes from the platform', async (os, id) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(currentOS()).toBe(os);
    await expect(deviceId()).resolves.toBe(id);
  });

  it('still gives an id when the platform has none or fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The iOS call resolves with null and the Android one throws synchronously; both must still
    // end in some string.
    jest.spyOn(Application, 'getIosIdForVendorAsync').mockResolvedValueOnce(null);
    await expect(deviceId()).resolves.toEqual(expect.any(String));
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Application, 'getAndroidId').mockImplementationOnce(() => {
      throw new Error('no id');
    });
    await expect(deviceId()).resolves.toEqual(expect.any(String));
  });
});

describe('device id in browsers', () => {
  let mockEngine: MemoryEngine;
  jest.mock('@/core/storage/kvEngine', () => ({
    // The getter puts off reading mockEngine until it is used, so each test can assign its own
    // engine after the mock is registered. Jest lets a hoisted factory refer to an outer variable
    // only if its name starts with `mock`.
    get kvEngine() {
      return mockEngine;
    },
  }));

  /** Each load of the module is a new run of the web app. */
  const loadWebDevice = async () => {
    let mod!: typeof import('@/core/device.web');
    // The callback gets its own module registry, so an id held in memory by an earlier load is not
    // seen by this one.
    jest.isolateModules(() => {
      mod = jest.requireActual('@/core/device.web');
    });
    return mod;
  };

  it('generates one id, keeps it in storage and reads it back in the next run', async () => {
    mockEngine = createMemoryEngine();
    const first = await loadWebDevice();
    expect(first.currentOS()).toBe('web');
    const id = await first.deviceId();
    expect(id).toMatch(/\S{8,}/);
    await expect(first.deviceId()).resolves.toBe(id);
    expect(mockEngine.data.get(first.DEVICE_ID_KEY)).toBe(id);
    await expect((await loadWebDevice()).deviceId()).resolves.toBe(id);
    // Changing the stored value shows that the next run really reads storage; an id that was
    // merely computed the same way again would fail here.
    mockEngine.data.set(first.DEVICE_ID_KEY, 'kept-by-an-earlier-run');
    await expect((await loadWebDevice()).deviceId()).resolves.toBe('kept-by-an-earlier-run');
  });

  it('keeps one id for the run when storage cannot be written', async () => {
    mockEngine = createMemoryEngine();
    mockEngine.failWrites = () => new Error('quota');
    const web = await loadWebDevice();
    const id = await web.deviceId();
    // Nothing reached storage, so the second call has to agree with the first without reading the
    // id back.
    await expect(web.deviceId()).resolves.toBe(id);
  });
});
