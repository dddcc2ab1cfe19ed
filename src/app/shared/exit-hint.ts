import { Injector } from '@angular/core';

/**
 * The hint of the double back press that closes the app. `show` resolves once the hint is gone,
 * with true only when no newer hint was shown meanwhile: a hint still up from before a leave must
 * not disarm the one shown after the return.
 */
export class ExitHint {
  private shown = 0;

  constructor(private readonly injector: Injector) {}

  async show(): Promise<boolean> {
    const hint = ++this.shown;
    // The toast's code is fetched at the first back press: the screens that show the hint are
    // the first ones drawn, and their load has no use for it.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: 'Press back again to exit the app.',
      cssClass: 'exit-toast',
      duration: 3000,
    });
    await toast.present();
    await toast.onDidDismiss();
    return hint === this.shown;
  }
}
