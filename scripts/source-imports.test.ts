/*
 * Tests the import reader and the graph checks on small inputs, then turns them on the app's own
 * sources. Source strings go through fileImports, and hand-made graphs from graphOf go through the
 * three checks. The last group builds the real graph with importGraph and expects those same
 * checks to find nothing, so when only that group fails, the cause is likely in the app's imports.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  fileImports,
  importGraph,
  mutualImports,
  staticCircles,
  unimportedFiles,
} from './source-imports.mjs';

const ROOT = join(import.meta.dirname, '..');
// Read by the icon font build (scripts/icon-font.mjs), not imported.
const BUILD_INPUTS = ['src/app/icon-names.ts'];

/**
 * A plain string stands for a static import and a pair for an import() call: { 'a.ts': [['b.ts',
 * 'dynamic']] } becomes a.ts mapped to [{ file: 'b.ts', dynamic: true }], the shape importGraph
 * returns.
 */
type Edges = Record<string, (string | [string, 'dynamic'])[]>;
const graphOf = (edges: Edges) =>
  new Map(
    Object.entries(edges).map(([file, targets]) => [
      file,
      targets.map((target) =>
        typeof target === 'string'
          ? { file: target, dynamic: false }
          : { file: target[0], dynamic: true },
      ),
    ]),
  );

describe('source imports', () => {
  // The last row holds imports inside a comment and a string, which a text search would report but
  // a walk of the syntax tree does not.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';\nimport { type B } from './b';", ['./a', './b']],
    ["import './side-effect';", ['./side-effect']],
    ["export { a } from './a';\nexport * from './b';\nexport const c = 1;", ['./a', './b']],
    ["let m: typeof import('./m');", ['./m']],
    ["// import { a } from './a';\nconst s = \"import('./b')\";", []],
  ])('reads the modules of %j', (source, specifiers) => {
    expect(fileImports(source)).toEqual(
      specifiers.map((specifier) => ({ specifier, dynamic: false })),
    );
  });

  it('marks a loaded chunk', () => {
    expect(fileImports("const load = () => import('./chunk');")).toEqual([
      { specifier: './chunk', dynamic: true },
    ]);
  });

  it('finds the counted files that only specs import, or nothing', () => {
    const graph = graphOf({
      'main.ts': ['used.ts'],
      'used.ts': [],
      'used.spec.ts': ['used.ts', 'spec-only.ts'],
      'spec-only.ts': [],
      'orphan.ts': [],
      'not-counted.ts': [],
    });
    // main.ts is listed because nothing imports it, and spec-only.ts because a spec's imports do
    // not count. The order is that of the graph's keys.
    expect(
      unimportedFiles(
        graph,
        (file: string) => !file.endsWith('.spec.ts') && file !== 'not-counted.ts',
      ),
    ).toEqual(['main.ts', 'spec-only.ts', 'orphan.ts']);
  });

  // A pair appears once, smaller name first, and a dynamic import counts here, unlike in the
  // circles below.
  it.each<[string, Edges, string[][]]>([
    ['static imports', { 'a.ts': ['b.ts'], 'b.ts': ['a.ts'] }, [['a.ts', 'b.ts']]],
    ['a loaded chunk', { 'a.ts': [['b.ts', 'dynamic']], 'b.ts': ['a.ts'] }, [['a.ts', 'b.ts']]],
    ['a file in between', { 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': ['a.ts'] }, []],
  ])('finds files importing each other through %s', (_case, edges, pairs) => {
    expect(mutualImports(graphOf(edges))).toEqual(pairs);
  });

  // In the first case the walk goes a, b, c and meets a again at the start of its path, giving a,
  // b, c, a. All three are then done, so starting from b or c cannot report the circle again.
  it.each<[string, Edges, string[][]]>([
    [
      'files in between, once',
      { 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': ['a.ts', 'd.ts'], 'd.ts': [] },
      [['a.ts', 'b.ts', 'c.ts', 'a.ts']],
    ],
    ['a file importing itself', { 'a.ts': ['a.ts'] }, [['a.ts', 'a.ts']]],
    [
      'no circle when a chunk loaded on demand reaches back',
      { 'a.ts': [['b.ts', 'dynamic']], 'b.ts': ['c.ts'], 'c.ts': ['a.ts'] },
      [],
    ],
    [
      'no circle when two files import a third',
      { 'a.ts': ['c.ts'], 'b.ts': ['c.ts'], 'c.ts': [] },
      [],
    ],
  ])('finds circles of imports: %s', (_case, edges, circles) => {
    expect(staticCircles(graphOf(edges))).toEqual(circles);
  });

  describe('in the app', () => {
    // Built while the tests are collected and shared by the three below, which only read it.
    const graph = importGraph(ROOT);

    it('reads the files under src/', () => {
      // An empty graph would pass both checks that follow, so this proves that files were read and
      // their imports resolved.
      expect(graph.get('src/main.ts')).toContainEqual({
        file: 'src/app/app.module.ts',
        dynamic: false,
      });
    });

    it('every file of src/app/ is imported by one that is not a spec (test helpers and build inputs aside)', () => {
      // src/main.ts lies outside the prefix, so the entry point needs no exemption, yet what it
      // imports still counts as used.
      const counted = (file: string) =>
        file.startsWith('src/app/') &&
        !file.endsWith('.spec.ts') &&
        !file.includes('/testing/') &&
        !BUILD_INPUTS.includes(file);
      expect(unimportedFiles(graph, counted)).toEqual([]);
    });

    it('no two files import each other, and no circle runs through files in between', () => {
      // Neither check covers the other: this one also sees pairs joined by an import() call, the
      // next sees longer circles and files importing themselves.
      expect(mutualImports(graph)).toEqual([]);
      expect(staticCircles(graph)).toEqual([]);
    });
  });
});
