import { Injectable, NgZone, inject } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { Observable, filter, map, share } from 'rxjs';
import { NetworkFacility } from '../network';

/** The network plugin. */
@Injectable()
export class DeviceNetwork extends NetworkFacility {
  private readonly zone = inject(NgZone);

  // The plugin calls back from the native bridge, outside Angular's zone; the screens that react
  // navigate and start timers, so they must run inside it.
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
