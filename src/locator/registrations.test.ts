// @vitest-environment jsdom
import { installPersistedStateStorage } from '../core/common/hydrated_cubit';
import { Registry } from '../core/common/registry';
import { AnalyticsServiceToken } from '../core/services/analytics/tokens';
import { Environment } from '../core/services/environment';
import { SessionDataCacheToken } from '../data/shared/tokens';
import { UserScopedDataCleanersToken } from '../domain/auth/tokens';
import { MemoryPersistedStateStorage } from '../platform/persisted_state_storage';
import { type ImagePickerServiceImpl } from '../core/media/image_picker_service';
import { MemoryFormDrafts } from '../platform/form_drafts';
import {
  FormDraftsToken,
  ImagePickerServiceToken,
  NetworkManagerToken,
  PermissionHandlerToken,
} from '../core/common/platform_tokens';
import { AuthCubitToken } from '../presentation/shared/tokens';
import { configureDependencies } from './configure_dependencies';
import { featureManifest, type FeatureId } from './feature_modules';

describe('registrations', () => {
  beforeEach(() => {
    Environment.instance.loadFromText('BASE_URL=http://127.0.0.1/');
    // The sign-in holder restores its persisted state when it is built.
    installPersistedStateStorage(new MemoryPersistedStateStorage());
  });
  afterEach(() => Environment.instance.reset());

  // Start-up rows go in first, then the modules one after another in manifest order, whatever
  // their `requires` says. A `register` that looked up another module's token at once, instead of
  // inside a closure, would depend on that order.
  async function registerAll(registry: Registry) {
    configureDependencies(registry);
    for (const load of Object.values(featureManifest)) (await load()).default.register(registry);
  }

  // It compiles and imports every feature module, which takes seconds on a busy machine.
  it(
    'every feature module registers beside the start-up rows without a row twice',
    { timeout: 90_000 },
    async () => {
      const registry = new Registry();
      // The helper is async, so a throw from any `register` arrives as a rejection and fails this
      // line; a complete run resolves to undefined.
      await expect(registerAll(registry)).resolves.toBeUndefined();
      for (const [id, load] of Object.entries(featureManifest)) {
        const module = (await load()).default;
        // The id is written twice, as the manifest key and inside the module, and this keeps the
        // two equal.
        expect(module.id).toBe(id as FeatureId);
        // `requires` may be left out, hence the empty default. `toHaveProperty` reads a dot in a
        // string as a nested path, so feature ids should not contain one.
        for (const required of module.requires ?? []) expect(featureManifest).toHaveProperty(required);
      }
    },
  );

  it('creates none of the device services up front and then one shared instance of each', async () => {
    const registry = new Registry();
    // The spy still calls the real `get`. It is set before registration so that lookups made while
    // rows are being added are recorded.
    const get = vi.spyOn(registry, 'get');
    await registerAll(registry);
    const looked = get.mock.calls.map(([key]) => key);
    for (const key of [
      ImagePickerServiceToken,
      PermissionHandlerToken,
      NetworkManagerToken,
      AnalyticsServiceToken,
    ]) {
      // A recorded token would mean that some `register` resolved the service on the spot rather
      // than in its closure.
      expect(looked).not.toContain(key);
    }

    const picker = registry.get(ImagePickerServiceToken);
    expect(picker).toBe(registry.get(ImagePickerServiceToken));
    // The picker must hold the registry's own permission handler, not a second one made for it.
    expect((picker as ImagePickerServiceImpl).permissionHandler).toBe(registry.get(PermissionHandlerToken));
    expect(registry.get(NetworkManagerToken)).toBe(registry.get(NetworkManagerToken));
  });

  it('creates the sign-in state when analytics is first looked up', () => {
    const registry = new Registry();
    configureDependencies(registry);
    // Set after the start-up rows, the spy records just what the analytics lookup sets off,
    // including the nested lookups that its closure makes on the same registry.
    const get = vi.spyOn(registry, 'get');
    const analytics = registry.get(AnalyticsServiceToken);
    expect(get.mock.calls.map(([key]) => key)).toContain(AuthCubitToken);
    expect(registry.get(AnalyticsServiceToken)).toBe(analytics);
  });

  it('runs at sign-out the cleaners of the start-up rows and of a module loaded later', async () => {
    const registry = new Registry();
    configureDependencies(registry);
    const cleaned: string[] = [];
    // The outer function is the entry's factory and the inner one is the cleaner that sign-out
    // runs. Adding it after `configureDependencies` plays the part of a module loaded later.
    registry.addEntry(UserScopedDataCleanersToken, () => () => {
      cleaned.push('ai settings');
    });
    // Seeds the shared session cache so that its clearing can be seen; `as never` lets a partial
    // value pass the type check.
    registry.get(SessionDataCacheToken).relatedSearch = { terms: ['کاور'] } as never;
    await registry.get(AuthCubitToken).logOut();
    // Comparing the whole array also proves that the added cleaner ran exactly once.
    expect(cleaned).toEqual(['ai settings']);
    expect(registry.get(SessionDataCacheToken).relatedSearch).toBeUndefined();
  });

  // The third column is what reading the draft should give afterwards: undefined once the sign-out
  // has cleared it, the same object when the reason is 'http_401'.
  it.each([
    ['a sign-out', 'user', undefined],
    ['an expired session (401)', 'http_401', { typed: 'کپشن' }],
  ] as const)(
    'after %s, the form drafts are cleared or kept for their owner',
    async (_name, reason, left) => {
      const registry = new Registry();
      configureDependencies(registry);
      // The start-up rows already fill this token, so it is freed before the in-memory drafts take
      // it. The swap comes before the sign-in holder is looked up, so that sign-out works on this
      // instance.
      registry.unregister(FormDraftsToken);
      registry.registerInstance(FormDraftsToken, new MemoryFormDrafts());
      await registry.get(FormDraftsToken).keep('form', 'launch', '7', { typed: 'کپشن' });
      await registry.get(AuthCubitToken).logOut({ reason });
      expect(await registry.get(FormDraftsToken).read('form', 'launch', '7')).toEqual(left);
    },
  );
});
