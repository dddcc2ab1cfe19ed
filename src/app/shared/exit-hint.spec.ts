/*
 * Checks the exit hint's options and its boolean answer with toasts that the test dismisses
 * itself. `settle` has to follow each `show`, because a toast is listed in `shown` only once it is
 * presented.
 */
import { ToastController } from '@ionic/angular/toast-controller';
import { ExitHint } from './exit-hint';

/** Toasts that stay up until the test dismisses them. */
function fakeToasts() {
  const shown: { options: unknown; dismiss: () => void }[] = [];
  const controller = {
    create: async (options: unknown) => {
      let dismiss!: () => void;
      const gone = new Promise<void>((resolve) => (dismiss = resolve));
      return {
        present: async () => void shown.push({ options, dismiss }),
        onDidDismiss: () => gone,
      };
    },
  } as unknown as ToastController;
  return { controller, shown };
}

/**
 * The timer fires after pending promise callbacks, which carries `show` past `create` and
 * `present`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ExitHint', () => {
  it('shows the hint for 3000 ms and tells when it is gone', async () => {
    const toasts = fakeToasts();
    const done = new ExitHint(toasts.controller).show();
    await settle();
    expect(toasts.shown.map((toast) => toast.options)).toEqual([
      { message: 'Press back again to exit the app.', cssClass: 'exit-toast', duration: 3000 },
    ]);
    toasts.shown[0].dismiss();
    await expect(done).resolves.toBe(true);
  });

  it('answers false for a hint outlived by a newer one', async () => {
    const toasts = fakeToasts();
    const hint = new ExitHint(toasts.controller);
    const first = hint.show();
    await settle();
    const second = hint.show();
    await settle();
    // The second `show` raised the counter to 2, so the first, holding 1, answers false while the
    // second still matches.
    toasts.shown[0].dismiss();
    await expect(first).resolves.toBe(false);
    toasts.shown[1].dismiss();
    await expect(second).resolves.toBe(true);
  });
});
