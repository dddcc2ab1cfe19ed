/**
 * The native shells put their bridge on the window before any of the page's scripts run, so a
 * device is known without loading the plugin runtime; in a browser there is no such bridge.
 */
export function onDevice(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** A device implementation class, made with `new` by its facility's provider. */
type DeviceImplementation = new () => object;

/**
 * What the device chunk (`device/device-facilities.ts`) exports: an implementation per facility.
 * Declared here, not read from the chunk's types: its files import the facilities, and some
 * facilities import this file. The compiler checks the chunk against it where it is loaded.
 */
export interface DeviceFacilities {
  DeviceAppExit: DeviceImplementation;
  DeviceFileOpener: DeviceImplementation;
  DeviceFileSystem: DeviceImplementation;
  DeviceFileTransfer: DeviceImplementation;
  DeviceKeyValueStorage: DeviceImplementation;
  DeviceNetwork: DeviceImplementation;
  DevicePaymentCheckout: DeviceImplementation;
  DeviceSecureStorage: DeviceImplementation;
  DeviceSplashScreen: DeviceImplementation;
  DeviceStatusBar: DeviceImplementation;
}

let loaded: DeviceFacilities | undefined;

/**
 * On a device, loads the plugin runtime, the plugins and their implementations; the app starts
 * once this completes. In a browser nothing of them is fetched and it completes at once.
 */
export async function loadDeviceBridge(device = onDevice()): Promise<void> {
  if (device) loaded ??= await import('./device/device-facilities');
}

/** The device implementations, for a facility to bind on a device. */
export function deviceFacilities(): DeviceFacilities {
  if (!loaded) throw new Error('Device facilities asked for before the device bridge loaded');
  return loaded;
}
