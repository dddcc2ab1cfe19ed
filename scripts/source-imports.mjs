// Who imports whom among the app's TypeScript files, for the checks that every file is used and
// that no files import each other. Imports of type only count too: they tie files together for
// the reader as much as for the compiler.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';

/**
 * The modules a file names: import and export-from declarations (of types too), `typeof import()`
 * types and `import()` calls, the last marked dynamic: a chunk loaded on demand.
 */
export function fileImports(source, fileName = 'file.ts') {
  const found = [];
  const visit = (node) => {
    const named =
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier;
    if (named && ts.isStringLiteral(named)) found.push({ specifier: named.text, dynamic: false });
    else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    )
      found.push({ specifier: node.arguments[0].text, dynamic: true });
    else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    )
      found.push({ specifier: node.argument.literal.text, dynamic: false });
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true));
  return found;
}

/**
 * Every `.ts` file under `dir` (paths relative to `root`) with the project files it imports;
 * packages are left out.
 */
export function importGraph(root, dir = 'src') {
  const files = readdirSync(join(root, dir), { recursive: true })
    .filter((file) => file.endsWith('.ts'))
    .map((file) => join(dir, file));
  const resolve = (from, specifier) => {
    const base = join(dirname(from), specifier);
    return [base, `${base}.ts`, join(base, 'index.ts')].find(
      (file) => file.endsWith('.ts') && existsSync(join(root, file)),
    );
  };
  const graph = new Map();
  for (const file of files) {
    const imports = fileImports(readFileSync(join(root, file), 'utf8'), file)
      .filter(({ specifier }) => specifier.startsWith('.'))
      .map(({ specifier, dynamic }) => ({ file: resolve(file, specifier), dynamic }))
      .filter(({ file: target }) => target !== undefined);
    graph.set(file, imports);
  }
  return graph;
}

/** The files for which `counted(file)` holds that no other file but a spec imports. */
export function unimportedFiles(graph, counted) {
  const imported = new Set();
  for (const [file, imports] of graph)
    if (!file.endsWith('.spec.ts')) imports.forEach(({ file: target }) => imported.add(target));
  return [...graph.keys()].filter((file) => counted(file) && !imported.has(file));
}

/** Pairs of files that import each other, in any way. */
export function mutualImports(graph) {
  const pairs = [];
  for (const [file, imports] of graph)
    for (const { file: target } of imports)
      if (file < target && graph.get(target)?.some(({ file: back }) => back === file))
        pairs.push([file, target]);
  return pairs;
}

/**
 * Circles of imports, leaving out `import()` calls: a chunk loaded on demand may reach back to
 * the code that loads it. Each circle once, from the file where the walk met it.
 */
export function staticCircles(graph) {
  const circles = [];
  const done = new Set();
  const path = [];
  const walk = (file) => {
    path.push(file);
    for (const { file: target, dynamic } of graph.get(file) ?? []) {
      if (dynamic || done.has(target)) continue;
      const at = path.indexOf(target);
      if (at >= 0) circles.push([...path.slice(at), target]);
      else walk(target);
    }
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) walk(file);
  return circles;
}
