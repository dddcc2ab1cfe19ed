import { NavController } from '@ionic/angular/nav-controller';

/** Back to the screen below; a screen opened straight at its URL has none and goes to `fallback`. */
export async function goBack(navCtrl: NavController, fallback: string): Promise<void> {
  if (!(await navCtrl.pop())) await navCtrl.navigateBack(fallback);
}
