/*
 * Checks which implementation each facility token resolves to. Both tests walk one table of
 * tokens, browser classes and device export names, and pass the platform in explicitly instead of
 * relying on the window.
 */
import { AbstractType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppExitFacility, BrowserAppExit } from './app-exit';
import { deviceFacilities, loadDeviceBridge } from './device-bridge';
import { BrowserKeyValueStorage, KeyValueStorage } from './key-value-storage';
import { provideNativeFacilities } from './native.providers';
import { BrowserNetwork, NetworkFacility } from './network';
import { BrowserSecureStorage, SecureStorage } from './secure-storage';
import { BrowserSplashScreen, SplashScreenFacility } from './splash-screen';
import { BrowserStatusBar, StatusBarFacility } from './status-bar';

/**
 * The device side is a name, not a class: the classes can be had only once the bridge has loaded,
 * which is after this table is built.
 */
const facilities: {
  token: AbstractType<unknown>;
  browser: Type<unknown>;
  device: keyof ReturnType<typeof deviceFacilities>;
}[] = [
  { token: KeyValueStorage, browser: BrowserKeyValueStorage, device: 'DeviceKeyValueStorage' },
  { token: SecureStorage, browser: BrowserSecureStorage, device: 'DeviceSecureStorage' },
  { token: StatusBarFacility, browser: BrowserStatusBar, device: 'DeviceStatusBar' },
  { token: SplashScreenFacility, browser: BrowserSplashScreen, device: 'DeviceSplashScreen' },
  { token: NetworkFacility, browser: BrowserNetwork, device: 'DeviceNetwork' },
  { token: AppExitFacility, browser: BrowserAppExit, device: 'DeviceAppExit' },
];

describe('provideNativeFacilities', () => {
  // The bridge is not loaded at this point, so a device factory among these providers would throw
  // when injected.
  it('binds the browser implementations in a browser', () => {
    TestBed.configureTestingModule({ providers: provideNativeFacilities(false) });
    for (const { token, browser } of facilities) {
      expect(TestBed.inject(token)).toBeInstanceOf(browser);
    }
  });

  it('binds the device implementations, though listed before the bridge has loaded', async () => {
    // The root module's providers are read as the app's code loads, before main starts the bridge.
    TestBed.configureTestingModule({ providers: provideNativeFacilities(true) });
    // Loaded only after the providers are listed and before the first injection. Had the list
    // asked for `deviceFacilities()` while being built, the statement before this one would have
    // thrown.
    await loadDeviceBridge(true);
    for (const { token, device } of facilities) {
      expect(TestBed.inject(token)).toBeInstanceOf(deviceFacilities()[device]);
    }
  });
});
