/*
 * Renders the order status page from its real module and checks its fixed texts and its two ways
 * out. Navigation is mocked with three spies, rebuilt before each test, so a click is judged by
 * which method was called and with what path.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { OrderStatusPage } from './order-status.page';
import { OrderStatusPageModule } from './order-status.module';

describe('OrderStatusPage', () => {
  let fixture: ComponentFixture<OrderStatusPage>;
  let navCtrl: Record<
    'navigateForward' | 'navigateRoot' | 'navigateBack',
    ReturnType<typeof vi.fn>
  >;

  beforeEach(() => {
    navCtrl = {
      navigateForward: vi.fn(async () => true),
      navigateRoot: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      imports: [OrderStatusPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: NavController, useValue: navCtrl },
      ],
    });
    fixture = TestBed.createComponent(OrderStatusPage);
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  const root = (): HTMLElement => fixture.nativeElement;
  // Finds a button by its exact trimmed label; an unknown label gives undefined, and the test then
  // fails at the click.
  const button = (name: string) =>
    Array.from(root().querySelectorAll('button')).find((b) => b.textContent!.trim() === name)!;

  it('announces the placed order under a toolbar without a back arrow', () => {
    expect(root().querySelector('ion-title')!.textContent!.trim()).toBe('Order Status');
    expect(root().querySelector('ion-back-button, .back-button')).toBeNull();
    expect(root().querySelector('mat-icon')!.textContent!.trim()).toBe('check_circle');
    expect(root().querySelector('h2')!.textContent!.trim()).toBe('Order Placed Successfully');
    expect(root().querySelector('p')!.textContent).toContain('₹8000');
  });

  // The method matters as much as the path: "view order" moves forward onto the stack, while
  // "Home" replaces the root.
  it.each<[string, keyof typeof navCtrl, string]>([
    ['view order', 'navigateForward', '/order-list'],
    ['Home', 'navigateRoot', ''],
  ])('"%s" navigates with %s to "%s"', (name, method, url) => {
    button(name).click();
    expect(navCtrl[method].mock.calls).toEqual([[url]]);
    // The remaining spies must be untouched, so a click that navigated twice by different methods
    // would fail.
    const others = Object.entries(navCtrl).filter(([key]) => key !== method);
    expect(others.every(([, spy]) => spy.mock.calls.length === 0)).toBe(true);
  });
});
