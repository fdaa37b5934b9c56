/** Tests only: the wizard's page in a small route table, over the holder's fake services. */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { provide } from '../../../../core/common/holder_scope';
import { CatalogueTileScope } from '../../../../core/components/catalogue_tile_scope';
import { testTileServices } from '../../../../core/components/catalogue_tile_scope_testing';
import { OverlayHost } from '../../../../core/components/overlay/overlay_host';
import { TranslatorProvider } from '../../../../core/services/i18n/react_i18n';
import { translator } from '../../../../core/services/localization';
import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import { MemoryHistory } from '../../../../navigation/history';
import { route } from '../../../../navigation/route_tree';
import { Router } from '../../../../navigation/router';
import { RouterView } from '../../../../navigation/router_view';
import type { AiCreatePromptCubit } from '../../create/cubit/ai_create_prompt_cubit';
import { AiCreateFlowGatesToken } from '../../create/tokens';
import { AiCreateFlowGates } from '../../create/utilities/ai_create_flow_gates';
import { AiPersonalTemplateRouteArgs } from '../../create/models/ai_personal_template_route_args';
import { AiPersonalTemplateCubit } from '../cubit/ai_personal_template_cubit';
import { AiPersonalTemplateScreen } from '../screens/ai_personal_template_screen';
import { AiPersonalTemplateCubitKey } from '../tokens';
import { wizardDeps, type WizardFakes } from './ai_personal_template_fixtures';

/**
 * Each path here becomes a route that prints its own path under the test id "elsewhere", so a test
 * reads there where the wizard has sent the user. "/ai-create-prompt" has to stay in the list,
 * because the memory history starts on it.
 */
const STAND_INS = ['/ai-create-prompt', '/ai-create-prompt/template-designs', '/login', '/ai/design'];

/** The wizard opened over the form for `format`; the form's holder only reloads its designs. */
export async function mountWizard({
  fakes = {},
  format = 'portrait4x5',
}: { fakes?: WizardFakes; format?: AiContentFormatKey } = {}) {
  const deps = wizardDeps(fakes);
  // The route's holder factory adds every wizard holder it builds, which is how `cubit()` can hand
  // out an object the router made.
  const cubits: AiPersonalTemplateCubit[] = [];
  // A box rather than a plain boolean: both `hasToken` closures read `value` when called, so a
  // test can change the sign-in after mounting. `auth.state` copies the value once, at mount.
  const signedIn = { value: fakes.hasToken ?? true };
  const auth = {
    state: { isAuthenticated: signedIn.value },
    initialCheckDone: Promise.resolve(),
    logOut: vi.fn(() => Promise.resolve()),
  };
  const gates = new AiCreateFlowGates({
    auth: () => auth,
    hasToken: () => Promise.resolve(signedIn.value),
    getAiSettings: { call: vi.fn() },
    getAiContentProfileReadiness: { call: vi.fn() },
  });
  // Replaces the answer that came with the fixtures, so the wizard and the creation checks look at
  // the same box and cannot disagree.
  deps.hasToken.mockImplementation(() => Promise.resolve(signedIn.value));
  // Carries just the one method the way back calls, hence the cast where it is passed to the
  // route.
  const createPrompt = { reloadPersonalTemplates: vi.fn(() => Promise.resolve(true)) };
  const router = new Router<unknown>({
    routes: [
      route({
        path: '/ai-personal-template',
        build: () => <AiPersonalTemplateScreen />,
        holders: () => [
          provide(AiPersonalTemplateCubitKey, () => {
            const cubit = new AiPersonalTemplateCubit(deps);
            cubits.push(cubit);
            return cubit;
          }),
          provide(AiCreateFlowGatesToken, () => gates, { lent: true }),
        ],
      }),
      ...STAND_INS.map((path) => route({ path, build: () => <p data-testid="elsewhere">{path}</p> })),
    ],
    context: {},
    history: new MemoryHistory('/ai-create-prompt'),
  });
  const tiles = testTileServices();
  const view = render(
    <TranslatorProvider translator={translator}>
      <CatalogueTileScope services={tiles.services}>
        <RouterView router={router} />
      </CatalogueTileScope>
      <OverlayHost />
    </TranslatorProvider>,
  );
  // The start page settles first, so the wizard is pushed on top of it and a pop has a page to
  // return to. The push itself is not awaited; the second `whenIdle` waits for it, still inside
  // `act`, so React's updates are applied before the first query.
  await act(async () => {
    await router.whenIdle();
    void router.push(
      '/ai-personal-template',
      new AiPersonalTemplateRouteArgs({
        format,
        createPromptCubit: createPrompt as unknown as AiCreatePromptCubit,
        fromCreatePrompt: true,
      }),
    );
    await router.whenIdle();
  });
  return {
    ...view,
    router,
    deps,
    createPrompt,
    signedIn,
    events: tiles.events,
    // The first holder built, even if a test opens the wizard a second time.
    cubit: () => cubits[0] as AiPersonalTemplateCubit,
  };
}
