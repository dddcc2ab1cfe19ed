import { Injectable } from '@angular/core';

export abstract class SplashScreenFacility {
  abstract hide(): Promise<void>;
}

/** A browser shows no splash screen: there is nothing to hide, and hiding resolves at once. */
@Injectable()
export class BrowserSplashScreen extends SplashScreenFacility {
  async hide(): Promise<void> {}
}
