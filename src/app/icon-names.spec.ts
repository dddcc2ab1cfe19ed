import { describe, expect, it } from 'vitest';
import { confirmIcon } from './components/confirm/confirm-icon';
import { ICONS_CHOSEN_IN_CODE } from './icon-names';
import { statusIcon } from './pages/order-list/order-list.logic';

// The icon font keeps only the listed icons (and those templates name): an icon picked in code
// but missing from the list would draw as its word.
describe('ICONS_CHOSEN_IN_CODE', () => {
  it.each([
    ['confirm "add"', confirmIcon('add')],
    ['confirm "delete"', confirmIcon('delete')],
    ['status "delivered"', statusIcon('delivered').name],
    ['status "cancelled"', statusIcon('cancelled').name],
    ['status "rejected"', statusIcon('rejected').name],
    ['status "shipped"', statusIcon('shipped').name],
  ])('holds the icon of %s', (_case, icon) => {
    expect(ICONS_CHOSEN_IN_CODE).toContain(icon);
  });
});
