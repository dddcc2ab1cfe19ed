/*
 * Checks the cart button through Material's badge harness, so the tests see the badge as a user
 * would rather than the component's protected signals. Each test goes through render, which sets
 * the inputs, draws once and hands back the fixture with the first badge found. A table then
 * covers how the lines and iconBeforeList decide the badge, and a last test covers the tap.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatBadgeHarness } from '@angular/material/badge/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { CartItem } from '../../models/catalogue';
import { CartButtonComponent } from './cart-button.component';

/**
 * Quantity 3 keeps lines and pieces apart: two such lines hold 6 pieces, yet the badge has to read
 * 2.
 */
const line = (id: string): CartItem => ({
  _id: id,
  quantity: 3,
  product: { _id: id, name: id, images: [], price: 10, stock: 5, createdAt: '', category: 'c' },
});

async function render(lines: CartItem[] | undefined, iconBeforeList: boolean) {
  TestBed.configureTestingModule({
    imports: [CartButtonComponent],
    providers: [provideNoopAnimations()],
  });
  const fixture = TestBed.createComponent(CartButtonComponent);
  // delay is a required input, so it must be set before the first detectChanges or reading it
  // throws.
  fixture.componentRef.setInput('delay', '200ms');
  fixture.componentRef.setInput('lines', lines);
  fixture.componentRef.setInput('iconBeforeList', iconBeforeList);
  fixture.detectChanges();
  // getAllHarnesses gives an empty list where getHarness would throw, so a button drawn without
  // its icon yields an undefined badge.
  const badges = await TestbedHarnessEnvironment.loader(fixture).getAllHarnesses(MatBadgeHarness);
  return { fixture, badge: badges[0] };
}

describe('CartButtonComponent', () => {
  // The last column has three meanings: 'none' expects no badge element, null expects one that is
  // hidden, and any other string is the visible text. With undefined lines and false, showsIcon is
  // false || false, hence 'none'; an empty array makes it true, leaving a hidden badge.
  it.each<[string, CartItem[] | undefined, boolean, string | null]>([
    ['no list yet, icon held back', undefined, false, 'none'],
    ['no list yet, icon shown', undefined, true, null],
    ['an empty cart', [], false, null],
    ['lines, not pieces', [line('a'), line('b')], false, '2'],
    ['a line without its product is skipped', [line('a'), { _id: 'x', quantity: 1 }], true, '1'],
  ])('%s: badge %s', async (_case, lines, iconBeforeList, shown) => {
    const { badge } = await render(lines, iconBeforeList);
    if (shown === 'none') {
      expect(badge).toBeUndefined();
      return;
    }
    expect(await badge.isHidden()).toBe(shown === null);
    if (shown !== null) expect(await badge.getText()).toBe(shown);
  });

  it('answers a tap with open', async () => {
    const { fixture } = await render([line('a')], true);
    const opened = vi.fn();
    // An output does not replay, so the listener has to be there before the click.
    fixture.componentInstance.open.subscribe(opened);
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    expect(button.getAttribute('aria-label')).toBe('My cart');
    button.click();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
