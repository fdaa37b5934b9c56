import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import tokensApart from './eslint_rules/tokens_apart.js';

/**
 * Layers and the direction of their imports: presentation → domain ← data; core and platform are
 * shared by all and import no feature; config (routes, theme) and locator wire features together.
 */
const layers = [
  { type: 'core', pattern: 'src/core' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'gen', pattern: 'src/gen' },
  { type: 'config', pattern: 'src/config' },
  { type: 'locator', pattern: 'src/locator' },
  { type: 'domain', pattern: 'src/domain/*', capture: ['feature'] },
  { type: 'data', pattern: 'src/data/*', capture: ['feature'] },
  { type: 'presentation', pattern: 'src/presentation/*', capture: ['feature'] },
  { type: 'test', pattern: 'src/test' },
];

const shared = ['core', 'platform', 'gen'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public', '.size-limit.cjs'] },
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
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, boundaries, kivano: { rules: { 'tokens-apart': tokensApart } } },
    settings: {
      'boundaries/elements': layers,
      'boundaries/include': ['src/**/*'],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      'kivano/tokens-apart': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            { from: { element: { types: shared } }, allow: { to: { element: { types: shared } } } },
            {
              from: { element: { type: 'domain' } },
              allow: { to: { element: { types: ['domain', 'core'] } } },
            },
            {
              from: { element: { type: 'data' } },
              allow: { to: { element: { types: ['data', 'domain', ...shared] } } },
            },
            {
              from: { element: { type: 'presentation' } },
              allow: {
                to: { element: { types: ['presentation', 'domain', 'config', 'locator', ...shared] } },
              },
            },
            {
              from: { element: { type: 'config' } },
              allow: {
                to: { element: { types: ['config', 'presentation', 'domain', 'locator', ...shared] } },
              },
            },
            {
              from: { element: { type: 'locator' } },
              allow: {
                to: {
                  element: { types: ['locator', 'data', 'domain', 'presentation', 'config', ...shared] },
                },
              },
            },
            {
              from: { element: { type: 'test' } },
              allow: { to: { element: { types: layers.map((l) => l.type) } } },
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'fake-backend/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      'kivano/tokens-apart': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
