// CommonJS, so both the build scripts and the end-to-end harness can load it.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * The given files of a build and every chunk they import statically (`import ... from
 * "./chunk-X.js"` and bare `import "./chunk-X.js"`), transitively; style sheets as they are.
 */
function withStaticImports(appDir, entries) {
  const files = new Set();
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(join(appDir, file), 'utf8');
    for (const m of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    ))
      visit(m[1]);
  };
  entries.forEach(visit);
  return files;
}

module.exports = { withStaticImports };
