import { Component, OnDestroy, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { Subscription } from 'rxjs';
import { BackButton } from '../../../native/back-button';

export interface CancelOrderResult {
  confirm: boolean;
}

/** Asks before an order goes to cancellation. */
@Component({
  selector: 'app-cancel-order',
  templateUrl: './cancel-order.component.html',
  styleUrl: './cancel-order.component.scss',
  standalone: false,
})
export class CancelOrderComponent implements OnDestroy {
  readonly dialogRef = inject<MatDialogRef<CancelOrderComponent, CancelOrderResult>>(MatDialogRef);

  // A back press leaves the screen; the dialog must not stay behind over the next one.
  private readonly back: Subscription = inject(BackButton).listen(() => this.close());

  close(confirm = false): void {
    this.dialogRef.close({ confirm });
  }

  ngOnDestroy(): void {
    this.back.unsubscribe();
  }
}
