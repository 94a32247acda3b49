import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/vite-precompress.ts';
import { lazyCodeOrder } from './scripts/vite-lazy-code-order.ts';
import { pathAliases } from './scripts/imports/path-aliases.cjs';

/** `@core/…`, `@features/…` and the other aliases of tsconfig.json's `paths`. */
const importAliases = pathAliases().map(({ prefix, directory }) => ({ find: new RegExp(`^${prefix}`), replacement: directory }));

/**
 * Builds the messaging service worker from `entry` into `<outDir>/<fileName>` as one classic script
 * (service workers of every browser can load it), after the app's own build, with the app's settings.
 */
function messagingWorker(entry: string, fileName = 'firebase-messaging-sw.js'): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'messaging-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle(error?: Error) {
      if (config === undefined || error !== undefined) return;
      await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: 'warn',
        define: { 'process.env.NODE_ENV': JSON.stringify(config.mode) },
        resolve: { alias: importAliases },
        build: {
          outDir: config.build.outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          sourcemap: config.build.sourcemap,
          lib: { entry, formats: ['iife'], name: 'messagingWorker', fileName: () => fileName },
        },
      });
    },
  };
}

/**
 * MUI's fallback theme (built when its styles module loads) through the theme builder without CSS
 * variables: for a call without options that builder is what MUI's own `createTheme` hands over to, and
 * the builder with CSS variables, which this app never uses, stays out of the first load.
 */
function muiDefaultThemeWithoutCssVariables(): Plugin {
  const noVars = fileURLToPath(new URL('./node_modules/@mui/material/styles/createThemeNoVars.mjs', import.meta.url));
  return {
    name: 'mui-default-theme-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './createTheme.mjs' && importer?.replaceAll('\\', '/').endsWith('/@mui/material/styles/defaultTheme.mjs'))
        return noVars;
      return null;
    },
  };
}

/**
 * The installed web app: its manifest, and a service worker that keeps the app shell (code, styles,
 * fonts, pictures) so a reload without network opens the app. It lives at the site's root beside the
 * messaging worker, which keeps its own scope; backend paths are never answered from the cache.
 */
const installedWebApp = VitePWA({
  injectRegister: false,
  registerType: 'autoUpdate',
  manifestFilename: 'manifest.webmanifest',
  includeAssets: ['icons/apple-touch-icon.png'],
  manifest: {
    id: '/',
    name: 'Service Provider',
    short_name: 'Provider',
    description: 'Receive client orders, take them and chat with your clients.',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#FFFFFF',
    background_color: '#FFFFFF',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,jpeg,woff2,json}'],
    globIgnores: ['firebase-messaging-sw.js', '**/*.map'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/files\//, /^\/fcm\//, /^\/firebase-cloud-messaging-push-scope/],
    cleanupOutdatedCaches: true,
    // A first visit is already served offline-ready, without a second reload.
    clientsClaim: true,
    skipWaiting: true,
  },
});

/** Where `npm run dev` passes the backend's paths (scripts/dev.mjs sets it to the backend it found or started). */
const devBackend = process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:8080';
const devProxy = {
  '/api': { target: devBackend, ws: true },
  '/files': { target: devBackend },
  '/fcm': { target: devBackend },
};

// App build, dev server and unit/integration test configuration.
export default defineConfig({
  plugins: [
    react(),
    muiDefaultThemeWithoutCssVariables(),
    messagingWorker('src/platform/messaging/worker/firebase-messaging-sw.ts'),
    lazyCodeOrder(fileURLToPath(new URL('./src/core/presentation/utils/routing/lazy-screen.tsx', import.meta.url))),
    installedWebApp,
    precompress(),
  ],
  resolve: {
    alias: [
      ...importAliases,
      // The app uses only the light player (no expressions, no eval). The package root also pulls in the
      // full players, whose direct eval the bundler warns about and a content security policy would refuse.
      // The theme builder and provider without CSS variables (src/core/presentation/themes/mui-no-vars.d.ts).
      {
        find: /^@mui\/material\/styles\/(createThemeNoVars|ThemeProviderNoVars)$/,
        replacement: fileURLToPath(new URL('./node_modules/@mui/material/styles/$1.mjs', import.meta.url)),
      },
      {
        find: /^lottie-react$/,
        replacement: fileURLToPath(new URL('./node_modules/lottie-react/build/animation/LottieLight.js', import.meta.url)),
      },
    ],
  },
  server: { host: '127.0.0.1', port: 5173, proxy: devProxy },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 1500 },
  // Module workers: the voice-note encoder worker loads its AAC add-on as a chunk of its own.
  worker: { format: 'es' },
  test: {
    reporters: ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.node.test.ts', 'src/**/*.emulator.test.ts'],
          setupFiles: ['src/test-support/setup-dom.ts'],
          // Component tests drive real state holders against a real backend; shared machines can be slow.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['server/**/*.test.ts', 'src/**/*.node.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      // Contracts run against the Firebase CLI's emulators; only `npm run test:auth-emulator` sets them up.
      ...(process.env.FIREBASE_AUTH_EMULATOR_HOST === undefined
        ? []
        : [
            {
              extends: true as const,
              test: { name: 'emulator', environment: 'node' as const, include: ['src/**/*.emulator.test.ts'], testTimeout: 30_000 },
            },
          ]),
    ],
  },
});
