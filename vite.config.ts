import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    sourcemap: mode === 'test',
  },
  // The dev server hands the stand-in's paths to a running `npm run server`.
  server: {
    port: 5173,
    proxy: Object.fromEntries(
      ['/api', '/pay', '/filehost', '/oss', '/nos', '/shop'].map((p) => [p, 'http://127.0.0.1:4318']),
    ),
  },
  test: {
    restoreMocks: true,
    silent: 'passed-only',
    // Where the leaders work, so that time-zone faults show; here rather than in the npm script,
    // so that a bare `npx vitest run` runs the same.
    env: { TZ: 'Europe/Paris' },
    projects: [
      // Components render in jsdom; the other app tests run in plain Node, which starts much
      // faster. A .ts test that needs a document says so: `// @vitest-environment jsdom`.
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'app-node',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test/setup.ts'],
          // The UI kit's CommonJS build requires its CSS, which plain Node cannot load: Vite reads
          // its ES build instead, for the tests that reach it through a screen's module.
          server: { deps: { inline: ['antd-mobile'] } },
        },
        environments: { ssr: { resolve: { mainFields: ['module', 'main'] } } },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
}));
