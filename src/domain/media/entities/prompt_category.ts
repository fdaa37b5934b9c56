import type { PromptEntity } from './prompt_entity';

/** A category of ready prompts; its slug goes back to the server as the "category" query value. */
export interface PromptCategory {
  readonly id: number;
  readonly name: string;
  readonly slug: string | undefined;
}

/** The ready-prompt catalogue: its categories and three lists of prompts. */
export interface PromptsData {
  readonly categories: readonly PromptCategory[];
  readonly trends: readonly PromptEntity[];
  readonly free: readonly PromptEntity[];
  readonly prompts: readonly PromptEntity[];
}
