import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp, IonContent, IonMenu, IonRouterOutlet, IonSplitPane, IonicRouteStrategy } from '@ionic/angular';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideIonic } from './ionic.providers';
import { MatIconModule } from '@angular/material/icon';
import { MatRippleModule } from '@angular/material/core';
import { MatToolbarModule } from '@angular/material/toolbar';
import { provideNativeFacilities } from './native/native.providers';
import { provideSessionRestore } from './session-restore';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    FormsModule,
    ReactiveFormsModule,
    // Only the widgets the root screen draws: the whole widget-kit module here would put every
    // widget of every screen into the first download (see the README's bundle note).
    MatToolbarModule,
    MatIconModule,
    MatRippleModule,
    IonApp,
    IonSplitPane,
    IonMenu,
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
    provideSessionRestore(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
