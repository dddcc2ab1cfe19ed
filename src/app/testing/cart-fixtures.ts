import { Cart, CartItem, Product } from '../models/catalogue';

/** A product on sale: "Kiwi" at 100, five in stock; `fields` override any of it. */
export const testProduct = (fields: Partial<Product> = {}): Product => ({
  _id: 'p1',
  name: 'Kiwi',
  images: [],
  price: 100,
  stock: 5,
  createdAt: '2026-01-01T00:00:00Z',
  category: 'c1',
  ...fields,
});

export const testLine = (fields: Partial<Product>, quantity = 1, id = 'l1'): CartItem => ({
  _id: id,
  product: testProduct(fields),
  quantity,
});

export const testCart = (...lines: CartItem[]): Cart => ({ cart: lines });
