import { ToastController } from '@ionic/angular/toast-controller';

/** The screens' short notice: two seconds, centred. */
export async function showNotice(toasts: ToastController, message: string): Promise<void> {
  const toast = await toasts.create({ message, duration: 2000, cssClass: 'ion-text-center' });
  await toast.present();
}
