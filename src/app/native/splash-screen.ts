import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export abstract class SplashScreenFacility {
  abstract hide(): Promise<void>;
}

/** The splash-screen plugin; in a browser it has nothing to hide and resolves at once. */
@Injectable()
export class CapacitorSplashScreen extends SplashScreenFacility {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
