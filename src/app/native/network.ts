import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, share } from 'rxjs';

/**
 * Connect and disconnect events, and the current state for a screen that must not wait for an
 * event that has already passed. A new subscriber hears nothing until the next change.
 */
export abstract class NetworkFacility {
  abstract onConnect(): Observable<void>;
  abstract onDisconnect(): Observable<void>;
  /** Whether the device has a connection now; completes inside Angular's zone. */
  abstract isConnected(): Promise<boolean>;
}

/** In a browser: `navigator.onLine` and the window's `online` and `offline` events. */
@Injectable()
export class BrowserNetwork extends NetworkFacility {
  private readonly zone = inject(NgZone);
  private readonly connects = this.windowEvent('online');
  private readonly disconnects = this.windowEvent('offline');

  onConnect(): Observable<void> {
    return this.connects;
  }

  onDisconnect(): Observable<void> {
    return this.disconnects;
  }

  async isConnected(): Promise<boolean> {
    return navigator.onLine;
  }

  // The screens that react navigate and start timers, so they hear the event inside Angular's
  // zone even when they started listening outside it.
  private windowEvent(name: 'online' | 'offline'): Observable<void> {
    return new Observable<void>((subscriber) => {
      const listener = () => this.zone.run(() => subscriber.next());
      window.addEventListener(name, listener);
      return () => window.removeEventListener(name, listener);
    }).pipe(share());
  }
}
