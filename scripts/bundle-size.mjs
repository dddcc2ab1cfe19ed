import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import staticImports from './static-imports.cjs';

export const APP_DIR = join(import.meta.dirname, '..', 'dist/quendar/browser');

/**
 * The files index.html makes the browser fetch before any lazy chunk (scripts, module preloads
 * and style sheets, then the chunks those scripts import statically), each gzipped, summed.
 */
export function initialTransfer(appDir = APP_DIR) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const files = staticImports.withStaticImports(appDir, referenced);
  const bytes = [...files, 'index.html'].reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(appDir, file)), { level: 9 }).length,
    0,
  );
  return { files: [...files], totalKb: bytes / 1000 };
}
