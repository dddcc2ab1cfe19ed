import { orderLinePrice } from '../../shared/order-computations';

/** The reason that asks the customer to say more. */
export const OTHER_REASON = 'Other';

export interface CancellationReason {
  text: string;
  value: string;
}

/** The reasons in the order of the list; the first entry holds the empty text, which the rule refuses. */
export const CANCELLATION_REASONS: readonly CancellationReason[] = [
  { text: 'Select reason..', value: '' },
  { text: 'Item cost is high', value: 'Item cost is high' },
  { text: 'Need to change shipping address', value: 'Need to change shipping address' },
  { text: 'Order placed by mistake', value: 'Order placed by mistake' },
  { text: OTHER_REASON, value: OTHER_REASON },
];

/** The body of the cancel request. */
export interface CancelOrderRequest {
  reason: string;
  remark: string | null;
}

/** A remark is required only for "Other". */
export function remarkRequired(reason: string | null | undefined): boolean {
  return reason === OTHER_REASON;
}

/** The remark field's label: optional unless the reason is "Other". */
export function remarkLabel(reason: string | null | undefined): string {
  return reason === OTHER_REASON ? 'Remark ' : 'Remark (optional)';
}

/** The remark goes trimmed; no remark, or an empty one, goes as null. */
export function cancelOrderRequest(form: {
  reason: string | null;
  remark: string | null;
}): CancelOrderRequest {
  const remark = form.remark;
  return {
    reason: form.reason ?? '',
    remark: typeof remark === 'string' && remark !== '' ? remark.trim() : null,
  };
}

interface ControlState {
  invalid: boolean;
  touched: boolean;
  dirty: boolean;
}

/** The reason's error waits until the list was opened and left, or a choice was made. */
export function reasonErrorShown(reason: ControlState): boolean {
  return reason.invalid && (reason.touched || reason.dirty);
}

/** The remark's error follows the reason's handling, so it shows before the remark is touched. */
export function remarkErrorShown(
  reason: ControlState,
  remark: Pick<ControlState, 'invalid'>,
): boolean {
  return remark.invalid && (reason.touched || reason.dirty);
}

/** A line's price less its discount, as a two-decimal text. */
export function calculateOrderPrice(
  price: number,
  quantity: number,
  discountType?: string,
  discountValue?: number,
): string {
  return orderLinePrice(price, quantity, discountType, discountValue);
}
