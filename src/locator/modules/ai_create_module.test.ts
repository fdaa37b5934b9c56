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
  AiCreatePromptCubitKey,
  AiCreatePromptRouteToken,
  AiReadyPromptHubKey,
  AiReadyPromptRoutesToken,
} from '../../presentation/ai/create/tokens';
import type { AiCubit } from '../../presentation/ai/hub/cubit/ai_cubit';
import { AiCubitToken, AiPendingCreatePromptSettingsToken } from '../../presentation/ai/hub/tokens';
import { lend } from '../../navigation/route_tree';
import { aiSettings } from '../../domain/ai/testing/ai_builders';
import { AiStatusPollSchedulerToken } from '../../presentation/ai/shared/tokens';
import { configureDependencies } from '../configure_dependencies';
import { featureManifest } from '../feature_modules';

describe('AI create module', () => {
  beforeEach(() => {
    // The AI data module hands this shared environment to its endpoint builder when a client is
    // first looked up, so it is loaded before a registry is used.
    Environment.instance.loadFromText('BASE_URL=http://127.0.0.1/');
    installPersistedStateStorage(new MemoryPersistedStateStorage());
  });
  // The environment is one shared instance; without the reset its values would carry over into the
  // next test.
  afterEach(() => Environment.instance.reset());

  // Builds a fresh registry for the calling test: the app's base rows first, then the AI data
  // rows, then the creation rows that look them up. It calls `register` directly and skips the
  // feature loader, so the declared requirements are not followed and no translations are
  // requested here.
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
      // With no extra, the launch arguments must come from the address alone: the hash from
      // `params` and the source from `query`.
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
      // The scope made the cubit, so disposing of the scope must close it too.
      scope.dispose();
      expect(cubit.isClosed).toBe(true);
    },
  );

  it(
    'opens the form only for a nameable item, handing it the settings left for it once',
    { timeout: 30_000 },
    async () => {
      const registry = await registered();
      const route = registry.get(AiCreatePromptRouteToken);
      // Both the opener and the redirect depend on this answer: an extra with a usable source id
      // passes, a missing extra does not.
      expect([route.acceptsExtra({ sourceId: 'news_7' }), route.acceptsExtra(undefined)]).toEqual([
        true,
        false,
      ]);
      const state = {
        location: '/ai-create-prompt',
        path: '/ai-create-prompt',
        pattern: '/ai-create-prompt',
        name: '/ai-create-prompt',
        params: {},
        query: {},
        extra: { contentType: 'post', sourceId: 'news_7', sourceTitle: 'خبر' },
      };
      registry.get(AiPendingCreatePromptSettingsToken).put(aiSettings());
      // Each call is one complete visit with its own holders and scope. Creating the cubit takes
      // the pending settings, so the first visit empties that slot and the second finds nothing.
      const visit = () => {
        const scope = new HolderScope(route.holders(state).map(({ onCreate: _first, ...entry }) => entry));
        const cubit = scope.read(AiCreatePromptCubitKey);
        scope.dispose();
        return cubit;
      };
      const first = visit();
      expect([first.state.args.contentType, first.state.fields.length]).toEqual(['post', 17]);
      // The load step is stripped, so fields can come only from the settings handed over: 17 on
      // the first visit, 0 on the second.
      expect(visit().state.fields).toHaveLength(0);
    },
  );

  it("lends the catalogue the tab shell's hub, and leaves it open when the catalogue closes", async () => {
    const registry = await registered();
    const hub = { isClosed: false, close: vi.fn(), loadData: vi.fn() } as unknown as AiCubit;
    // The shell is the parent scope and lends the hub itself, so neither scope owns it and closing
    // the catalogue must not reach its `close`.
    const shell = new HolderScope([lend(AiCubitToken, hub)]);
    const catalogue = new HolderScope(registry.get(AiReadyPromptRoutesToken).catalogueHolders(), shell);
    expect(catalogue.read(AiReadyPromptHubKey)).toBe(hub);
    catalogue.dispose();
    expect(hub.close).not.toHaveBeenCalled();
  });

  it('lets no poll made before a sign-out start after it', { timeout: 30_000 }, async () => {
    const registry = await registered();
    const before = registry.get(AiStatusPollSchedulerToken);
    // Running the sign-out cleaners moves the session count from 0 to 1. The scheduler made
    // earlier still holds 0 and refuses to schedule, while one looked up afterwards holds 1 and
    // works.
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
    // Stops the poll that was just scheduled so it does not outlive the test.
    after.stop();
  });
});
