/*
 * Drives the exit hint against fake toasts whose dismissal the test controls, so that the answers
 * of overlapping hints can be checked in a fixed order. Loading the toast code is asynchronous, so
 * each test waits for a toast to be presented before dismissing it.
 */
import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { ExitHint } from './exit-hint';

/** Toasts that stay up until the test dismisses them. */
function fakeToasts() {
  // Filled by present, not by create, so its length counts the toasts actually put up.
  const shown: { options: unknown; dismiss: () => void }[] = [];
  const controller = {
    create: async (options: unknown) => {
      let dismiss!: () => void;
      // The executor runs at once, so dismiss is already assigned when the toast object is handed
      // out.
      const gone = new Promise<void>((resolve) => (dismiss = resolve));
      return {
        present: async () => void shown.push({ options, dismiss }),
        onDidDismiss: () => gone,
      };
    },
  } as unknown as ToastController;
  const injector = Injector.create({
    providers: [{ provide: ToastController, useValue: controller }],
  });
  return { injector, shown };
}

/** The hint's toast code is loaded on demand, so a hint shows a few turns after it is asked for. */
const shownCount = (toasts: { shown: unknown[] }, count: number) =>
  vi.waitFor(() => expect(toasts.shown).toHaveLength(count));

describe('ExitHint', () => {
  it('shows the hint for 3000 ms and tells when it is gone', async () => {
    const toasts = fakeToasts();
    const done = new ExitHint(toasts.injector).show();
    await shownCount(toasts, 1);
    expect(toasts.shown.map((toast) => toast.options)).toEqual([
      { message: 'Press back again to exit the app.', cssClass: 'exit-toast', duration: 3000 },
    ]);
    // The fake ignores the duration: without this call show would never resolve.
    toasts.shown[0].dismiss();
    await expect(done).resolves.toBe(true);
  });

  it('answers false for a hint outlived by a newer one', async () => {
    const toasts = fakeToasts();
    const hint = new ExitHint(toasts.injector);
    const first = hint.show();
    await shownCount(toasts, 1);
    // This raises the hint's counter to 2, so the first call, which kept 1, answers false even
    // though its toast goes first.
    const second = hint.show();
    await shownCount(toasts, 2);
    toasts.shown[0].dismiss();
    await expect(first).resolves.toBe(false);
    toasts.shown[1].dismiss();
    await expect(second).resolves.toBe(true);
  });

  it('fetches the toast code once the screen has drawn, before any press', async () => {
    const load = vi.fn(() => import('@ionic/angular/toast-controller'));
    new ExitHint(fakeToasts().injector, load);
    // The constructor only schedules the fetch; a load started there would compete with the
    // screen's own.
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  });

  it('arms nothing when the toast code cannot be fetched', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const toasts = fakeToasts();
    // The same loader serves the idle fetch, which swallows the rejection, and show, which logs it
    // and returns before creating a toast.
    const hint = new ExitHint(toasts.injector, () => Promise.reject(new Error('offline')));
    // True: the caller disarms the second press, as it does once a hint has gone.
    await expect(hint.show()).resolves.toBe(true);
    expect(toasts.shown).toEqual([]);
  });
});
