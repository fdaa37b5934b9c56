import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { heicDecoderWorker } from './scripts/heic_decoder_worker.ts';

// The version the app reports is the package's; the build number is a setting of the build
// (VITE_BUILD_NUMBER), 1 when the build does not give one.
const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;
const buildNumber = process.env['VITE_BUILD_NUMBER']?.trim() || '1';

/** The sources whose chunks every start at "/" fetches on its way to the home tab. */
const START_UP_ROAD = [
  // React's renderer, which the entry evaluates in a task of its own.
  'node_modules/react-dom/client.js',
  'src/config/route/app_router_view.tsx',
  'src/presentation/app/splash/splash_screen.tsx',
  'src/presentation/app/main/main_screen.tsx',
  'src/presentation/home/screens/home_screen.tsx',
  // The home tab waits for its module's rows.
  'src/locator/modules/home_module.ts',
];

/**
 * The page's way in. Before any script, the start-up picture paints from the page alone; the
 * page's one inline script then adds the app's style sheet, its entry and preload links for the
 * whole start-up road (the chunks every start at "/" fetches on its way to the home tab) after
 * that first paint, so the browser fetches them in one wave instead of learning of each chunk from
 * the one before it, and none of them can hold the first paint back. The Persian font face is
 * preloaded by the page itself: a font never holds back a paint without text.
 */
