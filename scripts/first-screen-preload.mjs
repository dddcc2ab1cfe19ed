// After a build: lets index.html start fetching the start screen's code beside main's, instead of
// once main has run. A small inline script reads the path's first segment and adds module
// preloads for that screen's chunks, and image preloads for the pictures it draws as it opens.
// Only screens without a guard: a guarded one may not open (a signed-out start on home goes to
// sign-in), and its files would then compete with those of the one that does.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
// The global style sheet draws the store's logo into a screen's empty `.app-logo` element.
const LOGO = 'assets/images/logo-red.svg';

/**
 * The root routes that load a screen module and have no guard, from the route table's source:
 * `{ path: 'login', loadChildren: () => import('./pages/login/login.module')… }` gives
 * `{ path: 'login', module: 'src/app/pages/login/login.module.ts' }`.
 */
export function unguardedScreenRoutes(routingSource) {
  const routes = [];
  for (const [entry] of routingSource.matchAll(/\{[^{}]*loadChildren[^{}]*\}/g)) {
    if (/canActivate/.test(entry)) continue;
    const path = /path:\s*'([^']*)'/.exec(entry)?.[1];
    const module = /import\('\.\/([^']+)'\)/.exec(entry)?.[1];
    if (path !== undefined && module) routes.push({ path, module: `src/app/${module}.ts` });
  }
  return routes;
}

/**
 * For each route, the lazy files its module needs: the chunk holding the module and every chunk
 * it imports statically, without the files index.html loads anyway. From the builder's metafile.
 */
export function screenChunks(metafile, routes, initialFiles) {
  const outputs = metafile.outputs;
  const holder = (module) =>
    Object.keys(outputs).find((file) => module in outputs[file].inputs && file.endsWith('.js'));
  const chunksOf = (start) => {
    const seen = new Set();
    const visit = (file) => {
      if (seen.has(file) || initialFiles.has(file)) return;
      seen.add(file);
      for (const { path, kind } of outputs[file]?.imports ?? [])
        if (kind === 'import-statement') visit(path);
    };
    visit(start);
    return [...seen];
  };
  const map = {};
  for (const { path, module } of routes) {
    const file = holder(module);
    if (!file) throw new Error(`No chunk holds ${module}: is the route table's import right?`);
    map[path] = chunksOf(file);
  }
  return map;
}

/** The pictures a screen draws as it opens, from its templates: the logo, where one places it. */
export function screenPictures(templates) {
  return templates.some((html) => /class="(?:[^"]*\s)?app-logo(?:\s[^"]*)?"/.test(html))
    ? [LOGO]
    : [];
}

/**
 * The inline script, placed right after `<base>` (file names resolve against it), so its preloads
 * go out with main's: a module preload for each chunk, an image preload for each picture.
 */
export function preloadScript(map) {
  return (
    '<script>(function (screens) {' +
    "var files = screens[location.pathname.split('/')[1] || ''] || [];" +
    'files.forEach(function (file) {' +
    "var link = document.createElement('link');" +
    "if (/\\.js$/.test(file)) link.rel = 'modulepreload';" +
    "else { link.rel = 'preload'; link.as = 'image'; }" +
    'link.href = file; document.head.appendChild(link);' +
    '});' +
    `})(${JSON.stringify(map)});</script>`
  );
}

/** The templates in the folder of a screen's module, which hold what it draws. */
function screenTemplates(module) {
  const folder = dirname(join(ROOT, module));
  return readdirSync(folder)
    .filter((file) => file.endsWith('.html'))
    .map((file) => readFileSync(join(folder, file), 'utf8'));
}

/** Writes the script into a freshly built index.html. */
export function addFirstScreenPreloads(appDir, metafilePath, initialFiles) {
  const routes = unguardedScreenRoutes(
    readFileSync(join(ROOT, 'src/app/app-routing.module.ts'), 'utf8'),
  );
  const map = screenChunks(JSON.parse(readFileSync(metafilePath, 'utf8')), routes, initialFiles);
  for (const { path, module } of routes) map[path].push(...screenPictures(screenTemplates(module)));
  const indexPath = join(appDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const base = /<base [^>]*>/.exec(html);
  if (!base) throw new Error('index.html has no <base> element');
  const at = base.index + base[0].length;
  writeFileSync(indexPath, html.slice(0, at) + preloadScript(map) + html.slice(at));
  return map;
}
