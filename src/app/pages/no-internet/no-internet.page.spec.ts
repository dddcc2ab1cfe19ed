/*
 * Exercises the offline page through its real module and template, with the network and the
 * navigation replaced by fakes. Fake timers drive the page's 5000 ms interval, and a counting
 * network shows how many connect listeners are alive at a given moment. The cases follow the ways
 * back online, namely a connect event, a tap and a timer tick, and check that together they cause
 * a single navigation and that destroying the page leaves nothing running.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { NetworkFacility } from '../../native/network';
import { FakeNetwork } from '../../native/testing/native-fakes';
import { NoInternetPageModule } from './no-internet.module';
import { NoInternetPage } from './no-internet.page';

/** The fake network, counting the subscriptions to connect events that are alive. */
class CountingNetwork extends FakeNetwork {
  /**
   * Goes up on subscribe and down on teardown, so a leaked listener shows as a count above the
   * expected one.
   */
  liveConnectListeners = 0;

  override onConnect(): Observable<void> {
    return new Observable<void>((subscriber) => {
      this.liveConnectListeners++;
      const inner = super.onConnect().subscribe(subscriber);
      // Runs on unsubscribe; without passing it on to the inner subscription the fake would keep
      // delivering events to a listener counted as gone.
      return () => {
        this.liveConnectListeners--;
        inner.unsubscribe();
      };
    });
  }
}

describe('NoInternetPage', () => {
  let network: CountingNetwork;
  let navigateForward: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<NoInternetPage>;

  beforeEach(() => {
    // Must come before the component is created, or the page's setInterval would be a real one
    // that the tests cannot advance.
    vi.useFakeTimers();
    network = new CountingNetwork();
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [NoInternetPageModule],
      providers: [
        provideRouter([]),
        { provide: NetworkFacility, useValue: network },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    fixture = TestBed.createComponent(NoInternetPage);
    // The first change detection runs ngOnInit, which starts the interval, so time in the tests
    // counts from here.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroyed while the timers are still fake, so that clearInterval reaches the clock that
    // issued the interval.
    fixture.destroy();
    vi.useRealTimers();
  });

  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  const retry = () => el('button.retry-button').click();

  it('draws the picture, the heading, the grey hint and the retry button', () => {
    const picture = el('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('/assets/images/no-internet.svg');
    expect(picture.getAttribute('alt')).toBe('No Internet Connection');
    expect(el('h2').textContent).toBe('No Internet Connection');
    expect(el('.no-internet-hint').textContent).toBe(
      ' Make sure that Wi-Fi or Mobile data is turned on, then try again ',
    );
    expect(el('button .mdc-button__label').textContent).toBe(' retry ');
    expect(el('button').classList).toContain('mat-primary');
  });

  it('does not listen during the first 5000 ms, then navigates to the empty route on connect', () => {
    // One millisecond short of the first tick: nobody listens yet, so this connect event has no
    // effect.
    vi.advanceTimersByTime(4999);
    expect(network.liveConnectListeners).toBe(0);
    network.connect.next();
    expect(navigateForward).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(network.liveConnectListeners).toBe(1);
    network.connect.next();
    expect(navigateForward.mock.calls).toEqual([['/']]);
  });

  it('starts listening at once on a tap', () => {
    retry();
    expect(network.liveConnectListeners).toBe(1);
    network.connect.next();
    expect(navigateForward.mock.calls).toEqual([['/']]);
  });

  it('makes exactly one navigation after several taps and timer re-subscriptions', () => {
    retry();
    retry();
    // Adds ticks at 5, 10 and 15 seconds to the two taps. Each drops the previous subscription
    // before making its own, so one listener remains after the third tap.
    vi.advanceTimersByTime(15_000);
    retry();
    expect(network.liveConnectListeners).toBe(1);

    network.connect.next();
    expect(navigateForward).toHaveBeenCalledTimes(1);
  });

  describe('with the connection already back, so no connect event will come', () => {
    // Runs after the outer setup. The page is already built by then, but it reads the state only
    // on a tap or a tick, so the value is in time.
    beforeEach(() => (network.connected = true));

    it('a tap goes forward to the empty route at once', async () => {
      retry();
      // Advancing by zero moves no timer but lets the promise from isConnected settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(navigateForward.mock.calls).toEqual([['/']]);
    });

    it('the first re-subscription at 5000 ms goes forward, with no tap', async () => {
      await vi.advanceTimersByTimeAsync(4999);
      expect(navigateForward).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigateForward.mock.calls).toEqual([['/']]);
    });

    it('navigates once when taps, the timer and a connect event all find the connection', async () => {
      retry();
      retry();
      // The event navigates at once, before either pending state read resolves; those reads and
      // the ticks at 5 and 10 seconds must then find the way back already taken.
      network.connect.next();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(navigateForward).toHaveBeenCalledTimes(1);
    });

    it('navigates nowhere when destroyed before the state is read', async () => {
      let answer!: (connected: boolean) => void;
      // Keeps the resolve function, so the test can deliver the answer after the page is
      // destroyed.
      network.isConnected = () => new Promise((resolve) => (answer = resolve));
      retry();
      fixture.destroy();
      answer(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(navigateForward).not.toHaveBeenCalled();
    });
  });

  it('stays when the state cannot be read, and still follows the connect event', async () => {
    // A rejected read must not end the attempt, as the connect subscription was made before it and
    // still works.
    network.isConnected = () => Promise.reject(new Error('no plugin'));
    retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigateForward).not.toHaveBeenCalled();
    network.connect.next();
    expect(navigateForward.mock.calls).toEqual([['/']]);
  });

  it('releases the listener and stops the timer when destroyed', () => {
    retry();
    fixture.destroy();
    expect(network.liveConnectListeners).toBe(0);

    vi.advanceTimersByTime(20_000);
    expect(network.liveConnectListeners).toBe(0);
    network.connect.next();
    expect(navigateForward).not.toHaveBeenCalled();
    // Zero pending timers proves the interval was cleared, not merely that its ticks had no
    // effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