function startUpRoadPreload(): Plugin {
  let base = '/';
  let publicDir = '';
  return {
    name: 'kivano-start-up-road-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    // After the page's inline styles have been processed: their picture addresses are final here.
    generateBundle(_options, bundle) {
      const asset = bundle['index.html'];
      if (asset?.type !== 'asset') return;
      let page = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
      // The start-up picture's own pictures travel inside the page: on a slow link they would
      // otherwise queue behind the scripts, and the first paint with them.
      const inline = (file: string) => readFileSync(`${publicDir}/${file}`, 'utf8');
      page = page.replace(/<img src="\/assets\/svgs\/logo\.svg"[^>]*>/, () =>
        inline('assets/svgs/logo.svg')
          .replace(/<svg([^>]*?)\s(?:width|height)="[^"]*"/g, '<svg$1')
          .replace(/<svg([^>]*?)\s(?:width|height)="[^"]*"/g, '<svg$1')
          .replace('<svg', '<svg aria-hidden="true" width="106" height="106"'),
      );
      page = page.replace(
        /url\(\/assets\/svgs\/(splash_pattern(?:_light)?\.svg)\)/g,
        (_match, file: string) => {
          const svg = inline(`assets/svgs/${file}`).replace(/\s+/g, ' ').trim();
          return `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/%20/g, ' ').replace(/'/g, '%27')}")`;
        },
      );
      asset.source = page;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = new Map<string, { imports: string[] }>();
        const roots: string[] = [];
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          chunks.set(output.fileName, { imports: output.imports });
          const source = output.facadeModuleId?.replace(/\\/g, '/') ?? '';
          if (START_UP_ROAD.some((road) => source.endsWith(road))) roots.push(output.fileName);
        }
        let page = html;
        const take = (pattern: RegExp): string[] => {
          const found: string[] = [];
          page = page.replace(pattern, (_tag, href: string) => {
            found.push(href);
            return '';
          });
          return found;
        };
        // What the build put in the page for the browser to find at once leaves it: the start
        // script adds the same after the first paint.
        const [entry, ...otherEntries] = take(
          /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g,
        );
        const sheets = take(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g);
        const preloaded = take(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g);
        if (!entry || otherEntries.length > 0 || sheets.length > 1) {
          throw new Error('index.html: expected one entry script and at most one style sheet');
        }
        const road = new Set<string>();
        const visit = (file: string) => {
          if (road.has(file)) return;
          road.add(file);
          for (const next of chunks.get(file)?.imports ?? []) visit(next);
        };
        roots.forEach(visit);
        const preload = [
          ...new Set([...preloaded, ...[...road].sort().map((file) => `${base}${file}`)]),
        ].filter((href) => href !== entry);
        const attributes = [
          `data-entry="${entry}"`,
          ...(sheets[0] ? [`data-style="${sheets[0]}"`] : []),
          ...(preload.length > 0 ? [`data-preload="${preload.join(' ')}"`] : []),
        ];
        if (!page.includes('<script data-start>')) throw new Error('index.html: the start script is missing');
        page = page.replace('<script data-start>', `<script data-start ${attributes.join(' ')}>`);
        const tags = [];
        const persianFace = Object.keys(bundle).find((file) => /Vazirmatn-NL[^/]*\.woff2$/.test(file));
        if (persianFace) {
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${persianFace}`,
            },
            injectTo: 'head' as const,
          });
        }
        return { html: page, tags };
      },
    },
  };
}

/**
 * `vite build` is the production app; `vite build --mode e2e` is the browser tests' build, the
 * same app with the test pages (src/harness/) switched on, written to dist-e2e/ so the two never
 * mix.
 */
const TEST_BUILD_MODE = 'e2e';

export default defineConfig(({ mode }) => ({
  plugins: [
    startUpRoadPreload(),
    // Brotli and gzip copies beside every text file, made once here; the server picks one per
    // request. app.env stays out: the server rewrites it for every answer.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(js|css|html|json|svg|webmanifest)$/,
      exclude: [/\.map$/, /app\.env$/],
      threshold: 1024,
    }),
    react(),
    tailwindcss(),
    heicDecoderWorker(),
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
        // The shell, its fonts and texts, and the app's own pictures (the splash's logo and
        // pattern, the editors' artwork: about 1.4 MB), so an offline start draws them; app.env
        // stays out (a deployment edits it), and so do the test build's test pages, so its
        // worker installs what production's does.
        globPatterns: [
          '**/*.{js,css,html,woff2}',
          'assets/translations/**/*.json',
          'assets/svgs/**/*.svg',
          'assets/images/**/*.{png,jpg,jpeg,webp,svg}',
        ],
        // The HEIC decoder (about 3 MB) is fetched only when a HEIC picture is picked, and the video
        // encoder's worker (600 kB) serves only uploads, which need the network anyway.
        globIgnores: [
          '**/*.map',
          'app.env',
          'sw.js',
          '**/*_harness-*.js',
          '**/harness_pages-*.js',
          '**/heic-decoder-*.js',
          '**/video_compressor.worker-*.js',
        ],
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
    outDir: mode === TEST_BUILD_MODE ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: true,
    // Read by .size-limit.cjs to follow the chunks the first screen loads.
    manifest: true,
    // Browsers that cannot preload modules (before Safari 17, Firefox 115) still load them, only
    // without the head start: the first screen does not carry a stand-in for them.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // Its note on slow plugins measures the machine's other work more than the build (the
      // compression of the picture decoder's 3 MB takes seconds on a busy one): not a warning.
      checks: { bundlerTimings: false },
      // The AI subsystems' entries (`presentation/ai/<subsystem>/index.ts`) only re-export: what a
      // neighbour takes from one is all that comes with it, not the rest the entry offers.
      treeshake: {
        moduleSideEffects: [{ test: /\/presentation\/ai\/\w+\/index\.ts$/, sideEffects: false }],
      },
      output: {
        // The entry carries every chunk's file name for preloading (over 200 of them), and a
        // hash's characters do not compress: seven of them still tell the builds apart.
        entryFileNames: 'assets/[name]-[hash:7].js',
        // The other chunks' names are cut to their first six characters: the entry carries some
        // 220 of them for preloading, and whole names weighed over a kilobyte of the start-up road
        // (the manifest and the source maps still name each chunk). The test pages keep theirs:
        // the offline shell leaves them out by name.
        chunkFileNames: (chunk) =>
          `assets/${chunk.name.includes('harness') ? chunk.name : chunk.name.slice(0, 6)}-[hash:7].js`,
      },
    },
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
  },
  test: {
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    // Plain Node, which starts several times faster than a DOM; a test that renders or reads
    // browser APIs says `// @vitest-environment jsdom` at its top.
    environment: 'node',
    // The suite shares its machine with builds and browser tests: a limit only stops a test that
    // hangs, so it leaves room for one slowed down by a busy machine (vitest's own is 5 s).
    testTimeout: 30_000,
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
}));
