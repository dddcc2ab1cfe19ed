/*
 * Checks the pure timeline functions without building a component. Histories are built from bare
 * status names and run through doneStatuses and pendingStatusTypes, and the results are turned
 * into display texts by a real OrderStatusTable, so the expectations read like the labels on
 * screen. The later blocks cover the date text, with its fallback to an empty string, and the
 * joining of reached steps, steps to come and the refund into rows. The table is shared by the
 * tests and is only read.
 */
import { OrderStatusChange } from '../../models/order';
import { OrderStatusTable } from '../../services/order-status-table';
import {
  REFUND_LABEL,
  doneStatuses,
  pendingStatusTypes,
  timelineDate,
  timelineRows,
} from './track-order.logic';

/**
 * The real table is used rather than a stub, so a changed label or a renamed status key in it
 * fails these tests too.
 */
const table = new OrderStatusTable();
/**
 * Wrapped in an arrow function so that getValue keeps its receiver; passing table.getValue by
 * itself would lose `this`.
 */
const valueOf = (type: string) => table.getValue(type);
/**
 * Builds entries one hour apart: history('created', 'received') is stamped 00:00 and 01:00. The
 * index fills a single digit after a fixed 0, so the dates are well formed for up to ten entries.
 */
const history = (...types: string[]): OrderStatusChange[] =>
  types.map((status, index) => ({ status, date: `2025-05-20T0${index}:00:00.000Z` }));
const texts = (types: string[]) => types.map((type) => table.getValue(type));

// The columns are payment type, stored statuses, done texts and pending texts, in the order the
// title's placeholders print them.
describe('the timeline of an order', () => {
  it.each<[string, string[], string[], string[]]>([
    [
      'COD',
      ['created', 'received', 'packaging'],
      ['Order Placed', 'Order Received', 'Packaging'],
      ['Delivered', 'Payment Done'],
    ],
    [
      'COD',
      ['created', 'received', 'dispatched', 'delivered'],
      ['Order Placed', 'Order Received', 'Dispatched', 'Delivered'],
      ['Payment Done'],
    ],
    [
      'COD',
      ['created', 'received', 'dispatched', 'delivered', 'payment_done', 'completed'],
      ['Order Placed', 'Order Received', 'Dispatched', 'Delivered', 'Payment Done'],
      [],
    ],
    [
      'Online',
      ['created', 'payment_done', 'received'],
      ['Order Placed', 'Payment Done', 'Order Received'],
      ['Delivered'],
    ],
    ['Online', ['created', 'payment_failed'], ['Order Placed', 'Payment Failed'], ['Delivered']],
    ['COD', ['created', 'cancelled'], ['Order Placed', 'Order Cancelled'], []],
    ['Online', ['created', 'cancelled'], ['Order Placed', 'Order Cancelled'], []],
    // Closing statuses end the timeline wherever they stand.
    [
      'COD',
      ['created', 'rejected', 'delivered'],
      ['Order Placed', 'Order Rejected', 'Delivered'],
      [],
    ],
    ['COD', ['cancelled', 'created'], ['Order Cancelled', 'Order Placed'], []],
    // Only the first "completed" is left out; a second one shows.
    [
      'Online',
      ['created', 'completed', 'delivered', 'completed'],
      ['Order Placed', 'Delivered', 'Completed'],
      [],
    ],
    // "completed" does not stand for "delivered".
    [
      'COD',
      ['created', 'received', 'completed'],
      ['Order Placed', 'Order Received'],
      ['Delivered', 'Payment Done'],
    ],
    [
      'Online',
      ['created', 'received', 'completed'],
      ['Order Placed', 'Order Received'],
      ['Delivered'],
    ],
    // Only exactly "COD" waits for payment.
    ['cod', ['created'], ['Order Placed'], ['Delivered']],
    ['', ['created'], ['Order Placed'], ['Delivered']],
    ['COD', [], [], ['Delivered', 'Payment Done']],
    ['Online', [], [], ['Delivered']],
    // The history is shown as stored, never sorted.
    [
      'Online',
      ['received', 'created', 'delivered'],
      ['Order Received', 'Order Placed', 'Delivered'],
      [],
    ],
  ])('%s %j: done %j, pending %j', (payment, types, done, pending) => {
    // Both functions get the full history. For COD with created, received, dispatched and
    // delivered, the last step is found reached, so payment_done alone is left and the pending
    // text is "Payment Done".
    const entries = history(...types);
    expect(texts(doneStatuses(entries).map((entry) => entry.status))).toEqual(done);
    expect(texts(pendingStatusTypes(entries, payment))).toEqual(pending);
  });

  it('keeps the dates of the reached entries and leaves the stored history untouched', () => {
    const entries = history('created', 'completed', 'delivered');
    // A deep copy, so that a change inside an entry would show up as well as a removed entry.
    // doneStatuses splices its own copy of the array, which is why entries[1], the "completed"
    // one, is still there afterwards.
    const stored = structuredClone(entries);
    expect(doneStatuses(entries)).toEqual([entries[0], entries[2]]);
    expect(entries).toEqual(stored);
  });

  // With no history nothing counts as reached, so a COD order has both possible steps open. These
  // are raw status types; turning them into texts is left to the caller.
  it.each([null, undefined])('takes a missing history (%s) as an empty one', (missing) => {
    expect(doneStatuses(missing)).toEqual([]);
    expect(pendingStatusTypes(missing, 'COD')).toEqual(['delivered', 'payment_done']);
  });
});

