/*
 * Renders the page through its real module and checks the DOM that results, with the order service
 * and navigation replaced by stubs. Each test calls create with the order to start from, and a
 * BehaviorSubject plays the holder that the page subscribes to. Later values are pushed through
 * that same subject, and the page is redrawn before its rows are read. The logic and the status
 * table are the real ones, so labels and dates are checked end to end.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { Order } from '../../models/order';
import { OrderService } from '../../services/order.service';
import { TrackOrderPage } from './track-order.page';
import { TrackOrderPageModule } from './track-order.module';

/**
 * An unfinished COD order by default, with delivery and payment still to come. The given fields
 * are spread last and replace whole values, so a new orderStatus replaces the history instead of
 * adding to it.
 */
const order = (fields: Partial<Order> = {}): Order =>
  ({
    _id: 'o1',
    orderId: 1,
    products: [],
    paymentType: 'COD',
    orderStatus: [
      { status: 'created', date: '2025-05-20T13:30:00' },
      { status: 'received', date: '2025-05-20T14:00:00' },
    ],
    ...fields,
  }) as Order;

describe('TrackOrderPage', () => {
  let fixture: ComponentFixture<TrackOrderPage>;
  let page: TrackOrderPage;
  // A BehaviorSubject hands its current value to a new subscriber at once, so the page reacts to
  // the starting order during ngOnInit, with no waiting in the tests.
  let held: BehaviorSubject<Order | null>;
  let navCtrl: { navigateBack: ReturnType<typeof vi.fn> };

  // Called by each test rather than from a beforeEach, since the starting value must be in the
  // holder before the page subscribes.
  function create(start: Order | null): void {
    held = new BehaviorSubject<Order | null>(start);
    navCtrl = { navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [TrackOrderPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNoopAnimations(),
        { provide: OrderService, useValue: { getSelectedUserOrder: () => held } },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    fixture = TestBed.createComponent(TrackOrderPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, which subscribes, and then draws the rows.
    fixture.detectChanges();
  }

  afterEach(() => fixture.destroy());

  const rows = (): HTMLElement[] =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.ord-status'));
  // Reads the rows back in the shape of the expectations. The date is null when the row has no
  // .date element and '' when the element is there but empty, which keeps the two cases of
  // TimelineRow apart.
  const shown = () =>
    rows().map((row) => ({
      label: row.querySelector('.label')!.textContent!.trim(),
      date: row.querySelector('.date')?.textContent?.trim() ?? null,
      done: row.classList.contains('ord-status-done'),
    }));

  it('shows the held order as reached steps, steps to come and the refund', () => {
    create(order({ refund: true, refundDate: '2025-05-22T09:00:00' }));
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Track Order');
    expect(shown()).toEqual([
      { label: 'Order Placed', date: 'May 20, 2025, 1:30:00\u202fPM', done: true },
      { label: 'Order Received', date: 'May 20, 2025, 2:00:00\u202fPM', done: true },
      { label: 'Delivered', date: null, done: false },
      { label: 'Payment Done', date: null, done: false },
      { label: 'Amount Refunded', date: 'May 22, 2025, 9:00:00\u202fAM', done: true },
    ]);
  });

  it('follows every later value of the holder', () => {
    create(order());
    // "cancelled" closes the order, so the delivery step that was pending for the first value has
    // to disappear.
    held.next(
      order({
        paymentType: 'Online',
        orderStatus: [
          { status: 'created', date: '2025-05-20T13:30:00' },
          { status: 'cancelled', date: '2025-05-20T15:00:00' },
        ],
      }),
    );
    // The new value reaches the page synchronously, but the DOM changes only with this redraw.
    fixture.detectChanges();
    expect(shown().map((row) => row.label)).toEqual(['Order Placed', 'Order Cancelled']);
    expect(page.getLeftStatusAfter()).toEqual([]);
  });

  // The page never receives an order here, so its timeline getter returns an empty list while the
  // navigation is under way.
  it('goes back home at once when no order is held, with an empty timeline', () => {
    create(null);
    expect(navCtrl.navigateBack).toHaveBeenCalledExactlyOnceWith('/');
    expect(rows()).toEqual([]);
  });

  it('goes back to the details of the held order from the header', () => {
    create(order());
    fixture.nativeElement.querySelector('button[aria-label="Back"]').click();
    expect(navCtrl.navigateBack).toHaveBeenCalledExactlyOnceWith('/order-list/order-details');
  });

  it('releases its watch on the holder when destroyed', () => {
    create(order());
    expect(held.observed).toBe(true);
    // The afterEach destroys the fixture again; Angular ignores a second destroy.
    fixture.destroy();
    expect(held.observed).toBe(false);
  });
});
