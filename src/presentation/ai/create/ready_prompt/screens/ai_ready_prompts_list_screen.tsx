import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { useDidPop, useRouteState } from '../../../../../navigation/router_view';
import { AiScaffold } from '../../../shared/widgets/ai_scaffold';
import { AiReadyPromptListArgs } from '../models/ai_ready_prompt_args';
import { ReadyPromptMasonry } from '../widgets/ai_ready_prompt_catalogue_sections';
import { READY_PROMPT_ACCENT } from '../widgets/ai_ready_prompt_item';

/** A see-all action's prompts, as it handed them over; nothing is fetched or refreshed here. */
export function AiReadyPromptsListScreen() {
  const services = useCatalogueTileServices();
  // The route lets in only an extra with prompts; a stray one shows an empty list, never a crash.
  const args = AiReadyPromptListArgs.fromExtra(useRouteState().extra) ?? new AiReadyPromptListArgs('', []);
  useDidPop(() => services.logEvent('ai_ready_prompt_list_back_click', {}));
  return (
    <AiScaffold
      path="/ai/ready-prompt/list"
      testId="ai-ready-prompts-list-screen"
      title={args.title}
      showBackButton
      glowColor={READY_PROMPT_ACCENT}
      body={
        <div className="px-[16px] pt-[12px] pb-[24px]">
          <ReadyPromptMasonry
            prompts={args.prompts}
            rowGap={12}
            columnGap={12}
            testId="ai-ready-prompt-list-grid"
          />
        </div>
      }
    />
  );
}
