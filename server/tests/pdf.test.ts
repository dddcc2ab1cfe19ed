/*
 * Renders invoices with invoicePdf and reads the bytes back through readPdf, so the assertions
 * look at shown text, glyph ids, fonts and page count. One sample invoice feeds the tests, which
 * replace just the fields they are about. Because readPdf throws on a broken structure, each test
 * also checks that the file can be parsed.
 */
import { describe, expect, it } from 'vitest';
import { invoicePdf, type Invoice } from '../pdf';
import { readPdf } from './pdf-reader';

/**
 * The sums agree: 1180.50 - 53.87 - 112.66 = 1013.97, and the two lines add up to 1126.63, the
 * price less the product discount. Changes replace whole fields and do not recompute the total.
 */
const invoice = (changes: Partial<Invoice> = {}): Invoice => ({
  number: 'INV-1001',
  orderId: 1001,
  orderedOn: '2024-05-01',
  customer: 'मीरा पटेल, +91 9876543210',
  address: '12 Lake View, MG Road, Pune, Maharashtra - 411001',
  payment: 'Online (pay_Test000000001)',
  lines: [
    { name: 'Golden Kiwi (500 g)', quantity: 1, amount: 86.63 },
    { name: 'बासमती चावल (5 kg)', quantity: 2, amount: 1040 },
  ],
  price: 1180.5,
  deductions: [
    { label: 'Product discount', amount: 53.87 },
    { label: 'Promo code FRESH10', amount: 112.66 },
  ],
  total: 1013.97,
  ...changes,
});

/**
 * A broad filter: "/Font" also matches descriptors and page resources, so the tests narrow the
 * result further.
 */
const fontObjects = (pdf: ReturnType<typeof readPdf>) =>
  [...pdf.objects.values()].map((object) => object.dict).filter((dict) => dict.includes('/Font'));

describe('invoicePdf', () => {
  it('writes a PDF whose cross-reference table points at each of its objects', async () => {
    // readPdf throws on an entry that points anywhere but its object, or a stream of another length.
    const pdf = readPdf(await invoicePdf(invoice()));
    expect(pdf.pages).toBe(1);
    expect(pdf.objects.size).toBeGreaterThan(10);
  });

  it('embeds its own font, a subset of Noto Sans Devanagari, and no standard font', async () => {
    const dicts = fontObjects(readPdf(await invoicePdf(invoice())));
    // The newline keeps "/Type /FontDescriptor" out.
    const shown = dicts.filter((dict) => dict.includes('/Type /Font\n'));
    // An empty list would let the loop below pass without checking anything.
    expect(shown.length).toBeGreaterThan(0);
    expect(dicts.some((dict) => dict.includes('/Subtype /Type1'))).toBe(false);
    // Only the Type0 fonts are checked for the name; six capitals and a plus sign are the PDF mark
    // of a subset.
    for (const dict of shown.filter((font) => font.includes('/Subtype /Type0')))
      expect(dict).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansDevanagari-(Regular|Bold)\n/);
    const descriptors = dicts.filter((dict) => dict.includes('/Type /FontDescriptor'));
    expect(descriptors.length).toBe(2);
    for (const dict of descriptors) expect(dict).toMatch(/\/FontFile2 \d+ 0 R/);
  });

  it('shows the Devanagari names, the amounts in ₹ and every line with glyphs the font has', async () => {
    const pdf = readPdf(await invoicePdf(invoice()));
    // Order and extra lines do not matter, but each string must be a whole text object, so an
    // amount split from its ₹ sign would fail.
    expect(pdf.lines).toEqual(
      expect.arrayContaining([
        'QUENDAR',
        'Invoice INV-1001',
        'Order #1001',
        'Ordered on 2024-05-01',
        'मीरा पटेल, +91 9876543210',
        '12 Lake View, MG Road, Pune, Maharashtra - 411001',
        'Online (pay_Test000000001)',
        'Golden Kiwi (500 g)',
        '₹ 86.63',
        'बासमती चावल (5 kg)',
        '₹ 1040.00',
        '₹ 1180.50',
        'Promo code FRESH10',
        '- ₹ 112.66',
        'Total',
        '₹ 1013.97',
      ]),
    );
    expect(pdf.lines.join('\n')).not.toContain('Rs.');
    expect(pdf.glyphIds).not.toContain(0);
  });

  it.each([
    ['Devanagari', 'मीरा', true],
    ['the rupee sign', '₹', true],
    ['Latin with accents', 'Zoë Müller', true],
    // The check above is only worth its salt if a script the font lacks does show up in it.
    ['Tamil', 'தமிழ்', false],
  ])('draws %s with real glyphs: %s', async (_script, name, covered) => {
    const pdf = readPdf(await invoicePdf(invoice({ customer: name })));
    expect(pdf.glyphIds.includes(0)).toBe(!covered);
    // The name must be the text object right after its label. Without the label, indexOf gives -1
    // and the first line is compared instead, which fails too.
    if (covered) expect(pdf.lines[pdf.lines.indexOf('Customer') + 1]).toBe(name);
  });

  it('carries a long order over to further pages, with every line and the total', async () => {
    const lines = Array.from({ length: 70 }, (_, index) => ({
      name: `Item ${index + 1} with a name long enough to take two lines in the item column of the invoice`,
      quantity: index + 1,
      amount: index + 0.5,
    }));
    const pdf = readPdf(await invoicePdf(invoice({ lines })));
    expect(pdf.pages).toBeGreaterThan(2);
    // A wrapped name is spread over several text objects, so they are joined before the search.
    // The words after the number keep "Item 7" from matching "Item 70".
    const text = pdf.lines.join(' ');
    for (const line of lines) expect(text).toContain(`Item ${line.quantity} with a name`);
    // The total is the one passed in, although the lines were replaced; it must close the last
    // page.
    expect(pdf.lines.slice(-2)).toEqual(['Total', '₹ 1013.97']);
  });
});
