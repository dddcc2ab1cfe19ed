import { ToastController } from '@ionic/angular/toast-controller';

/**
 * The hint of the double back press that closes the app. `show` resolves once the hint is gone,
 * with true only when no newer hint was shown meanwhile: a hint still up from before a leave must
 * not disarm the one shown after the return.
 */
export class ExitHint {
  private shown = 0;

  constructor(private readonly toastController: ToastController) {}

  async show(): Promise<boolean> {
    const hint = ++this.shown;
    const toast = await this.toastController.create({
      message: 'Press back again to exit the app.',
      cssClass: 'exit-toast',
      duration: 3000,
    });
    await toast.present();
    await toast.onDidDismiss();
    return hint === this.shown;
  }
}
