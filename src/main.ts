// The device bridge comes first, so plugins are reachable before any app code runs.
import './app/native/device-bridge';
// No gesture library: Material's controls no longer use one, and Ionic brings its own gestures.
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

enableProdMode();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));
