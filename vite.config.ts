/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, FAKE_MEDIA_ARGS, findChromium } from './scripts/chromium.mjs';
import { EAGER_COMPILE_MARK } from './scripts/first_screen_size.mjs';
import { portFromEnv as envPort } from './scripts/ports.mjs';

// The icon set's SVG files, which its package does not export: the first screen takes its few
// icons from them, so the set's one module of every icon stays with the later screens.
const ioniconsSvg = join(dirname(createRequire(import.meta.url).resolve('ionicons')), 'svg');

// What start-up fetches on first call before the sign-in screen shows, which the page asks for
// beside its entry instead of one round trip each in turn: the web side of the device plug-ins that
// start-up and the session gate call (the stored settings, the device's details, the connection),
// and the app's root with the chunks it imports (see src/app/app_root.tsx).
const START_UP_PLUGINS = ['@capacitor/preferences/dist/esm/web.js', '@capacitor/device/dist/esm/web.js', '@capacitor/network/dist/esm/web.js'];
const APP_ROOT = '/src/app/app_root.tsx';
// The background scheduler is started during start-up and not waited for (src/app/scheduler_start.ts).
// The chunks its chunk imports are left to the module loader to fetch once it has arrived: asked for
// ahead, as a dynamic import's are by default, each costs the page a link element and a request
// made on the main thread while the sign-in screen is still on its way.
const LOADED_UNAIDED = /\/scheduler_start-[^/]*\.js$/;

interface ChunkLinks {
  fileName: string;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/** The bundle's chunks by file name. */
function chunksOf<T extends { type: string; fileName: string }>(bundle: Record<string, T>): Map<string, Extract<T, { type: 'chunk' }>> {
  return new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c as Extract<T, { type: 'chunk' }>] as const] : [])));
}

/** `roots` and every chunk they import, transitively, added to `into`. */
function withImports(chunks: ReadonlyMap<string, ChunkLinks>, roots: Iterable<string>, into = new Set<string>()): Set<string> {
  const visit = (fileName: string) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return into;
}

/** The chunks start-up fetches on first call beside the entry (see START_UP_PLUGINS), with all they import. */
function fetchedBesideEntry(chunks: ReadonlyMap<string, ChunkLinks>): Set<string> {
  const fetched = (id: string) => START_UP_PLUGINS.some((m) => id.endsWith(`node_modules/${m}`)) || id.endsWith(APP_ROOT);
  return withImports(chunks, [...chunks.values()].filter((c) => fetched(c.facadeModuleId ?? '')).map((c) => c.fileName));
}

function preloadStartUpChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-up-chunks',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        const chunks = chunksOf(bundle ?? {});
        // The entry and what it imports are linked by the build already.
        const wanted = [...fetchedBesideEntry(chunks)].filter((file) => file !== entry?.fileName && !entry?.imports.includes(file));
        // Their stylesheets are the page's too, after the entry's: fetched with the page rather than
        // when the root is imported, which would wait for them one round trip later.
        const styles = new Set(wanted.flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])]));
        return [
          ...wanted.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/**
 * Marks every chunk that runs before the first screen (the entries, what they import, and what
 * start-up fetches beside them) for eager compilation: the browser then compiles their functions
 * while it downloads them, off the main thread, rather than one by one on first call. Browsers
 * that do not know the mark read it as a comment. Later screens' chunks stay compiled lazily.
 */
function compileStartUpChunksEagerly(): Plugin {
  return {
    name: 'compile-start-up-chunks-eagerly',
    apply: 'build',
    // After minifying, which drops comments, and after the build's own preamble, since the mark
    // must come before any code.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        for (const file of startUpChunks(chunks)) {
          const chunk = chunks.get(file);
          if (chunk === undefined) continue;
          chunk.code = `${EAGER_COMPILE_MARK}\n${chunk.code}`;
          // One generated line more at the top, in the source map the build writes.
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

/** The chunks that run before the first screen: the entries and what they import, and what start-up fetches beside them. */
function startUpChunks(chunks: ReadonlyMap<string, ChunkLinks & { isEntry: boolean }>): Set<string> {
  const entries = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName);
  return withImports(chunks, entries, fetchedBesideEntry(chunks));
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** A feature's public face: src/features/<name>/index.ts, or src/help_centre/index.ts. */
const FEATURE_INDEX = /\/src\/(features\/[^/]+|help_centre)\/index\.ts$/;

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadStartUpChunks(), compileStartUpChunksEagerly()],
  resolve: { alias: { 'ionicons-svg': ioniconsSvg } },
  // The end-to-end build (scripts/e2e.mjs) takes its settings from its own environment only, so
  // a developer's .env.local never points the tests at another server.
  envDir: mode === 'e2e' ? false : undefined,
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // A port given in the environment is used or the start fails; without one the next free port
  // is taken, so two checkouts (or a test run beside `npm start`) never collide.
  server: { port: envPort('APP_PORT') ?? 5173, strictPort: envPort('APP_PORT') !== undefined, host: '127.0.0.1' },
  preview: { port: envPort('PREVIEW_PORT') ?? 4173, strictPort: envPort('PREVIEW_PORT') !== undefined, host: '127.0.0.1' },
  worker: { format: 'es' },
  optimizeDeps: {
    // Pre-bundled up front, so a test run never reloads half-way when it first meets an import
    // (a reload in the middle of the Chromium tests can leave a test file hanging).
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      '@ionic/react',
      '@ionic/core/components',
      '@ionic/core/components/ion-toast.js',
      '@ionic/core/components/ion-app.js',
      '@ionic/core/components/ion-chip.js',
      '@ionic/core/components/ion-input.js',
      '@ionic/core/components/ion-range.js',
      '@ionic/core/components/ion-refresher.js',
      '@ionic/core/components/ion-refresher-content.js',
      '@ionic/core/components/ion-ripple-effect.js',
      '@ionic/core/components/ion-segment.js',
      '@ionic/core/components/ion-segment-button.js',
      '@ionic/core/components/ion-toggle.js',
      '@stencil/react-output-target/runtime',
      'ionicons/icons',
      'ionicons/components/ion-icon.js',
      '@capacitor/core',
      '@capacitor-firebase/crashlytics',
      '@capacitor-mlkit/barcode-scanning',
      'barcode-detector/pure',
      'zxing-wasm/writer',
      '@capacitor/app',
      '@capacitor/browser',
      '@capacitor/camera',
      '@ionic/pwa-elements/loader',
      '@capacitor/device',
      '@capacitor/filesystem',
      '@capacitor/geolocation',
      '@capacitor/local-notifications',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/push-notifications',
      '@capacitor/share',
      'swiper',
      'swiper/react',
      'react-zoom-pan-pinch',
      'idb',
      'date-fns',
      'konva',
      'react-konva',
      'mime',
      'react-day-picker',
      'leaflet',
      'react-virtuoso',
      'hono',
    ],
    exclude: ['@sqlite.org/sqlite-wasm', 'vitest-browser-react'],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The first-screen size guard (scripts/first_screen_size.mjs) reads what the entry imports here.
    manifest: true,
    reportCompressedSize: true,
    chunkSizeWarningLimit: 1200,
    modulePreload: { resolveDependencies: (file, deps) => (LOADED_UNAIDED.test(file) ? [] : deps) },
    rolldownOptions: {
      // The developers' page (dev.html) is served by the development server; of the builds only
      // the end-to-end one carries it, for the tests that walk it.
      ...(mode === 'e2e' ? { input: { index: 'index.html', dev: 'dev.html' } } : {}),
      treeshake: {
        // Ionic's packages declare no side-effect information, so without this every component
        // of the kit lands in the first chunk. Their JS modules only define things when called.
        // A feature's index.ts only re-exports (the layer rule holds it to that): a screen that takes
        // one piece from it must not pull in every other piece the index names.
        moduleSideEffects: (id: string) =>
          !(/node_modules\/@ionic\/(core\/components|react\/dist)\//.test(id) && id.endsWith('.js')) && !FEATURE_INDEX.test(id),
      },
    },
  },
  test: {
    // A test's console output is kept and shown only when that test fails.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server-sim/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
          testTimeout: 15_000,
          // Every temporary file of the run goes under one folder, removed when the run ends.
          globalSetup: ['src/testing/node_temp_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
          // A bound, not a schedule: the heaviest file (the database worker's 6000 rows) takes
          // about 15 s alone and twice that while other checkouts run their tests.
          testTimeout: 60_000,
          setupFiles: ['src/testing/browser_setup.ts'],
          // The stand-in, for screens tested against its replies (`inject('simOrigin')`).
          globalSetup: ['src/testing/sim_global_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            api: { port: envPort('VITEST_BROWSER_PORT') ?? 63315, strictPort: envPort('VITEST_BROWSER_PORT') !== undefined },
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS] },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
}));
