// Builds the icon font the app ships: the Material Icons font cut down to the icons the app draws.
// Icons are ligatures (the text "home" draws the house), so the font keeps the letters, each
// icon's glyph and the ligatures that form those glyphs, and nothing else.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

const ROOT = join(import.meta.dirname, '..');
const ICONS_PACKAGE = join(ROOT, 'node_modules/material-icons');
export const ICON_FONT = join(ROOT, 'src/generated/material-icons.woff2');

/** Ligature texts of `<mat-icon>` elements and `material-icons` spans, when they are plain text. */
function templateIcons(dir) {
  const names = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.html')) continue;
    const html = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    const icon = /<(mat-icon|span)\b((?:[^>"]|"[^"]*")*)>\s*([a-z0-9_]+)\s*<\/\1>/g;
    for (const [, tag, attributes, name] of html.matchAll(icon))
      if (tag === 'mat-icon' || /class="[^"]*\bmaterial-icons\b/.test(attributes)) names.push(name);
  }
  return names;
}

function codeIcons() {
  const source = readFileSync(join(ROOT, 'src/app/icon-names.ts'), 'utf8');
  return [...source.matchAll(/^\s*'([a-z0-9_]+)',/gm)].map((m) => m[1]);
}

function codepoints() {
  const scss = readFileSync(join(ICONS_PACKAGE, 'css/_codepoints.scss'), 'utf8');
  return new Map([...scss.matchAll(/"([a-z0-9_]+)": ([0-9a-f]+)/g)].map((m) => [m[1], m[2]]));
}

export async function buildIconFont() {
  const names = [...new Set([...templateIcons(join(ROOT, 'src/app')), ...codeIcons()])].sort();
  const points = codepoints();
  const unknown = names.filter((name) => !points.has(name));
  if (unknown.length) throw new Error(`Not icons of the icon font: ${unknown.join(', ')}`);
  // The icons' own code points keep their glyphs; the letters keep the ligatures that reach them.
  // Without layout closure no other ligature of those letters is kept.
  const text =
    [...new Set(names.join(''))].join('') +
    names.map((name) => String.fromCodePoint(parseInt(points.get(name), 16))).join('');
  const full = readFileSync(join(ICONS_PACKAGE, 'iconfont/material-icons.woff2'));
  const font = await subsetFont(full, text, { targetFormat: 'woff2', noLayoutClosure: true });
  mkdirSync(dirname(ICON_FONT), { recursive: true });
  writeFileSync(ICON_FONT, font);
  return { names, bytes: font.length };
}
