import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The version the app reports is the package's; the build number is a setting of the build
// (VITE_BUILD_NUMBER), 1 when the build does not give one.
const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;
const buildNumber = process.env['VITE_BUILD_NUMBER']?.trim() || '1';

// The translation library's two entry points are served by our own small translator (see
// docs/architecture.md): it sits on the start-up road, where the library weighed 19 kB.
const translator = fileURLToPath(new URL('./src/core/services/i18n/translator.ts', import.meta.url));
const reactTranslator = fileURLToPath(new URL('./src/core/services/i18n/react_i18n.tsx', import.meta.url));

export default defineConfig({
  resolve: {
    alias: [
      { find: /^i18next$/, replacement: translator },
      { find: /^react-i18next$/, replacement: reactTranslator },
    ],
  },
  plugins: [
    react(),
    tailwindcss(),
    // The worker (src/sw.ts) precaches the app shell; the app registers it itself after the first frame.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      // The manifest's icons are precached with it; the badge is the one icon it does not list.
      includeAssets: ['assets/icons/badge-96.png'],
      injectManifest: {
        rollupFormat: 'iife',
        // The shell, its fonts and texts; app.env stays out (a deployment edits it), and so do
        // the test pages, which users never open and so should never download.
        globPatterns: ['**/*.{js,css,html,woff2}', 'assets/translations/**/*.json'],
        globIgnores: ['**/*.map', 'app.env', 'sw.js', '**/*_harness-*.js', '**/harness_pages-*.js'],
      },
      // Start URL and scope are the build's base (the plugin's defaults), the icons relative to
      // the manifest, so an install works at a sub-path as well as at the root.
      manifest: {
        name: 'کیوانو',
        short_name: 'کیوانو',
        description: 'کاور، پست و استوری اینستاگرام با قالب‌های آماده و هوش مصنوعی',
        lang: 'fa-IR',
        dir: 'rtl',
        orientation: 'portrait',
        display: 'standalone',
        theme_color: '#12151D',
        background_color: '#12151D',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'assets/icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(packageVersion),
    __APP_BUILD_NUMBER__: JSON.stringify(buildNumber),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Read by .size-limit.cjs to follow the chunks the first screen loads.
    manifest: true,
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
