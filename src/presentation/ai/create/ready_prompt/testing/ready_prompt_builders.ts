/** Tests only: ready prompts and their answers. */
import { PromptEntity, type PromptEntityFields } from '../../../../../domain/media/entities/prompt_entity';
import type { PromptCategory, PromptsData } from '../../../../../domain/media/entities/prompt_category';

/**
 * `fields` is spread last, so any key a test gives replaces its default. The text and thumbnail
 * follow `id` unless replaced, which keeps prompts with different ids apart.
 */
export function readyPrompt(id: number, fields: Partial<PromptEntityFields> = {}): PromptEntity {
  return new PromptEntity({
    id,
    prompt: `پرامپت ${id}`,
    thumbnail: `https://cdn.test/prompt-${id}.png`,
    isPremium: false,
    isTrend: false,
    isFree: false,
    width: '1080',
    height: '1350',
    ratio: '4:5',
    blurhash: '',
    minImages: 0,
    maxImages: 2,
    requiresUserDescription: false,
    userDescriptionHint: undefined,
    ...fields,
  });
}

/**
 * Name and slug both carry the id, so category 3 gets the slug "category-3".
 */
export function category(id: number): PromptCategory {
  return { id, name: `دسته ${id}`, slug: `category-${id}` };
}

/**
 * A list left out is empty, never undefined.
 */
export function promptsData(fields: Partial<PromptsData> = {}): PromptsData {
  return { categories: [], trends: [], free: [], prompts: [], ...fields };
}
