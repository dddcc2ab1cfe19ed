import { Component, computed, input, output } from '@angular/core';
import { MatBadgeModule } from '@angular/material/badge';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { rightToLeft } from '../../animations';
import { CartItem } from '../../models/catalogue';
import { cartBadgeCount } from '../../shared/cart-badge';

/** The toolbar's cart button; its badge counts the lines of the cart. */
@Component({
  selector: 'app-cart-button',
  imports: [MatButtonModule, MatIconModule, MatBadgeModule],
  templateUrl: './cart-button.component.html',
  styleUrl: './cart-button.component.scss',
  animations: [rightToLeft],
})
export class CartButtonComponent {
  /** The held cart lines; undefined until a list has arrived. */
  readonly lines = input<CartItem[] | null | undefined>();
  readonly delay = input.required<string>();
  readonly speed = input('300ms');
  readonly badgeColor = input<'accent' | 'warn'>('warn');
  /** Whether the icon stands before a list has arrived. */
  readonly iconBeforeList = input(true);
  readonly open = output<void>();

  protected readonly count = computed(() => cartBadgeCount(this.lines()));
  protected readonly showsIcon = computed(
    () => this.iconBeforeList() || Array.isArray(this.lines()),
  );
}
