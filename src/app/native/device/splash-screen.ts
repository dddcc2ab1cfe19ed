/*
 * Hides the splash screen through its plugin and gives the caller the plugin's promise.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenFacility } from '../splash-screen';

@Injectable()
export class DeviceSplashScreen extends SplashScreenFacility {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
