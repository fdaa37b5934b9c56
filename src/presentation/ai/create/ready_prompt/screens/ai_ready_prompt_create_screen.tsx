import { useEffect, useRef, useState } from 'react';
import { useCubitSelector, useProvided } from '../../../../../core/common/cubit_react';
import { AppButton } from '../../../../../core/components/app_button';
import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { showAppToast } from '../../../../../core/components/overlay/overlay_api';
import { paletteColor } from '../../../../../core/components/palette_color';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import type { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';
import { useDidPop, useRelocatePage, useRouter, useRouteState } from '../../../../../navigation/router_view';
import { AiContentResultLaunchArgs } from '../../../shared/models/ai_creation_args';
import { pendingResultLocation } from '../../models/ai_form_send_origin';
import { useResultPagePrefetch } from '../../utilities/use_result_page_prefetch';
import { AiReadyPromptLaunchArgs } from '../models/ai_ready_prompt_args';
import { READY_PROMPT_LAUNCH_QUERY, readyPromptLaunchKey } from '../models/ai_ready_prompt_draft';
import { AiCreateBottomBar } from '../../../shared/widgets/ai_create_look';
import { AiIcons } from '../../../shared/widgets/ai_icons';
import { AiScaffold } from '../../../shared/widgets/ai_scaffold';
import { useHolderListener } from '../../../../../core/common/use_holder_listener';
import { AiReadyPromptCreateCubitKey } from '../../tokens';
import { AiContentReadinessNotifier } from '../../utilities/ai_content_eligibility';
import type { AiFlowContext } from '../../utilities/ai_flow_context';
import { useAiFlowContext } from '../../utilities/use_ai_flow_context';
import type { AiReadyPromptCreateState } from '../cubit/ai_ready_prompt_create_state';
import {
  ReadyPromptDescription,
  ReadyPromptPreview,
  ReadyPromptReferenceImages,
  ReadyPromptTextFailure,
} from '../widgets/ai_ready_prompt_create_sections';
import { READY_PROMPT_ACCENT, useReadyPromptBookmark } from '../widgets/ai_ready_prompt_item';

/** The app bar's bookmark of the form's prompt, with a toast that says what it did. */
function BookmarkAppBarAction({ context }: { context: AiFlowContext }) {
  const { t } = useTranslation();
  const cubit = useProvided(AiReadyPromptCreateCubitKey);
  const { saved, toggle } = useReadyPromptBookmark(cubit.state.prompt);
  const onTap = async () => {
    const wasSaved = saved;
    if (!(await toggle({ source: 'create_screen' })) || !context.isMounted()) return;
    showAppToast({
      type: 'success',
      title: t(wasSaved ? 'ai_ready_prompt_create_unsave_success' : 'ai_ready_prompt_create_save_success'),
    });
  };
  const label = t(saved ? 'ai_ready_prompt_create_saved' : 'ai_ready_prompt_create_save');
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      aria-pressed={saved}
      data-testid="ai-ready-prompt-create-bookmark"
      className="grid size-[44px] cursor-pointer place-items-center bg-transparent"
      style={{ color: saved ? READY_PROMPT_ACCENT : paletteColor('text', 85) }}
      onClick={() => void onTap()}
    >
      {saved ? <AiIcons.bookmarked size={22} /> : <AiIcons.bookmark size={22} />}
    </button>
  );
}

type BarView = Pick<AiReadyPromptCreateState, 'canSubmit' | 'isFetchingPrompt' | 'isUploadingImage'> & {
  readonly imageCount: number;
};

