/*
 * Drives the network facility through the window events that the plugin listens to in a browser,
 * and checks the order, the sharing and the Angular zone of what subscribers hear. A test builds
 * its own facility and first waits in watch until events get through; from then on it dispatches
 * events and checks the results synchronously.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { CapacitorNetwork } from './network';

describe('CapacitorNetwork in a browser', () => {
  const online = () => window.dispatchEvent(new Event('online'));
  const offline = () => window.dispatchEvent(new Event('offline'));
  let subscriptions: Subscription[];

  beforeEach(() => (subscriptions = []));
  // Once the last subscriber is gone, the shared source removes its plugin listener, so facilities
  // from earlier tests don't go on listening to the window.
  afterEach(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));

  // The class calls inject() in a field initialiser, which throws outside an injection context.
  const createNetwork = () => TestBed.runInInjectionContext(() => new CapacitorNetwork());

  /** Watches both streams; resolves once the plugin's listener is in place (it loads lazily). */
  async function watch(network: CapacitorNetwork) {
    const heard: string[] = [];
    subscriptions.push(
      network.onConnect().subscribe(() => heard.push('connect')),
      network.onDisconnect().subscribe(() => heard.push('disconnect')),
    );
    // The event is sent again on each retry, because one fired before the listener exists is lost.
    await vi.waitFor(() => {
      offline();
      expect(heard).toContain('disconnect');
    });
    // Emptied in place, since the subscriptions above push into this very array; this drops the
    // disconnects heard while waiting.
    heard.length = 0;
    return heard;
  }

  it("tells the window's online and offline events apart", async () => {
    const heard = await watch(createNetwork());
    online();
    offline();
    online();
    expect(heard).toEqual(['connect', 'disconnect', 'connect']);
  });

  it('replays nothing to a new watcher, and stops telling a released one', async () => {
    const network = createNetwork();
    const heard = await watch(network);
    online();
    const late: string[] = [];
    const lateWatch = network.onConnect().subscribe(() => late.push('connect'));
    expect(late).toEqual([]);
    online();
    expect(late).toEqual(['connect']);
    lateWatch.unsubscribe();
    online();
    expect(late).toEqual(['connect']);
    // The first watcher hears all three online events: before, during and after the late watcher's
    // subscription.
    expect(heard).toEqual(['connect', 'connect', 'connect']);
  });

  it("hands events over inside Angular's zone, wherever the listener was added", async () => {
    const zone = TestBed.inject(NgZone);
    const network = createNetwork();
    const inZone: boolean[] = [];
    // Subscribing out here makes the plugin's listener register outside the zone, so a true result
    // comes from the facility's own zone.run.
    await zone.runOutsideAngular(async () => {
      await watch(network);
      subscriptions.push(
        network.onConnect().subscribe(() => inZone.push(NgZone.isInAngularZone())),
      );
    });
    online();
    expect(inZone).toEqual([true]);
  });
});
