/*
 * Checks that the root component's network watch neither piles up subscriptions nor outlives the
 * component. A counting fake stands in for the network and tallies subscriptions as they open and
 * close, while fake timers drive the periodic re-arming. Each test gets a fresh component with an
 * empty template, emits on the fake's subjects or advances the clock, then reads the tallies and
 * the navigation spy.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppComponent } from './app.component';
import { User } from './models/user';
import { NetworkFacility } from './native/network';
import { FakeNetwork, provideNativeFakes } from './native/testing/native-fakes';
import { NavMenuService } from './services/nav-menu.service';
import { UserService } from './services/user.service';

/** The fake network, counting how many subscriptions each stream has had and how many are alive. */
class CountingNetwork extends FakeNetwork {
  readonly live = { connect: 0, disconnect: 0 };
  readonly made = { connect: 0, disconnect: 0 };

  override onConnect(): Observable<void> {
    return this.counted('connect', super.onConnect());
  }

  override onDisconnect(): Observable<void> {
    return this.counted('disconnect', super.onDisconnect());
  }

  private counted(stream: 'connect' | 'disconnect', source: Observable<void>): Observable<void> {
    // The counting sits inside the subscribe function, so it runs once per subscription and not
    // once per `onConnect()` call. The returned teardown lowers `live` on unsubscribing; `made`
    // never goes down.
    return new Observable<void>((subscriber) => {
      this.live[stream]++;
      this.made[stream]++;
      const inner = source.subscribe(subscriber);
      return () => {
        this.live[stream]--;
        inner.unsubscribe();
      };
    });
  }
}

describe('AppComponent connectivity watch', () => {
  let network: CountingNetwork;
  let navigateForward: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<AppComponent>;

  beforeEach(() => {
    // Must come before the component is created: its constructor starts the interval, which would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    network = new CountingNetwork();
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [
        provideRouter([]),
        provideNativeFakes(),
        { provide: NetworkFacility, useValue: network },
        // Never ready: the ready step is not what these tests are about.
        { provide: Platform, useValue: { ready: () => new Promise<never>(() => undefined) } },
        {
          provide: UserService,
          useValue: { getCurrentUser: () => new BehaviorSubject<User | null>(null) },
        },
        {
          provide: NavMenuService,
          useValue: { close: vi.fn(), enable: vi.fn(), disable: vi.fn(), attach: vi.fn() },
        },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    // Only the watch is under test here, not the menu it draws.
    TestBed.overrideTemplate(AppComponent, '');
    fixture = TestBed.createComponent(AppComponent);
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('arms at construction and re-arms every 3000 ms, releasing the earlier pair first', () => {
    expect(network.made).toEqual({ connect: 1, disconnect: 1 });
    // A copy, because re-arming replaces the properties of the same object; without it `first`
    // would show the new, still open pair.
    const first = { ...fixture.componentInstance.subscriptions };

    vi.advanceTimersByTime(2999);
    expect(network.made).toEqual({ connect: 1, disconnect: 1 });
    vi.advanceTimersByTime(1);
    expect(network.made).toEqual({ connect: 2, disconnect: 2 });
    expect(first.connect?.closed).toBe(true);
    expect(first.disConnect?.closed).toBe(true);
    expect(network.live).toEqual({ connect: 1, disconnect: 1 });
  });

  it('after an hour holds one subscription per stream, and a disconnect navigates once', () => {
    vi.advanceTimersByTime(60 * 60 * 1000);
    // One hour is 3,600,000 ms, so 1200 re-arms at 3000 ms, plus the one at construction, make
    // 1201.
    expect(network.made).toEqual({ connect: 1201, disconnect: 1201 });
    expect(network.live).toEqual({ connect: 1, disconnect: 1 });

    // Had earlier pairs stayed alive, this single event would navigate once for each of them.
    network.disconnect.next();
    expect(navigateForward.mock.calls).toEqual([['/no-internet']]);
  });

  it('does not react to connect events', () => {
    network.connect.next();
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('releases the watch and stops re-arming when destroyed', () => {
    fixture.destroy();
    expect(network.live).toEqual({ connect: 0, disconnect: 0 });

    // Long enough for ten re-arms if the interval had survived, so the unchanged count shows that
    // it was cleared.
    vi.advanceTimersByTime(30_000);
    expect(network.made).toEqual({ connect: 1, disconnect: 1 });
    network.disconnect.next();
    expect(navigateForward).not.toHaveBeenCalled();
  });
});
