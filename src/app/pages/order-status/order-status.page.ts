import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/** Announces a placed order and leads on to the order list or home. */
@Component({
  selector: 'app-order-status',
  templateUrl: './order-status.page.html',
  styleUrl: './order-status.page.scss',
  standalone: false,
})
export class OrderStatusPage {
  private readonly navCtrl = inject(NavController);

  onViewOrder(): void {
    void this.navCtrl.navigateForward('/order-list');
  }

  /** Home becomes the new root, so nothing is left to go back to. */
  onHome(): void {
    void this.navCtrl.navigateRoot('');
  }
}
