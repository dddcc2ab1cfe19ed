// Reads back what the invoice writer produces, so tests can check the text a viewer shows: the
// objects through the cross-reference table, and the shown glyphs through each font's ToUnicode map.
import { inflateSync } from 'node:zlib';

export interface PdfObject {
  /**
   * Raw text after the object header, up to the stream keyword or endobj; callers search it with
   * patterns.
   */
  dict: string;
  stream?: Buffer;
}

export interface PdfContent {
  objects: Map<number, PdfObject>;
  /** One entry per text object (a run of text laid at one place), page after page. */
  lines: string[];
  pages: number;
  /** Every glyph id the pages show; 0 is the font's missing-glyph box. */
  glyphIds: number[];
}

/**
 * Reads an indirect reference as its object number: "/Pages 3 0 R" with key "Pages" gives 3. Only
 * generation 0 matches.
 */
const ref = (dict: string, key: string) => {
  const match = new RegExp(`/${key} (\\d+) 0 R`).exec(dict);
  if (!match) throw new Error(`no /${key} in ${dict}`);
  return Number(match[1]);
};

/** Every object the cross-reference table lists; throws when an entry points anywhere else. */
function readObjects(pdf: Buffer): { objects: Map<number, PdfObject>; trailer: string } {
  // latin1 turns each byte into one character, so the byte offsets in the file work as string
  // indexes. A multi-byte decoding would shift them.
  const text = pdf.toString('latin1');
  // With no match this is NaN, and slice(NaN) starts at 0, where the PDF header stands instead of
  // a table, so the check below throws.
  const start = Number(/startxref\n(\d+)\n%%EOF\n?$/.exec(text)?.[1]);
  const table = /^xref\n(\d+) (\d+)\n/.exec(text.slice(start));
  if (!table) throw new Error('startxref does not point at a cross-reference table');
  const [, first, count] = table.map(Number);
  const entries = text
    .slice(start + table[0].length)
    .split('\n')
    .slice(0, count);
  const objects = new Map<number, PdfObject>();
  entries.forEach((entry, index) => {
    const [, offset, kind] = /^(\d{10}) \d{5} ([nf]) $/.exec(entry) ?? [];
    if (!kind) throw new Error(`bad cross-reference entry "${entry}"`);
    if (kind === 'f') return;
    // Free entries are skipped but still counted in index, which keeps the later object numbers
    // right.
    const number = first + index;
    const header = `${number} 0 obj\n`;
    const at = Number(offset);
    if (!text.startsWith(header, at)) throw new Error(`object ${number} is not at ${at}`);
    const body = at + header.length;
    const streamAt = text.indexOf('stream\n', body);
    const endAt = text.indexOf('endobj', body);
    // The search for the stream keyword runs on past this object. A hit beyond endobj belongs to a
    // later one, so this object has no stream.
    if (streamAt === -1 || endAt < streamAt) {
      objects.set(number, { dict: text.slice(body, endAt) });
      return;
    }
    const dict = text.slice(body, streamAt);
    const length = Number(/\/Length (\d+)/.exec(dict)?.[1]);
    const dataAt = streamAt + 'stream\n'.length;
    // Compressed data may hold any bytes, so its end comes from /Length, and this confirms that
    // endstream follows there.
    if (!text.startsWith('\nendstream', dataAt + length))
      throw new Error(`object ${number}: /Length does not end at endstream`);
    // Cut from the buffer, not the text, because inflateSync needs the original bytes.
    const raw = pdf.subarray(dataAt, dataAt + length);
    objects.set(number, { dict, stream: dict.includes('/FlateDecode') ? inflateSync(raw) : raw });
  });
  return { objects, trailer: text.slice(text.indexOf('trailer', start)) };
}

/**
 * Cuts hex into fixed-width numbers: "00480065" with width 4 gives 0x48 and 0x65.
 */
