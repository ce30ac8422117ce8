/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** Builds that may run against the local stand-in: development and the test builds. */
const STAND_IN_MODES = new Set(['development', 'test', 'e2e']);

/**
 * A release must name its API host and its map web service key: without the host it would talk
 * to the local stand-in, without the key no place search would ever answer.
 */
const requireReleaseSettings: Plugin = {
  name: 'require-release-settings',
  config(_, { command, mode }) {
    if (command !== 'build' || STAND_IN_MODES.has(mode)) return;
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    const missing = ['VITE_API_HOST', 'VITE_MAP_WEB_KEY'].filter((name) => !env[name]?.trim());
    if (missing.length > 0)
      throw new Error(
        `${missing.join(' and ')} ${missing.length > 1 ? 'are' : 'is'} not set: a release build (mode "${mode}") needs the ` +
          'production API host and the map web service key ' +
          '(for example VITE_API_HOST=api.example.com VITE_MAP_WEB_KEY=... npm run build).',
      );
  },
};

/**
 * The end-to-end build's own Chinese font, linked from the page itself so that the static
 * welcome shell and the app draw the same glyphs.
 */
const e2eFont: Plugin = {
  name: 'e2e-font',
  apply: (_, { mode }) => mode === 'e2e',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) =>
      html.replace('</head>', '  <link rel="stylesheet" href="/src/e2e_font.css" />\n  </head>'),
  },
};

export default defineConfig({
  plugins: [react(), requireReleaseSettings, e2eFont],
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
          // Tests wait for outcomes, not for a time: a loaded machine may only be slow.
          testTimeout: 60000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
          fileParallelism: false,
        },
      },
      {
        extends: true,
        test: {
          // Random malformed values through every record reader; CPU-bound, so run on its own.
          name: 'fuzz',
          environment: 'node',
          include: ['src/**/*.fuzz.ts'],
          testTimeout: 60000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
    ],
  },
});
