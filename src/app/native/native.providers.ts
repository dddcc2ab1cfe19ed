/*
 * Builds the provider list that binds the facility tokens listed here to classes for the current
 * platform. Browser classes are bound directly; device classes are fetched from the loaded chunk
 * by a factory. On a device, `loadDeviceBridge` must therefore complete before any of these tokens
 * is injected, or `deviceFacilities` throws.
 */
import { Provider } from '@angular/core';
import { AppExitFacility, BrowserAppExit } from './app-exit';
import { deviceFacilities, onDevice } from './device-bridge';
import { BrowserKeyValueStorage, KeyValueStorage } from './key-value-storage';
import { BrowserNetwork, NetworkFacility } from './network';
import { BrowserSecureStorage, SecureStorage } from './secure-storage';
import { BrowserSplashScreen, SplashScreenFacility } from './splash-screen';
import { BrowserStatusBar, StatusBarFacility } from './status-bar';

/**
 * Picks each facility's device or browser implementation once, at start. The device ones are
 * made when first injected: the root module lists its providers before the device bridge loads.
 */
export function provideNativeFacilities(device = onDevice()): Provider[] {
  if (!device) {
    return [
      { provide: KeyValueStorage, useClass: BrowserKeyValueStorage },
      { provide: SecureStorage, useClass: BrowserSecureStorage },
      { provide: StatusBarFacility, useClass: BrowserStatusBar },
      { provide: SplashScreenFacility, useClass: BrowserSplashScreen },
      { provide: NetworkFacility, useClass: BrowserNetwork },
      { provide: AppExitFacility, useClass: BrowserAppExit },
    ];
  }
  // Angular runs a factory in an injection context, so a class made with `new` here can still call
  // `inject` in its fields, as `DeviceNetwork` does.
  return [
    {
      provide: KeyValueStorage,
      // The parentheses matter: without them `new` would apply to `deviceFacilities` itself.
      useFactory: () => new (deviceFacilities().DeviceKeyValueStorage)(),
    },
    { provide: SecureStorage, useFactory: () => new (deviceFacilities().DeviceSecureStorage)() },
    { provide: StatusBarFacility, useFactory: () => new (deviceFacilities().DeviceStatusBar)() },
    {
      provide: SplashScreenFacility,
      useFactory: () => new (deviceFacilities().DeviceSplashScreen)(),
    },
    { provide: NetworkFacility, useFactory: () => new (deviceFacilities().DeviceNetwork)() },
    { provide: AppExitFacility, useFactory: () => new (deviceFacilities().DeviceAppExit)() },
  ];
}
