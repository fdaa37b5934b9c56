// @vitest-environment jsdom
import { installPersistedStateStorage } from '../../core/common/hydrated_cubit';
import { HolderScope } from '../../core/common/holder_scope';
import { Registry } from '../../core/common/registry';
import { Environment } from '../../core/services/environment';
import type { RouteState } from '../../navigation/route_state';
import { MemoryPersistedStateStorage } from '../../platform/persisted_state_storage';
import { AiCreateFlowGatesToken } from '../../presentation/ai/create/tokens';
import {
  AiGeneratorRoutesToken,
  AiMediaTranscriptCubitKey,
  AiSlidePostCubitKey,
  AiStoryIdeaCubitKey,
  AiVideoCoverCubitKey,
} from '../../presentation/ai/generators/tokens';
import { configureDependencies } from '../configure_dependencies';
import { featureManifest } from '../feature_modules';

/**
 * The location fields are the same for every page, because the holder lists go by the page name
 * and `extra` alone.
 */
const state = (extra: unknown): RouteState => ({
  location: '/ai/x',
  path: '/ai/x',
  pattern: '/ai/x',
  name: '/ai/x',
  params: {},
  query: {},
  extra,
});

describe('AI generators module', () => {
  beforeEach(() => {
    Environment.instance.loadFromText('BASE_URL=http://127.0.0.1/');
    // A fresh in-memory store before each test, so state persisted by one run cannot show up in
    // the next.
    installPersistedStateStorage(new MemoryPersistedStateStorage());
  });
  afterEach(() => Environment.instance.reset());

  it(
    "makes each page its own holder, and lends the design page's holder to its topics page only",
    { timeout: 30_000 },
    async () => {
      const registry = new Registry();
      configureDependencies(registry);
      // Awaited one by one, with the modules that ai_settings and ai_generators require registered
      // ahead of them.
      for (const id of ['ai_data', 'pickers', 'ai_settings', 'ai_create', 'ai_generators'] as const)
        (await featureManifest[id]()).default.register(registry);
      const routes = registry.get(AiGeneratorRoutesToken);
      // Without the first loads: the holders are looked at, not run.
      const scopeOf = (page: Parameters<typeof routes.holders>[0], extra?: unknown) =>
        new HolderScope(routes.holders(page, state(extra)).map(({ onCreate: _first, ...entry }) => entry));

      const pages = [scopeOf('smart-story'), scopeOf('video-cover'), scopeOf('media-transcript')];
      // Holders are made on first read, so without these reads there would be nothing to find
      // closed at the end.
      const holders = [
        pages[0]!.read(AiStoryIdeaCubitKey),
        pages[1]!.read(AiVideoCoverCubitKey),
        pages[2]!.read(AiMediaTranscriptCubitKey),
      ];
      const design = scopeOf('design');
      const slidePost = design.read(AiSlidePostCubitKey);
      expect(design.read(AiCreateFlowGatesToken)).toBeDefined();

      expect(routes.acceptsTopicsExtra(slidePost)).toBe(true);
      // Having the same methods is not enough: the check goes by class, so this look-alike is
      // refused.
      expect(routes.acceptsTopicsExtra({ subscribe: () => {}, close: () => {} })).toBe(false);
      const topics = scopeOf('design/topics', slidePost);
      expect(topics.read(AiSlidePostCubitKey)).toBe(slidePost);
      // The topics scope was only lent the holder. Closing it here would break the design page the
      // user goes back to.
      topics.dispose();
      expect(slidePost.isClosed).toBe(false);

      for (const page of [...pages, design]) page.dispose();
      // Lets closing work that was put off to a microtask run before the flags are read.
      await Promise.resolve();
      expect([...holders, slidePost].every((holder) => holder.isClosed)).toBe(true);
      // The same instance was accepted above; being closed is what turns the answer to false.
      expect(routes.acceptsTopicsExtra(slidePost)).toBe(false);
    },
  );
});
