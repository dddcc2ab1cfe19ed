/*
 * Binds the abstract facility classes, which serve as injection tokens, to concrete classes, so
 * code that asks for a facility needn't know the platform. Storage, splash screen and network get
 * the same class on both platforms; secure storage, status bar and app exit depend on the flag.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppExitFacility, BrowserAppExit, DeviceAppExit } from './app-exit';
import { KeyValueStorage, PreferencesStorage } from './key-value-storage';
import { CapacitorNetwork, NetworkFacility } from './network';
import { BrowserSecureStorage, DeviceSecureStorage, SecureStorage } from './secure-storage';
import { CapacitorSplashScreen, SplashScreenFacility } from './splash-screen';
import { BrowserStatusBar, DeviceStatusBar, StatusBarFacility } from './status-bar';

/** Picks each facility's device or browser implementation once, at start. */
export function provideNativeFacilities(onDevice = Capacitor.isNativePlatform()): Provider[] {
  // With onDevice false the choices are BrowserSecureStorage, BrowserStatusBar and BrowserAppExit.
  // An explicit argument replaces the platform check, which otherwise runs when this function is
  // called.
  return [
    { provide: KeyValueStorage, useClass: PreferencesStorage },
    { provide: SecureStorage, useClass: onDevice ? DeviceSecureStorage : BrowserSecureStorage },
    { provide: StatusBarFacility, useClass: onDevice ? DeviceStatusBar : BrowserStatusBar },
    { provide: SplashScreenFacility, useClass: CapacitorSplashScreen },
    { provide: NetworkFacility, useClass: CapacitorNetwork },
    { provide: AppExitFacility, useClass: onDevice ? DeviceAppExit : BrowserAppExit },
  ];
}
