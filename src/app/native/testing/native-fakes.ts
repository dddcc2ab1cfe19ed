/*
 * Replaces the device facilities with in-memory doubles for tests. One function builds a set of
 * fakes and another turns a set into Angular providers, so a test that keeps the set steers the
 * very instances the code under test receives. Some fakes record what was asked of them, while
 * others let the test set a state or raise an event.
 */
import { Provider } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { AppExitFacility } from '../app-exit';
import { BackButton } from '../back-button';
import { KeyValueStorage } from '../key-value-storage';
import { NetworkFacility } from '../network';
import { SecureStorage } from '../secure-storage';
import { SplashScreenFacility } from '../splash-screen';
import { StatusBarFacility } from '../status-bar';

/** In-memory storage; `failWrites` makes every later write fail, as a full or locked store would. */
export class FakeStorage extends KeyValueStorage {
  readonly values = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async load(): Promise<void> {}
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    // The value is kept before the failure is raised, so `get` answers the new value even after a
    // rejected `set`.
    this.values.set(key, value);
    if (this.failWrites) throw new Error('storage write failed');
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakeSecureStorage extends FakeStorage {}

export class FakeStatusBar extends StatusBarFacility {
  /**
   * One list serves all three methods so that their order can be checked: light content and then
   * the colour `#000` gives `['light', '#000']`.
   */
  readonly calls: string[] = [];
  async setLightContent(): Promise<void> {
    this.calls.push('light');
  }
  async setDefaultContent(): Promise<void> {
    this.calls.push('default');
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(color);
  }
}

export class FakeSplashScreen extends SplashScreenFacility {
  /**
   * A count and not a flag, so that a second hide shows up.
   */
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeNetwork extends NetworkFacility {
  /**
   * A plain subject replays nothing, which keeps the facility's rule that a new subscriber hears
   * only the next change.
   */
  readonly connect = new Subject<void>();
  readonly disconnect = new Subject<void>();
  onConnect(): Observable<void> {
    return this.connect.asObservable();
  }
  onDisconnect(): Observable<void> {
    return this.disconnect.asObservable();
  }
  /** The state `isConnected` reports. */
  connected = false;
  /**
   * The field is read at the time of the call; emitting on `connect` or `disconnect` does not
   * change it.
   */
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

export class FakeAppExit extends AppExitFacility {
  exits = 0;
  exitApp(): void {
    this.exits++;
  }
}

/** Presses go to the highest-priority handler, as the screen framework does, and to every listener. */
export class FakeBackButton {
  private handlers: { priority: number; handler: () => void }[] = [];
  private listeners: (() => void)[] = [];

  withPriority(priority: number, handler: () => void): Subscription {
    // The new object gives each registration its own identity, so unsubscribing removes this one
    // even if the same handler was registered twice.
    const entry = { priority, handler };
    this.handlers.push(entry);
    return new Subscription(() => (this.handlers = this.handlers.filter((h) => h !== entry)));
  }

  listen(handler: () => void): Subscription {
    this.listeners.push(handler);
    return new Subscription(() => (this.listeners = this.listeners.filter((l) => l !== handler)));
  }

  press(): void {
    [...this.listeners].forEach((listener) => listener());
    // Chosen after the listeners have run, so a handler they add or remove counts. The copy keeps
    // `sort` from reordering the registrations, and of equal priorities the earliest registered
    // wins: with 10, 100 and 10, only the handler at 100 runs.
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}

export interface NativeFakes {
  storage: FakeStorage;
  secureStorage: FakeSecureStorage;
  statusBar: FakeStatusBar;
  splashScreen: FakeSplashScreen;
  network: FakeNetwork;
  appExit: FakeAppExit;
  backButton: FakeBackButton;
}

export function createNativeFakes(): NativeFakes {
  return {
    storage: new FakeStorage(),
    secureStorage: new FakeSecureStorage(),
    statusBar: new FakeStatusBar(),
    splashScreen: new FakeSplashScreen(),
    network: new FakeNetwork(),
    appExit: new FakeAppExit(),
    backButton: new FakeBackButton(),
  };
}

/**
 * A caller that needs to steer or inspect the fakes must pass its own set, since the default one
 * is reachable only through injection.
 */
export function provideNativeFakes(fakes: NativeFakes = createNativeFakes()): Provider[] {
  return [
    { provide: KeyValueStorage, useValue: fakes.storage },
    { provide: SecureStorage, useValue: fakes.secureStorage },
    { provide: StatusBarFacility, useValue: fakes.statusBar },
    { provide: SplashScreenFacility, useValue: fakes.splashScreen },
    { provide: NetworkFacility, useValue: fakes.network },
    { provide: AppExitFacility, useValue: fakes.appExit },
    { provide: BackButton, useValue: fakes.backButton },
  ];
}
