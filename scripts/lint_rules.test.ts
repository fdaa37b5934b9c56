// @vitest-environment node
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { aiUses, architecture, processInstances } from '../eslint.config.js';

const ROOT = path.resolve(import.meta.dirname, '..');

/** The layer rules (or the `rules` given) alone, on code that is not on disk, as if it sat at `file`. */
async function problems(file: string, code: string, rules: object = architecture): Promise<string[]> {
  // With overrideConfigFile set to true ESLint looks up no config file, so nothing but the entries
  // below applies. Otherwise the project's other rules would add findings of their own and break
  // the tests that expect an empty list.
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    // Every file of the app parses, so a file a rule leaves out is linted (and passes), not skipped.
    overrideConfig: [{ files: ['src/**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, rules],
  });
  // The path decides which config entries and layer the text falls under and where its relative
  // imports start; the probe itself is never written. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // A parse error has a null ruleId and comes out as ": Parsing error…". It matches no expected
  // rule prefix and is not an empty list either, so a mistyped probe can't pass in either table.
  return result!.messages.map((message) => `${message.ruleId ?? ''}: ${message.message}`);
}

// Each row gives a name, the path the probe pretends to have, its code and the rule that must
// object. The path matters as much as the import: WebShareSheet is refused here under
// src/presentation/profile, while the table of allowed imports takes it under src/locator.
describe('the layer rules, each tried on a bad import', () => {
  it.each([
    [
      "one feature's screens reach into another's",
      'src/presentation/template/lint_probe.ts',
      "import { HydratedAuthCubit } from '../auth/cubit/auth_cubit';",
      'boundaries/dependencies',
    ],
    [
      'a screen imports the registry',
      'src/presentation/template/screens/lint_probe.tsx',
      "import { locator } from '../../../locator/locator';",
      'boundaries/dependencies',
    ],
    [
      'a screen imports the feature modules',
      'src/presentation/app/plus_toolbox/lint_probe.tsx',
      "import { features } from '../../../locator/feature_modules';",
      'boundaries/dependencies',
    ],
    [
      'a screen imports the route table',
      'src/presentation/app/lint_probe.ts',
      "import { AppRouter } from '../../config/route/app_router';",
      'boundaries/dependencies',
    ],
    [
      'the navigation core imports a screen',
      'src/navigation/router_view.tsx',
      "import { LoginScreen } from '../presentation/auth/screens/login_screen';",
      'boundaries/dependencies',
    ],
    [
      'the navigation core imports the route table',
      'src/navigation/router.ts',
      "import { createAppRouter } from '../config/route/app_router';",
      'boundaries/dependencies',
    ],
    [
      "the navigation core imports a feature's entities",
      'src/navigation/route_state.ts',
      "import type { TemplateDetail } from '../domain/template/entities/template_detail';",
      'boundaries/dependencies',
    ],
    [
      'the shared foundations import a feature',
      'src/core/lint_probe.ts',
      "import { AuthCubitToken } from '../presentation/shared/tokens';",
      'boundaries/dependencies',
    ],
    [
      'a screen imports a web adapter',
      'src/presentation/profile/lint_probe.tsx',
      "import { WebShareSheet } from '../../platform/web/share';",
      'boundaries/dependencies',
    ],
    [
      'a use case imports a web adapter',
      'src/domain/profile/usecases/lint_probe.ts',
      "import { clipboard } from '../../../platform/web/clipboard';",
      'boundaries/dependencies',
    ],
    [
      'a data source imports a web adapter',
      'src/data/template/datasources/lint_probe.ts',
      "import { imageSaver } from '../../../platform/web/image_saver';",
      'boundaries/dependencies',
    ],
    [
      'the shared foundations import a web adapter',
      'src/core/lint_probe.ts',
      "import { urlLauncher } from '../platform/web/url_launcher';",
      'boundaries/dependencies',
    ],
    [
      "the shared data layer imports a feature's data",
      'src/data/shared/parsers/lint_probe.ts',
      "import { parseFontPage } from '../../font/models/font_parsers';",
      'boundaries/dependencies',
    ],
    [
      'a platform adapter imports the foundations',
      'src/platform/lint_probe.ts',
      "import { LogManager } from '../core/services/log_manager';",
      'boundaries/dependencies',
    ],
    [
      'the theme imports the route table',
      'src/config/theme/lint_probe.ts',
      "import { AppRouter } from '../route/app_router';",
      'boundaries/dependencies',
    ],
    [
      'the theme imports a feature',
      'src/config/theme/lint_probe.ts',
      "import { ThemeCubitToken } from '../../presentation/shared/tokens';",
      'boundaries/dependencies',
    ],
    [
      'a data source imports the test helpers',
      'src/data/search/datasources/lint_probe.ts',
      "import { startContractFake } from '../../../test/contract_fake';",
      'boundaries/dependencies',
    ],
    [
      'a lower AI subsystem imports the entry of one above it',
      'src/presentation/ai/settings/cubit/lint_probe.ts',
      "import type {} from '../../hub';",
      'boundaries/dependencies',
    ],
    [
      'an AI subsystem imports one it does not use',
      'src/presentation/ai/settings/lint_probe.ts',
      "import { AiNewsCreateFlow } from '../create';",
      'boundaries/dependencies',
    ],
    [
      "an AI subsystem reaches past another's entry",
      'src/presentation/ai/create/widgets/lint_probe.tsx',
      "import { AiSettingsMapper } from '../../settings/mappers/ai_settings_mapper';",
      'boundaries/dependencies',
    ],
    [
      'the shared AI look imports a subsystem',
      'src/presentation/ai/shared/widgets/lint_probe.tsx',
      "import { AiNewsCreateFlow } from '../../create';",
      'boundaries/dependencies',
    ],
    [
      'a folder that belongs to no layer',
      'src/widgets/lint_probe.ts',
      'export const x = 1;',
      'boundaries/no-unknown-files',
    ],
    [
      'a colour no theme defines',
      'src/presentation/auth/lint_probe.ts',
      "export const border = 'var(--color-border, #d4d4d8)';",
      'kivano/known-css-vars',
    ],
    [
      'a Tailwind class over an undefined variable',
      'src/core/lint_probe.ts',
      "export const link = 'text-(--color-primary) underline';",
      'kivano/known-css-vars',
    ],
  ])('%s fails', async (_case, file, code, rule) => {
    const found = await problems(file, code);
    // One finding of the expected rule is enough, since a probe may break others as well. The
    // colon ends the rule id, so a longer id with the same beginning doesn't count. The second
    // argument prints whatever was found when the test fails.
    expect(
      found.some((problem) => problem.startsWith(`${rule}:`)),
      found.join('\n'),
    ).toBe(true);
  });

  // The counterpart of the table above: imports the layers must leave open. A rule set that
  // refused everything would pass the first table and fail here.
  it.each([
    [
      'a screen reads the shared holders and the navigation core',
      'src/presentation/template/lint_probe.ts',
      "import { AuthCubitToken } from '../shared/tokens';\nimport { useRouter } from '../../navigation/router_view';",
    ],
    [
      'a screen takes a platform interface and the composition root its web implementation',
      'src/locator/lint_probe.ts',
      "import type { SystemShareSheet } from '../platform/share';\nimport { WebShareSheet } from '../platform/web/share';\nexport const sheet: SystemShareSheet = new WebShareSheet();",
    ],
    [
      "a feature's data reads the shared data layer",
      'src/data/font/models/lint_probe.ts',
      "import { pageParser } from '../../shared/parsers/page_parsers';",
    ],
    [
      'the foundations build on a platform adapter',
      'src/core/lint_probe.ts',
      "import type { PreferenceStore } from '../platform/preference_store';\nimport { platformLog } from '../platform/platform_log';",
    ],
    [
      'an AI subsystem takes what another offers through its entry, and the shared AI look',
      'src/presentation/ai/create/widgets/lint_probe.tsx',
      "import { AiSettingsMapper } from '../../settings';\nimport { AiStyles } from '../../shared/widgets/ai_styles';",
    ],
    [
      'the root of the view tree draws the route table',
      'src/presentation/app/kivano.tsx',
      "import AppRouterView from '../../config/route/app_router_view';",
    ],
    [
      'the entry point hands the registry to start-up',
      'src/main.tsx',
      "import { locator } from './locator/locator';\nimport { urlLauncher } from './platform/web/url_launcher';",
    ],
    [
      'the route table builds a screen',
      'src/config/route/lint_probe_routes.tsx',
      "import { LoginCubitToken } from '../../presentation/auth/screens/tokens';",
    ],
    [
      'a theme colour and one a style object sets',
      'src/core/lint_probe.ts',
      "export const a = 'var(--palette-accent)';\nexport const b = 'bg-(--btn-bg)';\nexport const slot = (name: string) => `var(--palette-${name})`;",
    ],
  ])('%s passes', async (_case, file, code) => {
    // The whole list is compared, so a finding of any rule fails the row and shows its message in
    // the diff.
    expect(await problems(file, code)).toEqual([]);
  });
});

// aiUses maps each subsystem to the ones it may import. Its names double as folder names under
// src/presentation/ai, which is how the probes below build their paths.
describe('the AI subsystems, whose arrows run one way', () => {
  const uses = aiUses;
  // Flattens the table into pairs: { a: ['b', 'c'] } becomes ['a', 'b'] and ['a', 'c']. The const
  // assertion keeps each pair a two-element tuple instead of a string array of unknown length.
  const arrows = Object.entries(uses).flatMap(([from, used]) => used.map((to) => [from, to] as const));

  it('lists no pair both ways, nor a longer way back', () => {
    // Keeps the arrows whose target lists the source in turn, so a failure names the offending
    // pairs. A subsystem that lists itself is caught too.
    expect(arrows.filter(([from, to]) => uses[to]?.includes(from))).toEqual([]);
    // Collects everything reachable from a subsystem. The start is not put into the set
    // beforehand, so it appears there only when some path leads back to it. With a → b → c → a,
    // below('a') gathers b, c and then a, and stops because b is already seen.
    const below = (from: string, seen = new Set<string>()): Set<string> => {
      // The argument seen.add(to) is evaluated before the call, so a name is marked before its own
      // arrows are followed; without that a cycle would recurse forever. A name without an entry
      // of its own counts as using nothing.
      for (const to of uses[from] ?? []) if (!seen.has(to)) below(to, seen.add(to));
      return seen;
    };
    // The second argument labels a failure with the subsystem whose arrows come back to it.
    for (const from of Object.keys(uses)) expect(below(from), from).not.toContain(from);
  });

  // Only a subsystem with an entry can be imported at all; one without is refused whatever the table says.
  const backwards = arrows.filter(([from]) =>
    existsSync(path.join(ROOT, `src/presentation/ai/${from}/index.ts`)),
  );

  // The arrow is turned round: when the table lets one subsystem use another, the probe sits in
  // the used one and imports the user. These rows come from the table itself, so a new arrow is
  // tested without adding a case here.
  it.each(backwards)('%s stands on %s, so an import of its entry from there fails', async (from, to) => {
    // The import names nothing, so the probe depends on no particular export of the entry. Being a
    // type import, it also shows that the layer rule holds for imports that are erased.
    const found = await problems(
      `src/presentation/ai/${to}/lint_probe.ts`,
      `import type {} from '../${from}';`,
    );
    expect(
      found.some((problem) => problem.startsWith('boundaries/dependencies:')),
      found.join('\n'),
    ).toBe(true);
  });
});

// These probes run under processInstances instead of the layer rules, so an import the layers
// would also refuse gives no second finding here.
describe('the process-wide instances, imported only where they are made or handed down', () => {
  it.each([
    [
      'a screen takes the overlay store',
      'src/presentation/template/widgets/lint_probe.ts',
      "import { overlayStore } from '../../../core/components/overlay/overlay_store';",
    ],
    [
      'a holder takes the file store',
      'src/presentation/profile/cubit/lint_probe.ts',
      "import { blobStore } from '../../../platform/blob_store';",
    ],
    [
      'a core helper defaults to the codec',
      'src/core/media/lint_probe.ts',
      "import { imageCodec } from '../../platform/image_codec';",
    ],
    [
      'a widget takes the translator',
      'src/presentation/shared/widgets/lint_probe.tsx',
      "import { translator } from '../../../core/services/localization';",
    ],
  ])('%s fails', async (_case, file, code) => {
    // Exactly one finding is expected, unlike in the layer tests. The pattern pins the rule id and
    // leaves the wording of the message free to change.
    expect(await problems(file, code, processInstances)).toEqual([
      expect.stringMatching(/^no-restricted-imports: /),
    ]);
  });

  // What is imported and where both count. The overlay store's module is open to a type import,
  // which brings no instance along at run time, and the translator that a shared widget was
  // refused above is allowed in build_app.tsx.
  it.each([
    [
      'a type of the overlay store, and the overlay functions',
      'src/presentation/template/widgets/lint_probe.ts',
      "import type { OverlayView } from '../../../core/components/overlay/overlay_store';\nimport { openDialog } from '../../../core/components/overlay/overlay_api';",
    ],
    [
      'the root hands the translator down',
      'src/presentation/app/build_app.tsx',
      "import { translator } from '../../core/services/localization';",
    ],
    [
      'the registry registers the file store',
      'src/locator/platform_adapters.ts',
      "import { blobStore } from '../platform/blob_store';",
    ],
  ])('%s passes', async (_case, file, code) => {
    expect(await problems(file, code, processInstances)).toEqual([]);
  });
});

// Unlike the probes above, these modules are really written to disk: only one file is linted, and
// the rule has to follow its imports into the others.
describe('import cycles', () => {
  // Writes the given modules side by side into a new temporary folder and returns its path. The
  // names must be plain file names, since no subfolders are created. A folder for each call keeps
  // one test's a.ts from being taken for another's.
  function project(files: Record<string, string>): string {
    const dir = mkdtempSync(path.join(tmpdir(), 'cycles-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    return dir;
  }

  async function lint(dir: string, file: string): Promise<string[]> {
    // The working directory has to be the temporary folder, because ESLint ignores files outside
    // its base path. The plugin object is taken from the architecture config, so the rule tested
    // is the very one the app is linted with, here switched on alone.
    const eslint = new ESLint({
      cwd: dir,
      overrideConfigFile: true,
      overrideConfig: [
        {
          files: ['**/*.ts'],
          languageOptions: { parser: tseslint.parser },
          plugins: { kivano: architecture.plugins!['kivano']! },
          rules: { 'kivano/no-import-cycles': 'error' },
        },
      ],
    });
    // lintFiles reads the module from disk, where lintText above was handed its code. Only the
    // named file is linted, so a finding belongs to that end of the cycle.
    const [result] = await eslint.lintFiles([path.join(dir, file)]);
    // Rule ids are left out, as a single rule is on and the tests compare its message text.
    return result!.messages.map((message) => message.message);
  }

  it('fails on modules that import each other through a third', async () => {
    // No two of these import each other directly: a needs b, b needs c, and c needs a. A check
    // that looked one step ahead would find nothing.
    const dir = project({
      'a.ts': "import { b } from './b';\nexport const a = () => b();",
      'b.ts': "import { c } from './c';\nexport const b = () => c();",
      'c.ts': "import { a } from './a';\nexport const c = () => a();",
    });
    // The path starts and ends at the linted file, and the loop is reported once.
    expect(await lint(dir, 'a.ts')).toEqual(['Import cycle: a.ts → b.ts → c.ts → a.ts.']);
  });

  it('lets a cycle through erased type imports or a later import() pass', async () => {
    // Only a.ts imports the other module when it loads. The way back from b.ts is a type import,
    // gone after compilation, and an import() that runs when later() is called, so neither makes
    // b.ts wait for a.ts while loading.
    const dir = project({
      'a.ts': "import { b } from './b';\nexport interface A { n: number }\nexport const a = () => b();",
      'b.ts':
        "import type { A } from './a';\nexport const b = (x?: A) => x;\nexport const later = () => import('./a');",
    });
    // Both ends are linted, since a wrongly counted edge could be reported from either file.
    expect(await lint(dir, 'a.ts')).toEqual([]);
    expect(await lint(dir, 'b.ts')).toEqual([]);
  });
});
