/*
 * Ends the app through the app plugin, without waiting for its answer.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppExitFacility } from '../app-exit';

@Injectable()
export class DeviceAppExit extends AppExitFacility {
  exitApp(): void {
    void App.exitApp();
  }
}
