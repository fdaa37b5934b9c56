// @vitest-environment jsdom
import { installPersistedStateStorage } from '../../core/common/hydrated_cubit';
import { HolderScope } from '../../core/common/holder_scope';
import { Registry } from '../../core/common/registry';
import { Environment } from '../../core/services/environment';
import { UserScopedDataCleanersToken } from '../../domain/auth/tokens';
import { MemoryPersistedStateStorage } from '../../platform/persisted_state_storage';
import {
  AiContentResultActionsKey,
  AiContentResultCubitKey,
  AiContentResultRouteHoldersToken,
} from '../../presentation/ai/create/tokens';
import { AiStatusPollSchedulerToken } from '../../presentation/ai/shared/tokens';
import { configureDependencies } from '../configure_dependencies';
import { featureManifest } from '../feature_modules';

describe('AI create module', () => {
  beforeEach(() => {
    Environment.instance.loadFromText('BASE_URL=http://127.0.0.1/');
    installPersistedStateStorage(new MemoryPersistedStateStorage());
  });
  afterEach(() => Environment.instance.reset());

  async function registered() {
    const registry = new Registry();
    configureDependencies(registry);
    for (const id of ['ai_data', 'ai_create'] as const)
      (await featureManifest[id]()).default.register(registry);
    return registry;
  }

  it(
    'gives the result route its holder, read from the route, and the actions',
    { timeout: 30_000 },
    async () => {
      const registry = await registered();
      const holders = registry.get(AiContentResultRouteHoldersToken)({
        location: '/ai-content-result/cp_1?source=news',
        path: '/ai-content-result/cp_1',
        pattern: '/ai-content-result/:requestHash',
        name: '/ai-content-result/:requestHash',
        params: { requestHash: 'cp_1' },
        query: { source: 'news' },
        extra: undefined,
      });
      // Without the first load: the holder is looked at, not run.
      const scope = new HolderScope(holders.map(({ onCreate: _first, ...entry }) => entry));
      const cubit = scope.read(AiContentResultCubitKey);
      expect(cubit.args).toMatchObject({ requestHash: 'cp_1', sourceKind: 'news' });
      expect(scope.read(AiContentResultActionsKey)).toBeDefined();
      scope.dispose();
      expect(cubit.isClosed).toBe(true);
    },
  );

  it('lets no poll made before a sign-out start after it', { timeout: 30_000 }, async () => {
    const registry = await registered();
    const before = registry.get(AiStatusPollSchedulerToken);
    for (const clean of registry.get(UserScopedDataCleanersToken)) await clean();
    before.scheduleNext(
      10,
      () => {},
      () => true,
    );
    expect(before.isScheduled).toBe(false);
    const after = registry.get(AiStatusPollSchedulerToken);
    after.scheduleNext(
      10,
      () => {},
      () => true,
    );
    expect(after.isScheduled).toBe(true);
    after.stop();
  });
});
