import { PromptItem } from '../../../core/components/prompt_item';
import type { PromptEntity } from '../../../domain/media/entities/prompt_entity';
import { MasonryGrid } from '../widgets/catalogue_grid';
import { MediaPage } from '../widgets/media_page';

/** A whole row of ready prompts, as the media home handed it over; nothing is fetched here. */
export function PromptsScreen({ title, prompts }: { title: string; prompts: readonly PromptEntity[] }) {
  return (
    <MediaPage path="/media/prompts" title={title}>
      <div className="px-[10px] pt-[10px] pb-[20px]">
        <MasonryGrid
          items={prompts}
          ratioOf={(prompt) => prompt.aspectRatio}
          keyOf={(prompt) => prompt.id}
          tile={(prompt) => <PromptItem prompt={prompt} />}
          testId="prompt-grid"
        />
      </div>
    </MediaPage>
  );
}