/** The generate button; a form on its way out ignores a second tap. */
function SubmitBar() {
  useResultPagePrefetch();
  const { t } = useTranslation();
  const cubit = useProvided(AiReadyPromptCreateCubitKey);
  const services = useCatalogueTileServices();
  const router = useRouter();
  const leaving = useRef(false);
  const view = useCubitSelector(cubit, (state): BarView => ({
    canSubmit: state.canSubmit,
    isFetchingPrompt: state.isFetchingPrompt,
    isUploadingImage: state.isUploadingImage,
    imageCount: state.referenceImages.length,
  }));
  // A picture on its way keeps the button at hand: a tap says what it waits for, as the slot
  // itself can be retried or removed.
  const busy = view.isFetchingPrompt;
  const enabled = (view.canSubmit || view.isUploadingImage) && !view.isFetchingPrompt;
  const submit = () => {
    if (cubit.state.isUploadingImage) {
      showAppToast({ type: 'info', title: t('ai_ready_prompt_create_image_still_uploading') });
      return;
    }
    if (leaving.current) return;
    leaving.current = true;
    services.logEvent('ai_ready_prompt_create_submit', {
      prompt_id: String(cubit.state.prompt.id),
      image_count: String(view.imageCount),
    });
    // In place of the form: going back from the result shows the catalogue. The draft stays until
    // the back end has the request, so a sign-in on the way comes back to this form.
    void router.pushReplacement(
      pendingResultLocation(readyPromptLocation(cubit.state.prompt)),
      AiContentResultLaunchArgs.pending(
        cubit.contentType,
        cubit.buildGenerateParam(),
        t('ai_hub_ready_prompt'),
        cubit.previewAspectRatio,
        { showCaption: false },
      ),
    );
  };
  return (
    // Above the main screen's tab bar, which stays under the tab's pages.
    <div className="sticky z-[3]" style={{ bottom: 'var(--main-bottom-bar-height, 0px)' }}>
      <AiCreateBottomBar accent={READY_PROMPT_ACCENT}>
        <AppButton.primary
          label={t('ai_ready_prompt_create_action')}
          iconData={AiIcons.sparkles}
          width={Infinity}
          isLoading={busy}
          onPressed={enabled && !busy ? submit : undefined}
          testId="ai-ready-prompt-create-submit"
        />
      </AiCreateBottomBar>
    </div>
  );
}

/** The back end's hint of an incomplete brand profile, once per form. */
function useReadinessHint(context: AiFlowContext) {
  const cubit = useProvided(AiReadyPromptCreateCubitKey);
  const act = (state: AiReadyPromptCreateState, previous: AiReadyPromptCreateState | undefined) => {
    if (!state.shouldShowProfileReadinessToast || previous?.shouldShowProfileReadinessToast) return;
    if (!state.profileReadiness) return;
    AiContentReadinessNotifier.showProfileReadinessToast(context, state.profileReadiness);
    cubit.acknowledgeProfileReadinessToast();
  };
  useHolderListener(cubit, act);
  // An answer that came before this screen listened.
  const [initial] = useState(() => cubit.state);
  useEffect(() => act(initial, undefined), []); // eslint-disable-line react-hooks/exhaustive-deps
}

const PAGE_PATH = '/ai/ready-prompt/create';

function readyPromptLocation(prompt: PromptEntity): string {
  const query = new URLSearchParams({ [READY_PROMPT_LAUNCH_QUERY]: readyPromptLaunchKey(prompt) });
  return `${PAGE_PATH}?${query.toString()}`;
}

/**
 * Keeps the page's address on its prompt, so a reload or the way back from sign-in reopens the
 * same form from its draft; the extra goes along for the guards that run while it is open.
 */
function useAddressOnPrompt(prompt: PromptEntity) {
  const route = useRouteState();
  const relocate = useRelocatePage();
  useEffect(() => {
    const launch = readyPromptLaunchKey(prompt);
    if (route.query[READY_PROMPT_LAUNCH_QUERY] === launch && route.extra !== undefined) return;
    void relocate(readyPromptLocation(prompt), new AiReadyPromptLaunchArgs(prompt).toExtra());
  }, [route, relocate, prompt]);
}

/** The form behind a ready prompt: its picture, the reference images it asks for, a description. */
export function AiReadyPromptCreateScreen() {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const cubit = useProvided(AiReadyPromptCreateCubitKey);
  const context = useAiFlowContext();
  useAddressOnPrompt(cubit.state.prompt);
  const takesImages = useCubitSelector(cubit, (state) => state.maxImages > 0 || state.imagePaths.length > 0);
  useDidPop(() => services.logEvent('ai_ready_prompt_create_back_click', {}));
  useReadinessHint(context);
  return (
    <AiScaffold
      path={PAGE_PATH}
      testId="ai-ready-prompt-create-screen"
      title={t('ai_ready_prompt_create_title')}
      showBackButton
      glowColor={READY_PROMPT_ACCENT}
      actions={<BookmarkAppBarAction context={context} />}
      body={
        <div className="flex flex-1 flex-col">
          <div className="flex flex-1 flex-col px-[20px] pt-[8px]" data-testid="ai-ready-prompt-create-form">
            <ReadyPromptPreview context={context} />
            <ReadyPromptTextFailure />
            {takesImages && (
              <>
                <div className="h-[28px] shrink-0" />
                <ReadyPromptReferenceImages context={context} />
              </>
            )}
            <div className="h-[28px] shrink-0" />
            <ReadyPromptDescription />
            <div className="h-[20px] shrink-0" />
          </div>
          <SubmitBar />
        </div>
      }
    />
  );
}
