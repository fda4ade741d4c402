import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const src = path.join(import.meta.dirname, 'src');

// Shared layers, bottom first; `test` (the test kit) and `styles` are neither layers nor screens.
const sharedLayers = ['platform', 'Network', 'tools', 'common'];
const notScreens = new Set([...sharedLayers, 'test', 'styles']);

// Every other folder under src/ is a screen folder, so a new one is covered without an edit here.
const screenFolders = fs
  .readdirSync(src, { withFileTypes: true })
  .filter((e) => e.isDirectory() && !notScreens.has(e.name))
  .map((e) => `src/${e.name}`);

// The flows of common/ and tools/ that call the API (they import Network) sit above Network.
const apiFlows = ['common', 'tools'].flatMap((layer) =>
  fs
    .readdirSync(path.join(src, layer), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .filter((f) => /from '(\.\.\/)+Network\//.test(fs.readFileSync(path.join(src, layer, f), 'utf8')))
    .map((f) => `src/${layer}/${f}`),
);

const inLayer = (layer) => `src/${layer}/**/*.{ts,tsx}`;

// The screen areas: each screen folder but app/ (the page registry and the start-up, which every
// screen may use), with mine/ split into its folders, each its own part of the side menu.
const screenAreas = screenFolders
  .filter((f) => f !== 'src/app')
  .flatMap((f) =>
    f === 'src/mine'
      ? fs
          .readdirSync(path.join(src, 'mine'), { withFileTypes: true })
          .filter((e) => e.isDirectory())
          .map((e) => `src/mine/${e.name}`)
      : [f],
  );

/** A screen area reaches another only through the page registry; what two areas use sits in common/. */
function areaWalls() {
  const message = 'Take another area’s pages from app/pages; move what two areas use to common/.';
  const zones = screenAreas.map((target) => ({
    target,
    from: screenAreas.filter((a) => a !== target),
    message,
  }));
  // app/ imports no screen but by the registry's import() calls.
  zones.push({
    target: 'src/app',
    from: screenAreas,
    message: 'app/ reaches screens through app/pages only.',
  });
  return ['error', { basePath: import.meta.dirname, zones }];
}

/** What each shared layer may not import; a layer's tests may use the test kit. */
function layerOrder(forTests) {
  const zones = sharedLayers.flatMap((layer) => {
    const target = `src/${layer}`;
    return [
      {
        target,
        from: screenFolders,
        message: 'Shared layers must not import screens; push them by route name.',
      },
      {
        target,
        from: ['src/main.tsx', 'src/routes.tsx'],
        message: 'Shared layers must not import the app’s entry or route table.',
      },
      ...(forTests ? [] : [{ target, from: 'src/test', message: 'The test kit is for tests only.' }]),
    ];
  });
  zones.push(
    {
      target: 'src/platform',
      from: ['src/Network', 'src/tools', 'src/common'],
      message: 'platform imports none of the app.',
    },
    { target: 'src/Network', from: apiFlows, message: 'Flows that call the API sit above Network.' },
  );
  return ['error', { basePath: import.meta.dirname, zones }];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'ios',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      // the bench's builds while it runs
      '.bench-*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      // import() is how a page reaches the pages it opens (the page registry loads screens so): it
      // runs after every module has loaded, so only static and type edges close a cycle.
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, includeTypes: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'scripts/bench/page/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    files: sharedLayers.map(inLayer),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': layerOrder(false) },
  },
  {
    files: sharedLayers.map((layer) => `src/${layer}/**/*.test.{ts,tsx}`),
    rules: { 'import-x/no-restricted-paths': layerOrder(true) },
  },
  {
    files: [...screenFolders.map((f) => `${f}/**/*.{ts,tsx}`)],
    ignores: ['src/app/pages.tsx'],
    rules: { 'import-x/no-restricted-paths': areaWalls() },
  },
  prettier,
);
