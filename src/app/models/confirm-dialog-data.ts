/** What a screen hands to the shared confirm dialog. */
export interface ConfirmDialogData {
  /** "add" or "delete"; chooses the dialog's icon. */
  type: 'add' | 'delete' | string;
  title: string;
  message: string;
  buttonName: string;
}
