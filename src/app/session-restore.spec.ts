/*
 * Runs the session-restore initializer against stores whose loading each test releases by hand,
 * and checks what has happened before and after. `start` builds the injector, which begins both
 * loads; the test then calls `finishLoading` on the stores and awaits `donePromise` before it
 * looks at the restored user. One case lets both loads succeed, the other makes the secure store's
 * load reject.
 */
import { provideHttpClient } from '@angular/common/http';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { createNativeFakes, FakeStorage, provideNativeFakes } from './native/testing/native-fakes';
import { provideSessionRestore } from './session-restore';
import { UserService } from './services/user.service';

const USER = {
  _id: 'u1',
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha@example.com',
  mobileNumber: '9876543210',
  wishlist: [],
};

/** Storage that reads the device only when told to, and holds nothing before that. */
class SlowStorage extends FakeStorage {
  private finish!: () => void;
  private readonly device: Record<string, string>;
  /**
   * The promise executor runs at once, so `finish` is set during construction and `finishLoading`
   * works whether it is called before or after `load`.
   */
  readonly loaded = new Promise<void>((resolve) => (this.finish = resolve));

  constructor(
    device: Record<string, string>,
    private readonly outcome: 'ok' | 'fails' = 'ok',
  ) {
    super();
    this.device = device;
  }

  override async load(): Promise<void> {
    await this.loaded;
    // Thrown before the copy below, so a failing store stays empty.
    if (this.outcome === 'fails') throw new Error('device storage unreadable');
    for (const [key, value] of Object.entries(this.device)) this.values.set(key, value);
  }

  finishLoading(): void {
    this.finish();
  }
}

describe('provideSessionRestore', () => {
  function start(storage: SlowStorage, secureStorage: SlowStorage) {
    const fakes = { ...createNativeFakes(), storage, secureStorage };
    const nav = { navigateRoot: vi.fn() };
    const created = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideNativeFakes(fakes),
        { provide: NavController, useValue: nav },
        provideSessionRestore(),
      ],
    });
    // Creating the injector runs the initializer; note when UserService is created.
    const original = UserService.prototype.updateDataFromLocalStorage;
    // `original` was read before the spy replaced it and is called on the same instance, so the
    // real restore still runs. An arrow function here would lose that `this`.
    vi.spyOn(UserService.prototype, 'updateDataFromLocalStorage').mockImplementation(function (
      this: UserService,
    ) {
      created();
      original.call(this);
    });
    const status = TestBed.inject(ApplicationInitStatus);
    return { status, nav, created };
  }

  it('loads both stores before it creates UserService, which then restores the session', async () => {
    const storage = new SlowStorage({ userInformation: JSON.stringify(USER) });
    const secure = new SlowStorage({ token: 'tok-1' });
    const { status, nav, created } = start(storage, secure);

    storage.finishLoading();
    await storage.loaded;
    // One of the two loads is still pending, so `Promise.all` holds the initializer back.
    expect(status.done).toBe(false);
    expect(created).not.toHaveBeenCalled();

    secure.finishLoading();
    await status.donePromise;
    expect(created).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(UserService).currentUser.value).toEqual(USER);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('still creates UserService when a store cannot be read, which then signs out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const storage = new SlowStorage({ userInformation: JSON.stringify(USER) });
    const secure = new SlowStorage({ token: 'tok-1' }, 'fails');
    const { status, nav } = start(storage, secure);
    storage.finishLoading();
    secure.finishLoading();
    await status.donePromise;
    // The rejection is caught per store, so `donePromise` still resolves.
    expect(console.log).toHaveBeenCalledWith('Storage could not be read', expect.any(Error));
    // The user record did load, but without the token it is not restored.
    expect(TestBed.inject(UserService).currentUser.value).toBeNull();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });
});
