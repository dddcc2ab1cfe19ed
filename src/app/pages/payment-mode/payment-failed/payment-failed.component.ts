import { Component, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { NavController } from '@ionic/angular/nav-controller';
import { RayzorPayService } from '../../../services/rayzor-pay.service';

/** Tells of a failed payment and leads home or back to the cart; it gives no result. */
@Component({
  selector: 'app-payment-failed',
  standalone: false,
  templateUrl: './payment-failed.component.html',
  styleUrl: './payment-failed.component.scss',
})
export class PaymentFailedComponent {
  private readonly navCtrl = inject(NavController);
  private readonly dialogRef = inject<MatDialogRef<PaymentFailedComponent, void>>(MatDialogRef);

  /** The server id of the order, not its order number. */
  readonly orderId = inject(RayzorPayService).orderId;

  constructor() {
    this.dialogRef.addPanelClass('order-success-dialog');
  }

  close(): void {
    this.dialogRef.close();
    void this.navCtrl.navigateBack('/');
  }

  goMyCart(): void {
    this.dialogRef.close();
    void this.navCtrl.navigateBack('/my-cart');
  }
}
