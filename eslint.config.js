// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const path = require('node:path');

// One rule entry per file holds both import restrictions, so the blocks below split the files
// between them rather than override each other.
const IONIC_BARREL = {
  name: '@ionic/angular',
  message: "Import from the per-component entry, e.g. '@ionic/angular/nav-controller'.",
};
const IONIC_BARREL_ALLOWED = [
  'src/app/pages/**/*.ts',
  'src/**/*.spec.ts',
  'src/app/**/testing/**/*.ts',
];
// The screens an app start opens first: the barrel would bring every screen's overlays, back
// button and icons into their first load, so their code (not their specs) imports per component.
const FIRST_SCREENS = ['src/app/pages/login/*.ts', 'src/app/pages/dashboard/*.ts'];
const FIRST_SCREEN_CODE = [...FIRST_SCREENS.map((glob) => `!${glob}`), 'src/**/*.spec.ts'];
// Device plugins sit behind the device layer, which gives the browser and the tests their own
// implementations.
const PLUGINS = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', 'capacitor-razorpay'],
  message: 'Device plugins are used only inside src/app/native/; use its facilities.',
};

// A screen's folder is its own: what two screens share lives in shared/ or components/. Lazy
// route entries (`loadChildren: () => import(...)`) nest a screen's children and stay allowed.
const PAGES = path.join(__dirname, 'src', 'app', 'pages');
function screenOf(file) {
  const relative = path.relative(PAGES, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep)[0];
}
const noCrossScreenImports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      cross:
        "'{{own}}' imports from the '{{other}}' screen; move what both use to shared/ or components/.",
    },
  },
  create(context) {
    const own = screenOf(context.filename);
    if (!own) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const other = screenOf(path.resolve(path.dirname(context.filename), source));
      if (other && other !== own) {
        context.report({ node: node.source, messageId: 'cross', data: { own, other } });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Screens are NgModule-declared, and the route names fix their constructor collaborators.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Whatever the root module reaches is in the first download; the framework's barrel would
    // bring every screen's components along. Screens (lazy) may use it.
    files: ['src/**/*.ts'],
    ignores: [...IONIC_BARREL_ALLOWED, ...FIRST_SCREEN_CODE, 'src/app/native/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [IONIC_BARREL], patterns: [PLUGINS] }] },
  },
  {
    files: IONIC_BARREL_ALLOWED,
    ignores: [
      'src/app/native/**',
      ...FIRST_SCREENS,
      ...FIRST_SCREEN_CODE.slice(FIRST_SCREENS.length),
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLUGINS] }] },
  },
  {
    files: ['src/app/native/**/*.ts'],
    ignores: IONIC_BARREL_ALLOWED,
    rules: { 'no-restricted-imports': ['error', { paths: [IONIC_BARREL] }] },
  },
  {
    files: ['src/app/pages/**/*.ts'],
    plugins: { screens: { rules: { 'no-cross-screen-imports': noCrossScreenImports } } },
    rules: { 'screens/no-cross-screen-imports': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
