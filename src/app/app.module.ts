import { provideHttpClient } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideFirstScreenCode } from './first-screen-code';
import { provideIonic } from './ionic.providers';
import { provideNativeFacilities } from './native/native.providers';
import { provideSessionRestore } from './session-restore';
import { provideHomeStartRequests } from './services/home-start-requests';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    // No forms module either: the root screen has no form, and the screens that have one import
    // it, so the forms code stays out of the first download with them.
    // The root screen draws with the screen framework alone (icons are ligatures of the icon
    // font), so no widget module comes here: each screen module imports the ones it draws.
    IonToolbar,
    IonRippleEffect,
    IonApp,
    IonSplitPane,
    IonContent,
    IonRouterOutlet,
  ],
  providers: [
    provideZoneChangeDetection(),
    // Hardware back-button events also in a browser, where a `backbutton` event on document is a press.
    provideIonic({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The real animation engine, fetched after start so it stays out of the first download.
    provideAnimationsAsync(),
    provideHttpClient(),
    provideNativeFacilities(),
    // Before the session restore, so the first screen's code loads while storage is read.
    provideFirstScreenCode(),
    provideSessionRestore(),
    provideHomeStartRequests(),
  ],
  // The side menu's element has no Angular wrapper here: its code is loaded after start.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  bootstrap: [AppComponent],
})
export class AppModule {}