const hexCodes = (hex: string, width: number) =>
  Array.from({ length: hex.length / width }, (_, index) =>
    parseInt(hex.slice(index * width, (index + 1) * width), 16),
  );

/** Glyph id to text, from a ToUnicode CMap's ranges in the list form pdfkit writes. */
function toUnicode(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  // The list's position gives the glyph id, so the upper bound is not captured. From "<0000>
  // <0002> [<0000> <0041> <0915 093f>]", id 1 becomes "A" and id 2 the two characters "कि"; one
  // glyph may stand for several.
  for (const [, low, list] of cmap.matchAll(/<([0-9a-f]+)> <[0-9a-f]+> \[([^\]]*)\]/gi)) {
    [...list.matchAll(/<([0-9a-f ]+)>/gi)].forEach(([, target], index) =>
      map.set(
        parseInt(low, 16) + index,
        String.fromCharCode(...hexCodes(target.replace(/ /g, ''), 4)),
      ),
    );
  }
  return map;
}

export function readPdf(pdf: Buffer): PdfContent {
  if (!pdf.subarray(0, 8).toString('latin1').startsWith('%PDF-1.'))
    throw new Error('no PDF header');
  const { objects, trailer } = readObjects(pdf);
  const object = (number: number) => {
    const found = objects.get(number);
    if (!found) throw new Error(`object ${number} is missing`);
    return found;
  };
  const stream = (number: number) => {
    const found = object(number).stream;
    if (!found) throw new Error(`object ${number} has no stream`);
    return found.toString('latin1');
  };
  const pages = object(ref(object(ref(trailer, 'Root')).dict, 'Pages')).dict;
  // Takes each kid as a page, in reading order; a nested page tree is not walked.
  const kids = /\/Kids \[([^\]]*)\]/.exec(pages)?.[1] ?? '';
  const pageNumbers = [...kids.matchAll(/(\d+) 0 R/g)].map((match) => Number(match[1]));
  const lines: string[] = [];
  const glyphIds: number[] = [];
  for (const pageNumber of pageNumbers) {
    const page = object(pageNumber).dict;
    const resources = object(ref(page, 'Resources')).dict;
    const fontList = /\/Font <<([\s\S]*?)>>/.exec(resources)?.[1] ?? '';
    // Font names are looked up through the page's own resources, so the map is built anew for each
    // page.
    const fonts = new Map(
      [...fontList.matchAll(/\/(\w+) (\d+) 0 R/g)].map(([, name, number]) => [
        name,
        toUnicode(stream(ref(object(Number(number)).dict, 'ToUnicode'))),
      ]),
    );
    const content = stream(ref(page, 'Contents'));
    let font = new Map<number, string>();
    let line = '';
    // Each match is one operator: a font choice, a TJ array, a single Tj string or the end of a
    // text object. The groups of the other operators stay undefined.
    for (const [, fontName, shown, single, end] of content.matchAll(
      /\/(\w+) [\d.]+ Tf|\[([^\]]*)\] TJ|<([0-9a-f]*)> Tj|\b(ET)\b/g,
    )) {
      if (fontName) font = fonts.get(fontName) ?? new Map();
      // A TJ array mixes glyph strings with spacing numbers; only the strings count. "[<0001> 20
      // <0002>]" becomes "00010002", ids 1 and 2. For a font choice or ET this is empty and the
      // loop below does nothing.
      const hex = single ?? [...(shown ?? '').matchAll(/<([0-9a-f]*)>/g)].map((m) => m[1]).join('');
      for (const id of hexCodes(hex, 4)) {
        glyphIds.push(id);
        // An id without a mapping shows up as U+FFFD, so a comparison with the expected text fails
        // instead of silently losing a character.
        line += font.get(id) ?? '\uFFFD';
      }
      // Text gathers over several show operators and font changes until ET closes the object.
      if (end) {
        lines.push(line);
        line = '';
      }
    }
  }
  return { objects, lines, pages: pageNumbers.length, glyphIds };
}
