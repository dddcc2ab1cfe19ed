// Invoices are laid out with pdfkit in Noto Sans Devanagari, whose glyphs cover Latin, Devanagari
// and "₹"; fontkit shapes the Devanagari conjuncts and vowel signs.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { create, type Font } from 'fontkit';
import PDFDocument from 'pdfkit';

export interface InvoiceLine {
  name: string;
  quantity: number;
  /** What the line costs after its discount, in rupees. */
  amount: number;
}

export interface InvoiceDeduction {
  label: string;
  /**
   * Given as a positive number: invoicePdf writes the minus sign, so 50 prints as "- ₹ 50.00".
   */
  amount: number;
}

export interface Invoice {
  /** "INV-1001". */
  number: string;
  orderId: number;
  /** The order's date as YYYY-MM-DD. */
  orderedOn: string;
  customer: string;
  address: string;
  payment: string;
  lines: InvoiceLine[];
  /**
   * Price, deductions and total are printed as given and never added up here, so the caller must
   * pass figures that agree.
   */
  price: number;
  deductions: InvoiceDeduction[];
  total: number;
}

const FONT_FILES = {
  regular: '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
  bold: '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf',
};

const MARGIN = 50;
/**
 * The width of an A4 page in points. It must match the `size` in newDocument, since the columns
 * and the rules are placed from it.
 */
const PAGE_WIDTH = 595.28;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
/**
 * From the left edge, the item column runs from 50 to 380, the quantity from 390 to 440 and the
 * amount from 445 to 545.28, which is the right margin.
 */
const COLUMNS = {
  item: { x: MARGIN, width: 330 },
  quantity: { x: MARGIN + 340, width: 50 },
  amount: { x: MARGIN + 395, width: CONTENT_WIDTH - 395 },
};
const MUTED = '#555555';

const rupees = (amount: number) => `₹ ${amount.toFixed(2)}`;

let fonts: Record<keyof typeof FONT_FILES, Font> | undefined;

/** Parsed once: parsing the font and its shaping tables costs more than laying out an invoice. */
function invoiceFonts() {
  if (!fonts) {
    const resolve = createRequire(import.meta.url).resolve;
    // Resolving from this module finds the font packages whatever directory the server was started
    // in.
    const open = (file: string) => create(readFileSync(resolve(file))) as Font;
    fonts = { regular: open(FONT_FILES.regular), bold: open(FONT_FILES.bold) };
  }
  return fonts;
}

function newDocument(title: string): PDFKit.PDFDocument {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    info: { Title: title, Producer: 'Quendar store', Creator: 'Quendar store' },
  });
  const { regular, bold } = invoiceFonts();
  // pdfkit embeds an already opened fontkit font as it is; its type declarations omit that case.
  doc.registerFont('regular', regular as unknown as Buffer);
  doc.registerFont('bold', bold as unknown as Buffer);
  return doc.font('regular');
}

/**
 * Closes the document and collects its bytes. The listeners go on before `end()`, which writes out
 * the rest; nothing can be drawn afterwards.
 */
function finished(doc: PDFKit.PDFDocument): Promise<Buffer> {
  const chunks: Buffer[] = [];
  return new Promise((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.end();
  });
}

function labelled(doc: PDFKit.PDFDocument, label: string, text: string) {
  doc.font('bold').fontSize(10).fillColor(MUTED).text(label, MARGIN, doc.y);
  doc.font('regular').fontSize(11).fillColor('black').text(text, { width: CONTENT_WIDTH });
  doc.moveDown(0.6);
}

function rule(doc: PDFKit.PDFDocument) {
  doc
    .moveTo(MARGIN, doc.y)
    .lineTo(PAGE_WIDTH - MARGIN, doc.y)
    .lineWidth(0.5)
    .strokeColor('#999999')
    .stroke();
  // Drawing a line does not move the text cursor, so the gap below it is added by hand.
  doc.y += 6;
}

/** One table row; a row that would cross the bottom margin starts a new page. */
function row(doc: PDFKit.PDFDocument, item: string, quantity: string, amount: string) {
  // Measured with the font and size in force, so callers set those first. Only the item may wrap;
  // quantity and amount are expected to fit on one line.
  const height = doc.heightOfString(item, { width: COLUMNS.item.width });
  if (doc.y + height > doc.page.height - doc.page.margins.bottom) doc.addPage();
  const top = doc.y;
  // The three cells share one `top` because each `text` call moves `doc.y` down. The cursor is
  // then set from the measured height, so a name wrapped over two lines pushes the next row down
  // by both.
  doc.text(quantity, COLUMNS.quantity.x, top, { width: COLUMNS.quantity.width, align: 'right' });
  doc.text(amount, COLUMNS.amount.x, top, { width: COLUMNS.amount.width, align: 'right' });
  doc.text(item, COLUMNS.item.x, top, { width: COLUMNS.item.width });
  doc.y = top + height + 4;
}

function sum(doc: PDFKit.PDFDocument, label: string, amount: string) {
  // The page break comes before `top` is read, so a label and its amount land on the same page.
  // Room is a fixed 20 points, not measured as in `row`, so labels should stay on one line.
  if (doc.y + 20 > doc.page.height - doc.page.margins.bottom) doc.addPage();
  const top = doc.y;
  doc.text(label, MARGIN, top, { width: COLUMNS.amount.x - MARGIN - 10, align: 'right' });
  doc.text(amount, COLUMNS.amount.x, top, { width: COLUMNS.amount.width, align: 'right' });
  doc.moveDown(0.3);
}

/**
 * Draws the invoice from top to bottom, each part starting where `doc.y` was left. `row` and `sum`
 * write in the current font, so the font calls between them decide what is bold: the table head
 * and the total are, the lines and deductions are not.
 */
export function invoicePdf(invoice: Invoice): Promise<Buffer> {
  const doc = newDocument(`Invoice ${invoice.number}`);
  doc.font('bold').fontSize(22).text('QUENDAR');
  doc.font('regular').fontSize(10).fillColor(MUTED).text('A fresh approach to shopping.');
  doc.moveDown(1.2);
  doc.font('bold').fontSize(15).fillColor('black').text(`Invoice ${invoice.number}`);
  doc.font('regular').fontSize(11).text(`Order #${invoice.orderId}`);
  doc.text(`Ordered on ${invoice.orderedOn}`);
  doc.moveDown(1);
  labelled(doc, 'Customer', invoice.customer);
  labelled(doc, 'Deliver to', invoice.address);
  labelled(doc, 'Payment', invoice.payment);
  doc.moveDown(0.6);

  doc.font('bold').fontSize(10);
  row(doc, 'Item', 'Qty', 'Amount');
  rule(doc);
  doc.font('regular').fontSize(11);
  for (const line of invoice.lines) row(doc, line.name, String(line.quantity), rupees(line.amount));
  rule(doc);

  sum(doc, 'Price', rupees(invoice.price));
  for (const deduction of invoice.deductions)
    sum(doc, deduction.label, `- ${rupees(deduction.amount)}`);
  doc.font('bold').fontSize(12);
  sum(doc, 'Total', rupees(invoice.total));
  return finished(doc);
}
