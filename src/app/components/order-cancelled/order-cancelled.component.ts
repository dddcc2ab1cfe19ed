/*
 * Dialog content that marks its own overlay panel with a style class when it is built, and whose
 * one handler leads to the root route and closes the dialog.
 */
import { Component, Inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NavController } from '@ionic/angular/nav-controller';

export interface OrderCancelledData {
  /** The order's server id. */
  orderId?: string;
}

/** Confirms a cancellation and leads back to shopping; it gives no result. */
@Component({
  selector: 'app-order-cancelled',
  imports: [MatButtonModule],
  templateUrl: './order-cancelled.component.html',
  styleUrl: './order-cancelled.component.scss',
})
export class OrderCancelledComponent {
  constructor(
    private navCtrl: NavController,
    private dialogRef: MatDialogRef<OrderCancelledComponent, void>,
    @Inject(MAT_DIALOG_DATA) public data: OrderCancelledData | null,
  ) {
    // Set from inside, so a caller opening the dialog need not pass the class.
    this.dialogRef.addPanelClass('order-cancelled-success-dialog');
  }

  onDashboard(): void {
    // The navigation is not awaited; the dialog closes without waiting for its outcome.
    void this.navCtrl.navigateBack('/');
    this.dialogRef.close();
  }
}
