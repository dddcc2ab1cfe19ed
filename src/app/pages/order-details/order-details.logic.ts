import { ParamMap } from '@angular/router';
import { Address } from '../../models/user';
import { TransferProgress } from '../../native/file-transfer';
import { failureStatus } from '../../shared/failure-fields';

/** The order the route names; both the server id and the order number must be there. */
export function routeOrder(params: ParamMap): { id: string; orderId: string } | null {
  const id = params.get('id');
  const orderId = params.get('orderId');
  return id && orderId ? { id, orderId } : null;
}

/** The server will not show the order: another customer's (403), or no such order (404). */
export function isRefusedOrder(failure: unknown): boolean {
  const status = failureStatus(failure);
  return status === 403 || status === 404;
}

export const ORDER_NOT_SHOWN = "This order can't be shown.";

export const INVOICE_FALLBACK_NAME = 'invoice.pdf';

/**
 * The name an invoice is saved under: the last segment of the URL's path, decoded, kept to
 * letters, digits, blanks and `-_.()` so that no query, folder step or hidden name gets in.
 */
export function invoiceFileName(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const name = decoded(segment)
    .replace(/[^\p{L}\p{N} ._()-]/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|\s+$/g, '');
  return name || INVOICE_FALLBACK_NAME;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment; // a stray "%" is kept as text, and then replaced like any other sign
  }
}

/**
 * The whole percentage a progress report stands for. A report without a total length says
 * nothing about the share done, so the percentage stays as it was.
 */
export function progressPercent(report: TransferProgress, current: number): number {
  if (!(report.total > 0)) return current;
  return Math.floor((report.loaded / report.total) * 100);
}

/** The price box's amounts: exactly two decimals, no grouping. */
export function priceBoxAmount(amount: number): string {
  return amount.toFixed(2);
}

const SEPARATOR = ',\u00a0';

type OrderAddress = Partial<Pick<Address, 'building' | 'street' | 'landmark' | 'pincode'>> & {
  city?: { name?: string } | string | null;
  state?: { name?: string } | string | null;
};

const placeName = (place: OrderAddress['city']) =>
  typeof place === 'object' && place ? (place.name ?? '') : '';

/** "12, MG Road, Near the park, Bengaluru, Karnataka - 560001." (empty parts left out with their comma). */
export function deliveryAddressLine(address: OrderAddress | null | undefined): string {
  const parts = [address?.building, address?.street, address?.landmark]
    .filter((part) => !!part)
    .map((part) => `${part}${SEPARATOR}`)
    .join('');
  const city = `${placeName(address?.city)}${SEPARATOR}`;
  return `${parts}${city}${placeName(address?.state)} - ${address?.pincode ?? ''}.`;
}

/** The customer's name as the delivery box shows it. */
export function customerName(user: { firstName?: string; lastName?: string } | null | undefined) {
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

/** Failures that are not plain records (errors) would turn into "{}" as JSON. */
export function failureJson(failure: unknown): string {
  if (failure instanceof Error)
    return JSON.stringify({ name: failure.name, message: failure.message });
  return JSON.stringify(failure) ?? String(failure);
}
