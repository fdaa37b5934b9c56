/** Tests only: the create-prompt form and its design picker in a small route table. */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { MemoryHistory } from '../../../../navigation/history';
import { lend, route } from '../../../../navigation/route_tree';
import { Router } from '../../../../navigation/router';
import { RouterView } from '../../../../navigation/router_view';
import { provide } from '../../../../core/common/holder_scope';
import { CubitScope } from '../../../../core/common/cubit_react';
import { BlobStoreToken } from '../../../../core/common/platform_tokens';
import { MemoryBlobStore } from '../../../../platform/blob_store';
import { CatalogueTileScope } from '../../../../core/components/catalogue_tile_scope';
import { testTileServices } from '../../../../core/components/catalogue_tile_scope_testing';
import { OverlayHost } from '../../../../core/components/overlay/overlay_host';
import { TranslatorProvider } from '../../../../core/services/i18n/react_i18n';
import { translator } from '../../../../core/services/localization';
import type { AiSettings } from '../../../../domain/ai/entities/ai_settings';
import { AiCreatePromptArgs } from '../../shared/models/ai_creation_args';
import { AiCreatePromptCubit } from '../cubit/ai_create_prompt_cubit';
import { AiCreatePromptTemplateDesignsRouteArgs } from '../models/ai_create_prompt_route_args';
import { AiCreatePromptScreen } from '../screens/ai_create_prompt_screen';
import { AiCreatePromptTemplateDesignsScreen } from '../screens/ai_create_prompt_template_designs_screen';
import { AiCreatePromptCubitKey, AiCreatePromptServicesKey, type AiCreatePromptServices } from '../tokens';
import { createPromptServices, type CreatePromptFakes } from './ai_create_prompt_fixtures';

/**
 * Mounts the create-prompt form and its design picker under a router with an in-memory history, so
 * that tests can follow navigation as well as the form. The form's route makes the cubit over the
 * mocked services, and the picker's route borrows that cubit from the extra it was pushed with.
 * The paths listed here only print themselves, which is enough to check where the form led.
 * Mounting starts at "/ai", pushes the form over it and returns once the router is idle.
 */
const STAND_INS = [
  '/ai',
  '/ai-settings',
  '/ai-personal-template',
  '/ai-content-result/:requestHash',
  '/login',
];

/** The form opened for a post (or what `args` says), its use cases answering what `fakes` gives. */
export async function mountCreatePrompt({
  fakes = {},
  args = { contentType: 'post', sourceId: 'news_42', sourceTitle: 'نمایشگاه قهوه' },
  settings,
}: {
  fakes?: CreatePromptFakes;
  /**
   * Replaces the default arguments as a whole: giving only a content type drops the source id and
   * title too.
   */
  args?: ConstructorParameters<typeof AiCreatePromptArgs>[0];
  /**
   * Goes straight to the cubit's constructor, apart from `fakes.settings`, which is what the
   * settings use case answers.
   */
  settings?: AiSettings;
} = {}) {
  const services = createPromptServices(fakes);
  // Both pickers answer undefined, as if nothing was picked, and `generateColors` returns
  // undefined until a test gives it an implementation. The `never` cast lets a picker with a
  // single method pass for the full type, so a form that calls another of its methods needs it
  // added here.
  const editors: AiCreatePromptServices = {
    brandLogoPicker: { pickPathOrUploadedUrl: vi.fn(() => Promise.resolve(undefined)) } as never,
    generateColors: vi.fn(),
    datePicker: { pick: vi.fn(() => Promise.resolve(undefined)) },
  };
  // Filled by the route's factory below, because the cubit is made by the router's holders and not
  // by this function.
  const cubits: AiCreatePromptCubit[] = [];
  const router = new Router<unknown>({
    routes: [
      route({
        path: '/ai-create-prompt',
        build: () => <AiCreatePromptScreen />,
        holders: () => [
          provide(
            AiCreatePromptCubitKey,
            () => {
              const cubit = new AiCreatePromptCubit(services, new AiCreatePromptArgs(args), settings);
              cubits.push(cubit);
              return cubit;
            },
            { onCreate: (cubit) => void cubit.load() },
          ),
          provide(AiCreatePromptServicesKey, () => editors, { lent: true }),
        ],
      }),
      route({
        path: '/ai-create-prompt/template-designs',
        build: () => <AiCreatePromptTemplateDesignsScreen />,
        // Lends the instance named in the extra instead of making one, so what the picker does
        // acts on the form's own cubit. Without usable arguments the route has no holders.
        holders: (state) => {
          const given = AiCreatePromptTemplateDesignsRouteArgs.fromExtra(state.extra);
          return given ? [lend(AiCreatePromptCubitKey, given.cubit)] : [];
        },
      }),
      ...STAND_INS.map((path) => route({ path, build: () => <p data-testid="elsewhere">{path}</p> })),
    ],
    context: {},
    history: new MemoryHistory('/ai'),
  });
  const tiles = testTileServices();
  // The blob store is new for each mount, so nothing stored by one test reaches the next. The
  // overlay host sits beside the router view, so sheets and toasts are drawn outside the page's
  // holders.
  const view = render(
    <TranslatorProvider translator={translator}>
      <CubitScope entries={[provide(BlobStoreToken, () => new MemoryBlobStore())]}>
        <CatalogueTileScope services={tiles.services}>
          <RouterView router={router} />
        </CatalogueTileScope>
        <OverlayHost />
      </CubitScope>
    </TranslatorProvider>,
  );
  // The first wait lets "/ai" settle, so the form opens over it and has a page to go back to. The
  // push is not awaited; the second wait marks the arrival. `act` flushes the React updates these
  // steps cause before the test looks at the page.
  await act(async () => {
    await router.whenIdle();
    void router.push('/ai-create-prompt');
    await router.whenIdle();
  });
  return {
    ...view,
    router,
    services,
    editors,
    events: tiles.events,
    // A function, because the list is filled only when the form's route makes its holder. It gives
    // the first cubit, also after the form has been opened again.
    cubit: () => cubits[0] as AiCreatePromptCubit,
  };
}
