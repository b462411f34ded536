import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { missingBuildSettings, missingBuildSettingsMessage } from './scripts/buildSettings.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * A real build stops when a setting it cannot do without is empty: without them the app would call hosts
 * that do not exist and sign nothing. Demo builds use .env.demo and need none.
 */
function checkBuildSettings(command: string, mode: string): void {
  if (command !== 'build' || mode === 'demo') return;
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const missing = missingBuildSettings(env);
  if (missing.length === 0) return;
  // A plain message and exit: the message is the whole story, a stack trace would bury it.
  console.error(`\n${missingBuildSettingsMessage(missing, env.VITE_FLAVOR)}\n`);
  process.exit(1);
}

export default defineConfig(({ command, mode }) => {
  checkBuildSettings(command, mode);
  return {
    plugins: [
      react(),
      // The installable app: our own service worker (src/sw.ts) with the build's files precached, and the
      // manifest with the home-screen quick actions and the app-link protocol, delivered as launch URLs.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        injectManifest: {
          rollupFormat: 'iife',
          globPatterns: ['**/*.{js,css,html,svg,png,webmanifest,env}'],
        },
        devOptions: { enabled: false },
        manifest: {
          id: '/',
          name: 'SOLVANA',
          short_name: 'SOLVANA',
          description: 'KOVA studios: book classes, check in, and keep your points and vouchers.',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#ffffff',
          theme_color: '#ED1164',
          icons: [
            { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
          shortcuts: [
            {
              name: 'Check-In',
              short_name: 'Check-In',
              url: '/?shortcut=check-in',
              icons: [{ src: '/icons/shortcut-check-in.png', sizes: '96x96', type: 'image/png' }],
            },
            {
              name: 'My Locker',
              short_name: 'My Locker',
              url: '/?shortcut=locker',
              icons: [{ src: '/icons/shortcut-locker.png', sizes: '96x96', type: 'image/png' }],
            },
            {
              name: 'Book',
              short_name: 'Book',
              url: '/?shortcut=book',
              icons: [{ src: '/icons/shortcut-book.png', sizes: '96x96', type: 'image/png' }],
            },
            {
              name: 'My Vouchers',
              short_name: 'My Vouchers',
              url: '/?shortcut=voucher',
              icons: [{ src: '/icons/shortcut-voucher.png', sizes: '96x96', type: 'image/png' }],
            },
          ],
          protocol_handlers: [{ protocol: 'web+solvanaapp', url: '/?link=%s' }],
          launch_handler: { client_mode: ['focus-existing', 'auto'] },
        },
      }),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@demo': fileURLToPath(new URL('./demo-backend', import.meta.url)),
      },
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
    },
    build: {
      outDir: mode === 'demo' ? 'dist-demo' : 'dist',
      sourcemap: true,
      // The demo build also carries the component gallery that the browser tests open and the stand-in web
    // page of the demo; production never does.
      ...(mode === 'demo'
        ? {
            rolldownOptions: {
              input: {
                main: fileURLToPath(new URL('./index.html', import.meta.url)),
                components: fileURLToPath(new URL('./e2e/harness/components.html', import.meta.url)),
              webPage: fileURLToPath(new URL('./demo-backend/pages/webPage.html', import.meta.url)),
              },
            },
          }
        : {}),
    },
    server: { port: 5173, strictPort: true },
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.{ts,tsx}'],
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
      // Unit tests run with the demo build settings, so the stand-in backend and the app share them.
      env: loadEnv('demo', process.cwd(), 'VITE_'),
    },
  };
});
