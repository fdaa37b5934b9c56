import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import knownCssVars from './eslint_rules/known_css_vars.js';
import noImportCycles from './eslint_rules/no_import_cycles.js';
import tokensApart from './eslint_rules/tokens_apart.js';

/**
 * Every file under src/ belongs to one layer. Imports run presentation → domain ← data; core,
 * platform and the generated index are shared by all and import no feature. The navigation core
 * (src/navigation: route tree, router and its views) and the theme are shared by the screens; the
 * app's route table (src/config/route) wires the screens in, so screens never import it: config
 * and presentation import one way. The web implementations of the platform adapters
 * (src/platform/web) are chosen by the composition root (src/locator) alone: screens, use cases and
 * data sources receive adapters through the registry. A feature's screens import no other feature's; what several share (the app-wide holders,
 * the sign-in contract) lives in presentation/shared. The entry points, the root of the view tree
 * (which composes the app-wide holders and the route table) and the test pages wire everything.
 */
const layers = [
  { type: 'core', pattern: 'src/core' },
  { type: 'web', pattern: 'src/platform/web' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'gen', pattern: 'src/gen' },
  { type: 'navigation', pattern: 'src/navigation' },
  { type: 'theme', pattern: 'src/config/theme' },
  { type: 'routes', pattern: 'src/config/route' },
  { type: 'locator', pattern: 'src/locator' },
  { type: 'domain', pattern: 'src/domain/*', capture: ['feature'] },
  { type: 'data', pattern: 'src/data/*', capture: ['feature'] },
  { type: 'harness', pattern: 'src/harness' },
  { type: 'ai', pattern: 'src/presentation/ai/*', capture: ['subsystem'] },
  { type: 'presentation', pattern: 'src/presentation/*', capture: ['feature'] },
  { type: 'test', pattern: 'src/test' },
];

/**
 * Single files with a part of their own: the entry points, and the root of the view tree (a part
 * of the app's screens that also composes the route table and the test pages).
 */
const files = [
  { category: 'entry', pattern: 'src/{main.tsx,sw.ts}' },
  { category: 'root', pattern: 'src/presentation/app/{build_app,kivano,app_holders}.{ts,tsx}' },
];

const shared = ['core', 'platform', 'gen'];

/**
 * The AI screens are five subsystems over one data layer. Each reaches another only where it uses
 * that one's services, and only through its published entry (`index.ts`), so a subsystem's inner
 * files can change without its users noticing. The arrows run one way, lowest first: the brand
 * settings, content creation, the personal-template wizard, the AI tab's hub, the generators. A
 * subsystem lists only ones below it, so none stands on one that stands on it; what two need
 * lives in the lower one or in `ai/shared`, which holds what several draw with and knows none.
 */
export const aiUses = {
  settings: [],
  create: ['settings'],
  personal_templates: ['settings', 'create'],
  hub: ['settings', 'create', 'personal_templates'],
  generators: ['settings', 'create', 'hub'],
};
const allow = (from, to) => ({
  from: { element: { type: from } },
  allow: { to: { element: { types: to } } },
});

