import { PromptItem } from '../../shared/widgets/prompt_item';
import { PromptEntity } from '../../../domain/media/entities/prompt_entity';
import { MasonryGrid } from '../../../core/components/masonry_grid';
import { MediaPage } from '../widgets/media_page';

/** A whole row of ready prompts, as the media home handed it over; nothing is fetched here. */
export function PromptsScreen({ title, prompts }: { title: string; prompts: readonly PromptEntity[] }) {
  return (
    <MediaPage path="/media/prompts" title={title}>
      <div className="px-[10px] pt-[10px] pb-[20px]">
        <MasonryGrid
          items={prompts}
          columns={2}
          ratioOf={(prompt) => prompt.aspectRatio}
          itemKey={(prompt) => prompt.id}
          renderItem={(prompt) => <PromptItem prompt={prompt} />}
          testId="prompt-grid"
        />
      </div>
    </MediaPage>
  );
}

/**
 * The page as its route opens it: the row handed over in the extra, of which only the prompts
 * count (a push message or promotion names the route without them).
 */
export function PromptsRoutePage({ title, items }: { title: string; items: readonly unknown[] }) {
  return <PromptsScreen title={title} prompts={items.filter((item) => item instanceof PromptEntity)} />;
}
