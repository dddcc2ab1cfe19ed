// No gesture library: Material's controls no longer use one, and Ionic brings its own gestures.
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadDeviceBridge } from './app/native/device-bridge';

enableProdMode();

// On a device the plugins must be reachable before any app code runs; a browser loads none.
loadDeviceBridge()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err) => console.log(err));
