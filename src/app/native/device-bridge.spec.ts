/*
 * Checks how a device is told from a browser, and what loading the bridge leaves behind. The table
 * puts made-up bridges on the window for `onDevice` to read; the last test loads the real chunk,
 * which the bridge module then keeps for the rest of the run of this file.
 */
import { deviceFacilities, loadDeviceBridge, onDevice } from './device-bridge';

type Shell = { Capacitor?: { isNativePlatform?(): boolean } };

describe('the device bridge', () => {
  afterEach(() => delete (window as Shell).Capacitor);

  it.each<{ case: string; bridge: Shell['Capacitor']; device: boolean }>([
    { case: 'no bridge on the window', bridge: undefined, device: false },
    { case: 'a bridge without a platform check', bridge: {}, device: false },
    {
      case: 'a bridge on the web platform',
      bridge: { isNativePlatform: () => false },
      device: false,
    },
    { case: "a native shell's bridge", bridge: { isNativePlatform: () => true }, device: true },
  ])('tells a device from $case', ({ bridge, device }) => {
    (window as Shell).Capacitor = bridge;
    expect(onDevice()).toBe(device);
  });

  it('loads nothing in a browser, and the plugin runtime with the implementations on a device', async () => {
    // The browser half has to come first: once the chunk is loaded, `deviceFacilities` no longer
    // throws.
    await loadDeviceBridge();
    expect(() => deviceFacilities()).toThrow('before the device bridge loaded');
    expect((window as Shell).Capacitor).toBeUndefined();

    await loadDeviceBridge(true);
    expect((window as Shell).Capacitor?.isNativePlatform).toBeTypeOf('function');
    expect(Object.keys(deviceFacilities()).sort()).toEqual([
      'DeviceAppExit',
      'DeviceFileOpener',
      'DeviceFileSystem',
      'DeviceFileTransfer',
      'DeviceKeyValueStorage',
      'DeviceNetwork',
      'DevicePaymentCheckout',
      'DeviceSecureStorage',
      'DeviceSplashScreen',
      'DeviceStatusBar',
    ]);
  });
});
