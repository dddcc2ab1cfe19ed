/*
 * Opens the dialog through the real MatDialog service from an empty host component and works it
 * with Material's harnesses, so the panel class and the closing are the overlay's own. Navigation
 * is faked, and it shares one call list with the dialog's closing, which lets a test check their
 * order. The opening helper starts that list afresh.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { NavController } from '@ionic/angular/nav-controller';
import { OrderCancelledComponent, OrderCancelledData } from './order-cancelled.component';

/**
 * Supplies a fixture and the dialog service; the dialog itself is drawn in the overlay, not in
 * this template.
 */
@Component({ template: '' })
class HostComponent {
  readonly dialog = inject(MatDialog);
}

describe('OrderCancelledComponent', () => {
  let navCtrl: { navigateBack: ReturnType<typeof vi.fn> };
  let calls: string[];

  async function open(data: OrderCancelledData | null) {
    calls = [];
    // The body runs at the moment of the call, so 'navigate' is recorded before the promise
    // settles.
    navCtrl = { navigateBack: vi.fn(async () => calls.push('navigate')) };
    TestBed.configureTestingModule({
      providers: [provideNoopAnimations(), { provide: NavController, useValue: navCtrl }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    const ref: MatDialogRef<OrderCancelledComponent> = fixture.componentInstance.dialog.open(
      OrderCancelledComponent,
      { disableClose: true, data },
    );
    // This fires as closing begins, which keeps the recorded order independent of any closing
    // animation.
    ref.beforeClosed().subscribe(() => calls.push('close'));
    fixture.detectChanges();
    // The overlay lies outside the fixture's element, so a loader bound to the fixture would not
    // find the dialog.
    const loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    const dialog = await loader.getHarness(MatDialogHarness);
    return { fixture, ref, loader, dialog };
  }

  // Overlays hang on the document; one left open could be found by the next test's document-wide
  // queries.
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  it('shows the server id, the heading and the button, on its own panel class', async () => {
    const { dialog, loader } = await open({ orderId: 'o-srv-1' });
    const host = await dialog.host();
    const text = await host.text();
    expect(text).toContain('Order Id #o-srv-1');
    expect(text).toContain('Order Cancelled Successfully');
    const panel = document.querySelector('.cdk-overlay-pane')!;
    expect(panel.classList).toContain('order-cancelled-success-dialog');
    expect(document.querySelector('app-order-cancelled img')!.getAttribute('src')).toBe(
      '/assets/icon/success.svg',
    );
    expect(await (await loader.getHarness(MatButtonHarness)).getText()).toBe('Start Shopping');
  });

  it.each([[{}], [null]])('leaves the order id line out for data %j', async (data) => {
    const { dialog } = await open(data);
    expect(await (await dialog.host()).text()).not.toContain('Order Id');
  });

  it('"Start Shopping" goes back home and then closes the dialog, with no result', async () => {
    const { ref, loader } = await open({ orderId: 'o-srv-1' });
    let result: unknown = 'none yet';
    ref.afterClosed().subscribe((value) => (result = value));
    await (await loader.getHarness(MatButtonHarness.with({ text: 'Start Shopping' }))).click();
    expect(navCtrl.navigateBack).toHaveBeenCalledExactlyOnceWith('/');
    expect(calls).toEqual(['navigate', 'close']);
    // The result arrives some time after the click. Starting from 'none yet' makes the wait pass
    // only once undefined has really been emitted.
    await vi.waitFor(() => expect(result).toBeUndefined());
  });
});
