import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

/**
 * The hardware back button, through the screen framework's back-button events. In a browser a
 * press is a `backbutton` event on `document` (hardware back-button support is switched on in the
 * root module for that).
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly platform = inject(Platform);

  /** A handler that takes the press away from every handler of lower priority. */
  withPriority(priority: number, handler: () => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }

  /** A plain listener: hears every press without taking it from anybody. */
  listen(handler: () => void): Subscription {
    return this.platform.backButton.subscribe(handler);
  }
}