describe('timelineDate', () => {
  // Texts without a zone are read in the device's time zone, whichever it is.
  it.each<[unknown, string]>([
    ['2025-05-20T13:30:00', 'May 20, 2025, 1:30:00\u202fPM'],
    ['2025-03-19T02:45:05', 'Mar 19, 2025, 2:45:05\u202fAM'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('%j shows as %j', (value, shown) => {
    expect(timelineDate(value, 'en-US')).toBe(shown);
  });
});

describe('timelineRows', () => {
  it('puts the reached steps first, then the steps to come, then the refund in the done look', () => {
    // The done entry carries a status type that goes through valueOf, whereas the pending items
    // are already display texts and are used as they are. Passing 'delivered' here would put that
    // raw word on the row.
    const rows = timelineRows(
      {
        done: [{ status: 'created', date: '2025-05-20T13:30:00' }],
        pending: ['Delivered', 'Payment Done'],
        refund: true,
        refundDate: '2025-05-21T13:30:00',
      },
      valueOf,
      'en-US',
    );
    expect(rows).toEqual([
      { label: 'Order Placed', date: 'May 20, 2025, 1:30:00\u202fPM', look: 'done' },
      { label: 'Delivered', date: null, look: 'pending' },
      { label: 'Payment Done', date: null, look: 'pending' },
      { label: REFUND_LABEL, date: 'May 21, 2025, 1:30:00\u202fPM', look: 'done' },
    ]);
  });

  // The refund date is filled in on purpose: the row depends on `refund` being truthy, and a date
  // alone does not bring it up.
  it.each([false, 0, '', null, undefined])('shows no refund row for refund %j', (refund) => {
    const rows = timelineRows(
      { done: [], pending: [], refund, refundDate: '2025-05-21' },
      valueOf,
      'en-US',
    );
    expect(rows).toEqual([]);
  });

  // An empty date differs from null: '' keeps the date line with nothing in it, null means the row
  // has no date line. The refund of 1 shows that any truthy value adds the row, and its absent
  // date also becomes ''.
  it('shows an unknown status with an empty label and a missing date as an empty date line', () => {
    const rows = timelineRows(
      {
        done: [
          { status: 'on_hold', date: '2025-05-20T13:30:00' },
          { status: 'received' } as OrderStatusChange,
        ],
        pending: [],
        refund: 1,
      },
      valueOf,
      'en-US',
    );
    expect(rows).toEqual([
      { label: '', date: 'May 20, 2025, 1:30:00\u202fPM', look: 'done' },
      { label: 'Order Received', date: '', look: 'done' },
      { label: REFUND_LABEL, date: '', look: 'done' },
    ]);
  });
});
