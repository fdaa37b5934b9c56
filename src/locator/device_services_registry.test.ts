/*
 * Checks that configuring the registry builds no device service early and that later lookups share
 * one instance. Both tests fill a fresh registry and spy on its get method; the spy still calls
 * through, so it also records the lookups that factories make themselves. The environment and the
 * persisted state storage are shared by the whole process, so they are set up before each test.
 */
import { installPersistedStateStorage } from '../core/common/hydrated_cubit';
import { Registry } from '../core/common/registry';
import { Environment } from '../core/services/environment';
import { MemoryPersistedStateStorage } from '../platform/persisted_state_storage';
import { permissionHandler } from '../platform/permissions';
import { type ImagePickerServiceImpl } from '../platform/pickers';
import { configureDependencies } from './configure_dependencies';
import { AnalyticsServiceToken } from '../core/services/analytics/tokens';
import { NetworkManagerToken, PermissionHandlerToken, ImagePickerServiceToken } from '../platform/tokens';
import { AuthCubitToken } from '../presentation/auth/cubit/tokens';

describe('device service registrations', () => {
  beforeEach(() => {
    Environment.instance.loadFromText('BASE_URL=http://127.0.0.1/');
    // The sign-in holder restores its persisted state when it is built.
    installPersistedStateStorage(new MemoryPersistedStateStorage());
  });
  // Clears the shared environment, so its values do not reach tests that run later.
  afterEach(() => Environment.instance.reset());

  it('creates none of them up front and then one shared instance of each', async () => {
    const registry = new Registry();
    // Placed before configuring, so a lookup made during registration would be recorded.
    const get = vi.spyOn(registry, 'get');
    await Promise.resolve(configureDependencies(registry));
    // Copied out before the lookups below, which the spy would add to its calls.
    const looked = get.mock.calls.map(([key]) => key);
    for (const key of [
      ImagePickerServiceToken,
      PermissionHandlerToken,
      NetworkManagerToken,
      AnalyticsServiceToken,
    ]) {
      expect(looked).not.toContain(key);
    }

    const picker = registry.get(ImagePickerServiceToken);
    expect(picker).toBe(registry.get(ImagePickerServiceToken));
    // The picker must ask for permissions through the same handler that other code gets from the
    // registry.
    expect((picker as ImagePickerServiceImpl).permissionHandler).toBe(registry.get(PermissionHandlerToken));
    expect(registry.get(PermissionHandlerToken)).toBe(permissionHandler);
    expect(registry.get(NetworkManagerToken)).toBe(registry.get(NetworkManagerToken));
  });

  it('creates the sign-in state when analytics is first looked up', async () => {
    const registry = new Registry();
    await Promise.resolve(configureDependencies(registry));
    // Placed after configuring, so what it records comes from the analytics lookup alone.
    const get = vi.spyOn(registry, 'get');
    const analytics = registry.get(AnalyticsServiceToken);
    // The test never asks for this token itself, so its presence shows that the analytics factory
    // looked it up.
    expect(get.mock.calls.map(([key]) => key)).toContain(AuthCubitToken);
    expect(registry.get(AnalyticsServiceToken)).toBe(analytics);
  });
});
