/*
 * Opens the payment failure dialog through a real MatDialog and checks its content and its two
 * exits. open() must run first in each test, since it configures the TestBed, and it returns the
 * harnesses used to read and click. The calls array records closing and navigation in one list, so
 * their order can be compared.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { NavController } from '@ionic/angular/nav-controller';
import { RayzorPayService } from '../../../services/rayzor-pay.service';
import { PaymentFailedComponent } from './payment-failed.component';

/**
 * An empty component that only gives the test a fixture and an injected MatDialog to open the
 * dialog from.
 */
@Component({ template: '' })
class HostComponent {
  readonly dialog = inject(MatDialog);
}

describe('PaymentFailedComponent', () => {
  let calls: string[];
  let ref: MatDialogRef<PaymentFailedComponent>;

  async function open() {
    calls = [];
    // An async function runs up to its first await at once, so the path is recorded at the moment
    // navigation is called.
    const navigate = (path: string) => async () => void calls.push(`navigate ${path}`);
    TestBed.configureTestingModule({
      declarations: [PaymentFailedComponent],
      imports: [MatButtonModule],
      providers: [
        provideNoopAnimations(),
        {
          provide: NavController,
          useValue: { navigateBack: vi.fn((path: string) => navigate(path)()) },
        },
        { provide: RayzorPayService, useValue: { orderId: 'o-srv-9' } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    ref = fixture.componentInstance.dialog.open(PaymentFailedComponent);
    // beforeClosed emits as the closing begins, which puts its entry ahead of the navigation that
    // follows close().
    ref.beforeClosed().subscribe((result) => calls.push(`close ${result}`));
    fixture.detectChanges();
    // The dialog is rendered in an overlay outside the host's element, so the loader has to search
    // from the document root.
    const loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    return { dialog: await loader.getHarness(MatDialogHarness), loader };
  }

  // Removes a dialog a test left open, so that it does not remain in the document for the next
  // one.
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  it("shows the order's server id and the failure, on the order-success panel class", async () => {
    const { dialog } = await open();
    const text = (await (await dialog.host()).text()).replace(/\s+/g, ' ');
    expect(document.querySelector('app-payment-failed .caption')!.textContent).toBe('Order Id');
    expect(document.querySelector('app-payment-failed .order-id')!.textContent).toBe('#o-srv-9');
    expect(text).toContain('Payment Failed');
    expect(text).toContain(
      "Don't worry your money is safe, if money is debited from your account, it will be refunded automatically in 5-7 working days",
    );
    expect(document.querySelector('app-payment-failed img')!.getAttribute('src')).toBe(
      '/assets/icon/payment-failed.svg',
    );
    // The component adds this class itself in its constructor; open() passes no panel class.
    expect(document.querySelector('.cdk-overlay-pane')!.classList).toContain(
      'order-success-dialog',
    );
  });

  it.each([
    ['Cancel', '/'],
    ['Try again', '/my-cart'],
  ])('"%s" closes without a result, then goes back to %s', async (label, path) => {
    const { loader } = await open();
    await (await loader.getHarness(MatButtonHarness.with({ text: label }))).click();
    // "undefined" shows that close() was given no result, and the position shows that the dialog
    // closes before navigation.
    expect(calls).toEqual(['close undefined', `navigate ${path}`]);
  });
});
