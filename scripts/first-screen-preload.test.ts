/*
 * Follows the choice of files to fetch ahead for a screen opened directly: routing source gives
 * the unguarded routes, those and a build's metafile give chunk names, templates give pictures,
 * and a map of route to files becomes an inline script. Each stage is tested alone on small
 * hand-written input. The last test runs the produced script against a fake location and document.
 */
import { describe, expect, it } from 'vitest';
import {
  preloadScript,
  screenChunks,
  screenPictures,
  unguardedScreenRoutes,
} from './first-screen-preload.mjs';

const LOGO = 'assets/images/logo-red.svg';

/**
 * Passed as source text, not evaluated. It mixes one-line and multi-line entries with a guarded
 * route and a redirect that loads nothing, so only two of the four entries may come back.
 */
const ROUTING = `
export const routes: Routes = [
  { path: 'login', loadChildren: () => import('./pages/login/login.module').then((m) => m.A) },
  {
    path: 'no-internet',
    loadChildren: () => import('./pages/no-internet/no-internet.module').then((m) => m.B),
  },
  {
    path: '',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/dashboard/dashboard.module').then((m) => m.C),
  },
  { path: '**', redirectTo: '', pathMatch: 'full' },
];`;

const input = (bytes = 1) => ({ bytesInOutput: bytes });

describe('first screen preloads', () => {
  it('takes the routes that load a screen module, without the guarded one', () => {
    expect(unguardedScreenRoutes(ROUTING)).toEqual([
      { path: 'login', module: 'src/app/pages/login/login.module.ts' },
      { path: 'no-internet', module: 'src/app/pages/no-internet/no-internet.module.ts' },
    ]);
  });

  it("lists the module's chunk and its static imports, not dynamic ones nor the first download", () => {
    // From chunk-login.js the walk drops main.js, which is in the first download, and
    // chunk-toast.js, a dynamic import. chunk-forms.js leads on to chunk-shared.js and back to
    // chunk-login.js, so a cycle must neither loop nor list a chunk twice. The .map output names
    // the same module but must not be taken for its chunk.
    const metafile = {
      outputs: {
        'main.js': { inputs: { 'src/main.ts': input() }, imports: [] },
        'chunk-login.js': {
          inputs: { 'src/app/pages/login/login.module.ts': input() },
          imports: [
            { path: 'main.js', kind: 'import-statement' },
            { path: 'chunk-forms.js', kind: 'import-statement' },
            { path: 'chunk-toast.js', kind: 'dynamic-import' },
          ],
        },
        'chunk-login.js.map': { inputs: { 'src/app/pages/login/login.module.ts': input() } },
        'chunk-forms.js': {
          inputs: { 'node_modules/forms.mjs': input() },
          imports: [
            { path: 'chunk-shared.js', kind: 'import-statement' },
            { path: 'chunk-login.js', kind: 'import-statement' },
          ],
        },
        'chunk-shared.js': { inputs: {}, imports: [{ path: 'main.js', kind: 'import-statement' }] },
        'chunk-toast.js': { inputs: {}, imports: [] },
      },
    };
    const routes = [{ path: 'login', module: 'src/app/pages/login/login.module.ts' }];
    expect(screenChunks(metafile, routes, new Set(['main.js']))).toEqual({
      login: ['chunk-login.js', 'chunk-forms.js', 'chunk-shared.js'],
    });
    // A module found in no output must raise an error naming it, not quietly yield an empty list.
    expect(() =>
      screenChunks(metafile, [{ path: 'x', module: 'src/app/x.module.ts' }], new Set()),
    ).toThrow('No chunk holds src/app/x.module.ts');
  });

  // The class has to match as a whole name: in app-logo-frame a hyphen follows app-logo, which a
  // plain word boundary would accept.
  it.each([
    { case: 'the sign-in screen', templates: ['<div class="app-logo"></div>'], pictures: [LOGO] },
    {
      case: 'a screen placing the logo among other classes, in its second template',
      templates: ['<ion-content></ion-content>', '<div class="intro app-logo wide"></div>'],
      pictures: [LOGO],
    },
    {
      case: 'a screen with a class that only starts like it',
      templates: ['<img class="app-logo-frame" src="x.png" />'],
      pictures: [],
    },
  ])('$case preloads $pictures', ({ templates, pictures }) => {
    expect(screenPictures(templates)).toEqual(pictures);
  });

  // A trailing slash makes no difference, and a path without an entry in the map adds nothing.
  it.each([
    ['/login', ['chunk-a.js', 'chunk-b.js', LOGO]],
    ['/login/', ['chunk-a.js', 'chunk-b.js', LOGO]],
    ['/', []],
    ['/order-list', []],
  ])('at %s the script adds the preloads of %j', (pathname, expected) => {
    const script = preloadScript({ login: ['chunk-a.js', 'chunk-b.js', LOGO] });
    const body = /<script>([\s\S]*)<\/script>/.exec(script)![1];
    const added: Record<string, string>[] = [];
    const document = {
      createElement: () => ({ rel: '', href: '' }),
      head: { appendChild: (link: Record<string, string>) => added.push(link) },
    };
    // The parameters shadow the globals of the same names, so the script runs without a browser as
    // long as it uses bare location and document.
    new Function('location', 'document', body)({ pathname }, document);
    expect(added).toEqual(
      expected.map((href) =>
        href.endsWith('.js')
          ? { rel: 'modulepreload', href }
          : { rel: 'preload', as: 'image', href },
      ),
    );
  });
});
