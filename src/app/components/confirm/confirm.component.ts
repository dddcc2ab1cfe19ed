import { Component, Inject, OnDestroy } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogState,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { ConfirmDialogData } from '../../models/confirm-dialog-data';
import { BackButton } from '../../native/back-button';
import { confirmIcon } from './confirm-icon';

/** What the dialog answers when the named button was tapped; every other close answers nothing. */
export interface ConfirmResult {
  data: 'okClick';
}

/** The shared yes-or-no dialog, opened through `MatDialog` with a `ConfirmDialogData`. */
@Component({
  selector: 'app-confirm',
  imports: [
    MatDialogTitle,
    MatDialogContent,
    MatDialogActions,
    MatButtonModule,
    MatDividerModule,
    MatIconModule,
  ],
  templateUrl: './confirm.component.html',
  styleUrl: './confirm.component.scss',
  // The root provides no overlay controllers (they would weigh on the first download).
  providers: [ModalController],
})
export class ConfirmComponent implements OnDestroy {
  dialogViewData: ConfirmDialogData;
  subscriptions: { backbutton?: Subscription };
  protected readonly icon: string | null;

  constructor(
    private dialogRef: MatDialogRef<ConfirmComponent, ConfirmResult>,
    @Inject(MAT_DIALOG_DATA) data: ConfirmDialogData,
    // Not used: the dialog itself is Material's.
    private modalCtrl: ModalController,
    private backButton: BackButton,
  ) {
    this.dialogViewData = data;
    this.icon = confirmIcon(data.type);
    this.subscriptions = { backbutton: undefined };
    this.dialogClose();
    // Closing starts an exit animation; a press during it must not touch the dialog any more.
    this.dialogRef.beforeClosed().subscribe(() => this.subscriptions.backbutton?.unsubscribe());
  }

  okClicked(): void {
    this.close({ data: 'okClick' });
  }

  onCancel(): void {
    this.close(undefined);
  }

  /** A plain listener, so the press still reaches the screen framework's and the screens' handlers. */
  dialogClose(): void {
    this.subscriptions.backbutton = this.backButton.listen(() => this.close(undefined));
  }

  ngOnDestroy(): void {
    this.subscriptions.backbutton?.unsubscribe();
  }

  /** A second close during the exit animation would replace the first one's result. */
  private close(result: ConfirmResult | undefined): void {
    if (this.dialogRef.getState() !== MatDialogState.OPEN) return;
    this.dialogRef.close(result);
  }
}
