import { CartItem, cartLines } from '../models/catalogue';

/**
 * The badge counts cart lines, not pieces, and like every cart reader skips a line without its
 * product; no lines, or no list yet, means no badge.
 */
export function cartBadgeCount(lines: CartItem[] | null | undefined): number | null {
  const count = cartLines({ cart: lines ?? [] }).length;
  return count > 0 ? count : null;
}

/** The cart-badge holder may be emptied; a screen then keeps the last list it had. */
export function nextCartBadge(
  current: CartItem[] | undefined,
  delivered: CartItem[] | null | undefined,
): CartItem[] | undefined {
  return Array.isArray(delivered) ? delivered : current;
}