/** The layer rules on their own, without type information, so a test can try them on one import. */
export const architecture = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: {
    boundaries,
    kivano: {
      rules: {
        'tokens-apart': tokensApart,
        'no-import-cycles': noImportCycles,
        'known-css-vars': knownCssVars,
      },
    },
  },
  settings: {
    'boundaries/elements': layers,
    'boundaries/files': files,
    'boundaries/include': ['src/**/*'],
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
  },
  rules: {
    'kivano/tokens-apart': 'error',
    'kivano/no-import-cycles': 'error',
    'kivano/known-css-vars': 'error',
    'boundaries/no-unknown-files': 'error',
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        policies: [
          // The foundations stand on the platform adapters, never the reverse: an adapter a native
          // wrapper replaces knows nothing of the app's services.
          allow('core', shared),
          allow('platform', ['platform', 'gen']),
          // Web implementations of the platform adapters: only the composition root picks them.
          allow('web', ['web', ...shared]),
          allow('gen', shared),
          allow('domain', ['domain', 'core']),
          allow('data', ['data', 'domain', ...shared]),
          // What several features' data layers share knows none of them.
          {
            from: { element: { type: 'data', captured: { feature: 'shared' } } },
            disallow: { to: { element: { type: 'data', captured: { feature: '!shared' } } } },
          },
          // The navigation core knows no feature and nothing of the route table built on it.
          allow('navigation', ['navigation', ...shared]),
          allow('theme', ['theme', ...shared]),
          {
            from: { element: { type: 'presentation' } },
            allow: {
              to: [
                {
                  element: {
                    type: 'presentation',
                    captured: { feature: ['{{ from.element.captured.feature }}', 'shared'] },
                  },
                },
                // Never the registry: screens reach what they need through their scope's hooks.
                { element: { types: ['domain', 'navigation', 'theme', ...shared] } },
              ],
            },
          },
          {
            from: { element: { type: 'ai' } },
            allow: {
              to: [
                {
                  element: {
                    type: 'ai',
                    captured: { subsystem: ['{{ from.element.captured.subsystem }}', 'shared'] },
                  },
                },
                { element: { type: 'presentation', captured: { feature: 'shared' } } },
                { element: { types: ['domain', 'navigation', 'theme', ...shared] } },
              ],
            },
          },
          ...Object.entries(aiUses)
            .filter(([, to]) => to.length > 0)
            .map(([from, to]) => ({
              from: { element: { type: 'ai', captured: { subsystem: from } } },
              allow: {
                to: { element: { type: 'ai', captured: { subsystem: to }, fileInternalPath: 'index.ts' } },
              },
            })),
          // Test kits set a screen up among its neighbours, as the tests do.
          {
            from: { element: { type: 'ai', fileInternalPath: '**/testing/**' } },
            allow: { to: { element: { type: 'ai' } } },
          },
          {
            from: { file: { categories: 'root' } },
            allow: {
              to: {
                element: {
                  types: [
                    'harness',
                    'routes',
                    'presentation',
                    'ai',
                    'navigation',
                    'theme',
                    'domain',
                    ...shared,
                  ],
                },
              },
            },
          },
          allow('harness', [
            'harness',
            'web',
            'presentation',
            'ai',
            'domain',
            'data',
            'navigation',
            'theme',
            'locator',
            ...shared,
          ]),
          allow('routes', [
            'routes',
            'navigation',
            'theme',
            'presentation',
            'ai',
            'domain',
            'locator',
            ...shared,
          ]),
          allow('locator', [
            'locator',
            'web',
            'data',
            'domain',
            'presentation',
            'ai',
            'routes',
            'navigation',
            'theme',
            ...shared,
          ]),
          {
            from: { file: { categories: 'entry' } },
            allow: { to: { element: { types: layers.map((layer) => layer.type) } } },
          },
          allow(
            'test',
            layers.map((layer) => layer.type),
          ),
        ],
      },
    ],
  },
};

/**
 * The process-wide instances stay with the code that makes or hands them down: everything else
 * is handed them (constructor arguments, module rows, scopes) or goes through overlay_api.
 */
const handedDown = (name, module) => ({
  regex: `(^|/)${module}$`,
  importNames: [name],
  message: `${name} is handed down by the composition root: take it as an argument or from the scope.`,
});
export const processInstances = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [
    '**/*.test.{ts,tsx}',
    '**/testing/**',
    '**/*_testing.{ts,tsx}',
    'src/test/**',
    'src/harness/**',
    'src/locator/**',
    'src/main.tsx',
    // The modules that make them, and the root view that hands the translator down.
    'src/core/components/overlay/**',
    'src/core/services/localization.ts',
    'src/core/services/i18n/**',
    'src/platform/blob_store.ts',
    'src/platform/image_codec.ts',
    'src/platform/web/device.ts',
    'src/presentation/app/build_app.tsx',
  ],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          handedDown('overlayStore', 'overlay/overlay_store'),
          handedDown('blobStore', 'platform/blob_store'),
          handedDown('imageCodec', 'platform/image_codec'),
          handedDown('translator', '(i18n/translator|services/localization)'),
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      '.size-limit.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        // Browser tests, the fake and scripts each have a tsconfig.json over tsconfig.node.json;
        // the few config files at the top fall back to it.
        projectService: { allowDefaultProject: ['*.ts', '*.js'], defaultProject: './tsconfig.node.json' },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  architecture,
  processInstances,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.flat['recommended-latest'].rules,
  },
  {
    // Tests wire whatever they need, as the registry does; cycles and unknown variables still count.
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'fake-backend/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      'kivano/tokens-apart': 'off',
      'boundaries/dependencies': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
