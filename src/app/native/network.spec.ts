/*
 * Checks the browser's network facility against window events and `navigator.onLine`, and compares
 * it with the plugin's web part. Events are dispatched synchronously, so a test can look at what
 * was heard right after sending. Subscriptions go into one shared list that is released after each
 * test.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Network } from '@capacitor/network';
import { Subscription } from 'rxjs';
import { BrowserNetwork } from './network';

describe('BrowserNetwork', () => {
  const online = () => window.dispatchEvent(new Event('online'));
  const offline = () => window.dispatchEvent(new Event('offline'));
  let subscriptions: Subscription[];

  beforeEach(() => (subscriptions = []));
  afterEach(() => {
    // The window outlives each test, so a subscription left open could still hear the events of
    // the next one.
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    vi.restoreAllMocks();
  });

  // Runs the constructor in an injection context, so that it may call `inject`.
  const createNetwork = () => TestBed.runInInjectionContext(() => new BrowserNetwork());

  /** Watches both streams, from the moment of subscribing. */
  async function watch(network: BrowserNetwork) {
    const heard: string[] = [];
    subscriptions.push(
      network.onConnect().subscribe(() => heard.push('connect')),
      network.onDisconnect().subscribe(() => heard.push('disconnect')),
    );
    // The array is live: it goes on filling as events arrive after the return.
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
    // Subscribed after the first event, so an empty list shows that nothing was replayed.
    const lateWatch = network.onConnect().subscribe(() => late.push('connect'));
    expect(late).toEqual([]);
    online();
    expect(late).toEqual(['connect']);
    lateWatch.unsubscribe();
    online();
    expect(late).toEqual(['connect']);
    // The first watcher hears all three events; releasing the late one does not cut it off.
    expect(heard).toEqual(['connect', 'connect', 'connect']);
  });

  it("hands events over inside Angular's zone, wherever the listener was added", async () => {
    const zone = TestBed.inject(NgZone);
    const network = createNetwork();
    const inZone: boolean[] = [];
    // Subscribing happens outside the zone, and the event below is sent from outside it too, so a
    // true can only come from the network entering the zone itself.
    await zone.runOutsideAngular(async () => {
      await watch(network);
      subscriptions.push(
        network.onConnect().subscribe(() => inZone.push(NgZone.isInAngularZone())),
      );
    });
    online();
    expect(inZone).toEqual([true]);
  });

  it("tells what the network plugin's web part told, event by event", async () => {
    const fromPlugin: string[] = [];
    // Added before the events are sent, so that both sides hear the same four.
    const handle = await Network.addListener('networkStatusChange', ({ connected }) =>
      fromPlugin.push(connected ? 'connect' : 'disconnect'),
    );
    const heard = await watch(createNetwork());
    // Two `offline` in a row show that a repeated state is passed on, not merged.
    [online, offline, offline, online].forEach((send) => send());
    await handle.remove();
    expect(heard).toEqual(['connect', 'disconnect', 'disconnect', 'connect']);
    expect(heard).toEqual(fromPlugin);
  });

  it.each([true, false])(
    "answers the browser's state as the plugin's web part did, online %s",
    async (onLine) => {
      // `onLine` has only a getter, so the getter is mocked; `restoreAllMocks` puts it back.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
      expect(await createNetwork().isConnected()).toBe(onLine);
      expect((await Network.getStatus()).connected).toBe(onLine);
    },
  );
});
