/*
 * Checks the pure helpers of the search screen with tables of inputs and expected results. Two
 * factories build a complete product and a complete category, and a row overrides just the field
 * it is about. The tables concentrate on the edges: missing or empty fields, blank texts and
 * answers without a list.
 */
import { Category, Product } from '../../models/catalogue';
import {
  SearchResult,
  isBlankSearch,
  isProduct,
  searchResultPicture,
  searchResultsOf,
  showsClearButton,
} from './search.logic';

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; the row with
 * the missing picture list relies on that.
 */
const product = (fields: Partial<Product> = {}): Product => ({
  _id: 'p1',
  name: 'Mangoes',
  images: ['/img/mango-1.png', '/img/mango-2.png'],
  price: 240,
  stock: 4,
  createdAt: '',
  category: 'c-fruits',
  ...fields,
});
const category = (fields: Partial<Category> = {}): Category => ({
  _id: 'c1',
  name: 'Fresh Fruits',
  image: '/img/fruits.png',
  ...fields,
});

describe('isProduct', () => {
  // A product is recognised by a filled category field alone, whether it holds an id or a record.
  // Undefined, null and the empty text all mean a category.
  it.each<[string, SearchResult, boolean]>([
    ['a category id', product({ category: 'c-fruits' }), true],
    ['a category record', product({ category: { _id: 'c1' } }), true],
    ['a category without the field', category(), false],
    ['an empty text', { ...category(), category: '' }, false],
    ['null', { ...category(), category: null }, false],
  ])('%s: %s', (_case, entry, expected) => {
    expect(isProduct(entry)).toBe(expected);
  });
});

describe('searchResultPicture', () => {
  it.each<[string, SearchResult, string]>([
    ['a product: its first picture', product(), '/img/mango-1.png'],
    ['a product without pictures', product({ images: [] }), '/assets/images/product-default.png'],
    [
      'a product whose list is missing',
      product({ images: undefined as unknown as string[] }),
      '/assets/images/product-default.png',
    ],
    ['a category: its picture', category(), '/img/fruits.png'],
    [
      'a category without one',
      category({ image: undefined }),
      '/assets/images/category-default.png',
    ],
    [
      'a category with an empty one',
      category({ image: '' }),
      '/assets/images/category-default.png',
    ],
  ])('%s', (_case, entry, expected) => {
    expect(searchResultPicture(entry)).toBe(expected);
  });
});

describe('the search text', () => {
  // The two checks differ on blanks: "   " counts as a blank search, yet it still shows the clear
  // button.
  it.each([
    ['', true, false],
    ['   ', true, true],
    ['\t\n', true, true],
    [' rice ', false, true],
    ['rice', false, true],
  ])('%j: blank %s, clear button %s', (text, blank, clearButton) => {
    expect(isBlankSearch(text)).toBe(blank);
    expect(showsClearButton(text)).toBe(clearButton);
  });
});

describe('searchResultsOf', () => {
  const entries = [product(), category()];
  it.each([
    [{ data: entries }, entries],
    [{ data: [] }, []],
    [{}, []],
    [{ data: null }, []],
    [null, []],
  ])('%j gives %j', (answer, expected) => {
    expect(searchResultsOf(answer)).toEqual(expected);
  });
});
