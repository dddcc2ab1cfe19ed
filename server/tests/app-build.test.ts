/*
 * Asks the server for each file of the production build and compares the cache rules it sends with
 * those the file's origin calls for. Files copied as they are, and index.html, keep their names
 * when their content changes, so browsers must ask again; the others are taken to be named after
 * their content. The copied ones are worked out from angular.json rather than from the server's
 * own rule, which gives the test an independent answer to compare with.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { IMMUTABLE, REVALIDATE } from '../routes/site';

// The production build `npm test` makes before this suite (scripts/test-all.mjs), which says so
// in QUENDAR_BUILD_REQUIRED; without it, a missing build skips these tests instead of failing.
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const APP_DIR = join(ROOT, 'dist/quendar/browser');
/**
 * The presence of index.html stands for the whole build.
 */
const built = existsSync(join(APP_DIR, 'index.html'));
const required = process.env['QUENDAR_BUILD_REQUIRED'] === '1';

/** Every file under `dir`, as a path relative to `from` with "/" between folders. */
function filesUnder(dir: string, from = dir): string[] {
  // `dir` moves down with each call while `from` stays at the top, so a nested file comes out as
  // "media/a.woff2". The separator is replaced so that the result also works as a URL on Windows.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? filesUnder(path, from)
      : [relative(from, path).split(sep).join('/')];
  });
}

/** The files the build copies as they are, from the asset entries of angular.json. */
function copiedAssets(): Set<string> {
  const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const assets: unknown[] = angular.projects.quendar.architect.build.options.assets;
  return new Set(
    assets.flatMap((entry) => {
      // A folder keeps its last name in front: "src/assets" holding "img/a.png" gives
      // "assets/img/a.png". A single file lands at the top.
      if (typeof entry === 'string') {
        const source = join(ROOT, entry);
        return statSync(source).isDirectory()
          ? filesUnder(source).map((file) => `${basename(entry)}/${file}`)
          : [basename(entry)];
      }
      const { glob, input, output, ignore } = entry as Record<string, string | undefined>;
      // Patterns other than a whole folder would need matching that is not done here, so they stop
      // the test instead of giving a wrong set.
      if (glob !== '**/*' || ignore) throw new Error(`Teach this test the asset entry ${glob}`);
      // Slashes at either end are cut: "/icons/" puts files under "icons/", and "/" puts them at
      // the top.
      const folder = (output ?? '').replace(/^\/+|\/+$/g, '');
      return filesUnder(join(ROOT, input!)).map((file) => (folder ? `${folder}/${file}` : file));
    }),
  );
}

const title = built
  ? 'every file of the production build in dist/quendar/browser'
  : required
    ? 'every file of the production build in dist/quendar/browser (none there, and one is required)'
    : 'every file of the production build (skipped: none in dist/quendar/browser; node scripts/build.mjs makes one)';

// Skips when a build is neither there nor asked for. If one is required but absent, the test runs
// and fails on its first expectation.
describe.skipIf(!built && !required)(title, () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ appDir: APP_DIR, logRefusal: () => {} });
  });
  afterAll(() => app.close());

  it('is sent with the cache rule it can bear: the copied assets and index.html revalidated, everything the builder named after its content kept for good', async () => {
    // Stands before the folder is read, so that a missing build fails with this message and not
    // with a file error.
    expect(built, `no build in ${APP_DIR}`).toBe(true);
    const copied = copiedAssets();
    const files = filesUnder(APP_DIR);
    const expected = (file: string) =>
      file === 'index.html' || copied.has(file) ? REVALIDATE : IMMUTABLE;
    // Answers are collected and compared in one go, so a failure shows all the files with a wrong
    // rule, not just the first.
    const sent: Record<string, string | undefined> = {};
    for (const file of files) {
      const response = await app.inject({ method: 'HEAD', url: `/${file}` });
      sent[file] = response.headers['cache-control'] as string | undefined;
    }
    expect(sent).toEqual(Object.fromEntries(files.map((file) => [file, expected(file)])));
    // A build always holds scripts, style sheets and fonts named after their content.
    for (const kind of [/\.js$/, /\.css$/, /^media\/.+\.woff2$/])
      expect(files.filter((file) => kind.test(file) && sent[file] === IMMUTABLE)).not.toEqual([]);
  });
});
