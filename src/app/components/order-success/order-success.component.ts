/*
 * Dialog content for a placed order. Building it logs the injected data and marks the overlay
 * panel with a style class; after that one handler only closes the dialog, while the other also
 * starts the way back to the root route.
 */
import { Component, Inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
} from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { NavController } from '@ionic/angular/nav-controller';

export interface OrderSuccessData {
  /** The order number the customer sees after "#". */
  orderId: string | number;
}

/** Greets a freshly placed order. */
@Component({
  selector: 'app-order-success',
  imports: [MatDialogContent, MatDialogActions, MatButtonModule, MatIconModule],
  templateUrl: './order-success.component.html',
  styleUrl: './order-success.component.scss',
})
export class OrderSuccessComponent {
  constructor(
    private navCtrl: NavController,
    public dialogRef: MatDialogRef<OrderSuccessComponent>,
    @Inject(MAT_DIALOG_DATA) public data: OrderSuccessData,
  ) {
    console.log('data', data);
    this.dialogRef.addPanelClass('order-success-dialog');
  }

  close(): void {
    this.dialogRef.close();
  }

  onDashboard(): void {
    // Started first but not awaited, so the dialog closes without waiting for the navigation to
    // finish.
    void this.navCtrl.navigateBack('/');
    this.dialogRef.close();
  }
}
