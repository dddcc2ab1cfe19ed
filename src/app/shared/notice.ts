import { ToastController } from '@ionic/angular/toast-controller';

/** The screens' short notice: two seconds unless it needs longer to read, centred. */
export async function showNotice(
  toasts: ToastController,
  message: string,
  duration = 2000,
): Promise<void> {
  const toast = await toasts.create({ message, duration, cssClass: 'ion-text-center' });
  await toast.present();
}
