import { Injector } from '@angular/core';
import { afterDrawnAndIdle } from '../idle-preloading';

type ToastModule = typeof import('@ionic/angular/toast-controller');
const loadToastModule = (): Promise<ToastModule> => import('@ionic/angular/toast-controller');

/**
 * The hint of the double back press that closes the app. `show` resolves once the hint is gone,
 * with true only when no newer hint was shown meanwhile: a hint still up from before a leave must
 * not disarm the one shown after the return.
 *
 * The toast's code stays out of the screen's own load (the screens that show the hint are the
 * first ones drawn): it is fetched once the screen has drawn and the browser is idle, so the first
 * press finds it, whatever the network does by then.
 */
export class ExitHint {
  private shown = 0;

  constructor(
    private readonly injector: Injector,
    private readonly loadToasts = loadToastModule,
  ) {
    afterDrawnAndIdle().subscribe(() => void this.loadToasts().catch(() => undefined));
  }

  async show(): Promise<boolean> {
    const hint = ++this.shown;
    let toasts: ToastModule;
    try {
      toasts = await this.loadToasts();
    } catch (failure) {
      // No hint can be shown, so nothing is armed: a second press must not close the app unwarned.
      console.log('The exit hint could not be loaded', failure);
      return hint === this.shown;
    }
    const toast = await this.injector.get(toasts.ToastController).create({
      message: 'Press back again to exit the app.',
      cssClass: 'exit-toast',
      duration: 3000,
    });
    await toast.present();
    await toast.onDidDismiss();
    return hint === this.shown;
  }
}
