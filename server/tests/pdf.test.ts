/*
 * Checks the bytes of the PDF that `textPdf` builds from lines of text: its object table, stream
 * length, escaping and line breaks. The tests read it as text and search it with patterns, without
 * a PDF parser.
 */
import { describe, expect, it } from 'vitest';
import { textPdf } from '../pdf';

/**
 * Latin-1 maps each byte to one character, so string positions equal the byte offsets a PDF
 * records.
 */
const text = (pdf: Buffer) => pdf.toString('latin1');

describe('textPdf', () => {
  it('writes a cross-reference table whose offsets point at their objects', () => {
    const pdf = text(textPdf(['Order #1001', 'Basmati (5 kg) x 1']));
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const startxref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    // Matches only entries in use. The free entry for object 0 is skipped, so index 0 belongs to
    // object 1.
    const entries = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) =>
      Number(match[1]),
    );
    // Without this, an empty table would pass the loop below.
    expect(entries.length).toBeGreaterThan(4);
    entries.forEach((offset, index) =>
      expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true),
    );
  });

  it('gives the content stream its exact length', () => {
    const pdf = text(textPdf(['Line one', 'Line two']));
    const match = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf);
    expect(match?.[2].length).toBe(Number(match?.[1]));
  });

  it('escapes string delimiters and replaces what the standard font cannot show', () => {
    const pdf = text(textPdf(['Rice (5 kg) \\ ₹ 90']));
    // Parentheses and backslashes gain a backslash, and the rupee sign becomes a question mark.
    expect(pdf).toContain('(Rice \\(5 kg\\) \\\\ ? 90) Tj');
  });

  it('breaks long lines at blanks', () => {
    const long = Array.from({ length: 30 }, (_, index) => `word${index}`).join(' ');
    const shown = [...text(textPdf([long])).matchAll(/\((.*)\) Tj/g)].map((match) => match[1]);
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.every((line) => line.length <= 88)).toBe(true);
    // Joining the pieces must restore the text, so no word is lost or cut in two.
    expect(shown.join(' ').replace(/\s+/g, ' ')).toBe(long);
  });
});
