import { Injectable, NgZone, inject } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { Observable, filter, map, share } from 'rxjs';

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

/** The network plugin; in a browser it reports the window's `online` and `offline` events. */
@Injectable()
export class CapacitorNetwork extends NetworkFacility {
  private readonly zone = inject(NgZone);

  // On a phone the plugin calls back from the native bridge, outside Angular's zone; the screens
  // that react navigate and start timers, so they must run inside it.
  private readonly changes = new Observable<ConnectionStatus>((subscriber) => {
    const listener = Network.addListener('networkStatusChange', (status) =>
      this.zone.run(() => subscriber.next(status)),
    );
    return () => void listener.then((handle) => handle.remove());
  }).pipe(share());

  onConnect(): Observable<void> {
    return this.changes.pipe(
      filter((status) => status.connected),
      map(() => undefined),
    );
  }

  onDisconnect(): Observable<void> {
    return this.changes.pipe(
      filter((status) => !status.connected),
      map(() => undefined),
    );
  }

  async isConnected(): Promise<boolean> {
    const { connected } = await Network.getStatus();
    return this.zone.run(() => connected);
  }
}
