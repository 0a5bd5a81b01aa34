import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { createReadStream, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { standInPlugin } from './devserver/vite_stand_in.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: number;
};
const buildNumber = String(pkg.buildNumber);

/** The model viewer page's component: copied beside the page at build, served from node_modules in development. */
function modelViewerScript(): Plugin {
  const file = new URL('./node_modules/@google/model-viewer/dist/model-viewer.min.js', import.meta.url);
  const name = 'viewer/model-viewer.min.js';
  return {
    name: 'model-viewer-script',
    configureServer(server) {
      server.middlewares.use(`/${name}`, (_req, res) => {
        res.setHeader('content-type', 'text/javascript');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: name, source: readFileSync(file) });
    },
  };
}

/**
 * The page's entry script is nearly all called before the consent card shows (React's first
 * render), so Chromium is told to compile all of it while it streams in, off the main thread,
 * instead of function by function on first call. Other browsers read an ordinary comment.
 */
function eagerEntryCompile(): Plugin {
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.facadeModuleId?.endsWith('.html')) continue;
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        // The map's lines move down by the one added.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), modelViewerScript(), eagerEntryCompile()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(buildNumber),
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: { main: 'index.html' },
    },
  },
  worker: { format: 'es' },
  resolve: { dedupe: ['react', 'react-dom'] },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Found up front, so a browser test run never re-bundles React half-way (two Reacts break hooks).
    include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'rxjs', 'date-fns', 'axios', 'hash-wasm', 'react-easy-crop'],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['{base_plugin,chimebox,platform,devserver,scripts}/**/*.test.{ts,tsx}'],
          exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        extends: true,
        // The date helpers and what counts days with them, again in a zone with summer time.
        test: {
          name: 'node-summer-time',
          environment: 'node',
          include: ['chimebox/model/{date_helpers,listening_history,history_groups,general_index_parse}.test.ts'],
          env: { TZ: 'America/New_York' },
        },
      },
      {
        extends: true,
        // The stand-in answers "/api/" and "/oss/" on the test page's own origin.
        plugins: [standInPlugin()],
        test: {
          name: 'browser',
          include: ['{base_plugin,chimebox,platform}/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['chimebox/testing/kit.setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: findChromium() ?? undefined,
                args: chromiumArgs(),
              },
            }),
            viewport: { width: 390, height: 844 },
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
