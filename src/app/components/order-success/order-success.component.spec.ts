/*
 * Builds the success dialog's component directly, with fakes for the dialog reference, its data
 * and the navigation, so no overlay opens. A single test goes through construction, rendering and
 * both buttons in turn, and the calls on the shared fakes add up along the way.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NavController } from '@ionic/angular/nav-controller';
import { OrderSuccessComponent } from './order-success.component';

describe('OrderSuccessComponent', () => {
  it('marks its panel, greets the order number, and closes or leads home', () => {
    // Keeps the log line out of the test output while still recording it for the check below.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dialogRef = { addPanelClass: vi.fn(), close: vi.fn() };
    const navCtrl = { navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [OrderSuccessComponent],
      providers: [
        { provide: MatDialogRef, useValue: dialogRef },
        { provide: MAT_DIALOG_DATA, useValue: { orderId: 1008 } },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    const fixture = TestBed.createComponent(OrderSuccessComponent);
    fixture.detectChanges();
    expect(dialogRef.addPanelClass).toHaveBeenCalledWith('order-success-dialog');
    expect(console.log).toHaveBeenCalledWith('data', { orderId: 1008 });
    const element: HTMLElement = fixture.nativeElement;
    expect(element.textContent).toContain('#1008');

    const button = (name: string) =>
      [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === name)!;
    button('View Order').click();
    expect(dialogRef.close).toHaveBeenCalledWith();
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
    button('Continue Shopping').click();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/');
    // The fake close leaves the component standing, so the second button can still be clicked: one
    // call from each button makes two.
    expect(dialogRef.close).toHaveBeenCalledTimes(2);
  });
});
