/** The ready-prompt pages, one chunk: the catalogue, its list and bookmarks, and the form. */
export { AiReadyPromptScreen } from './ai_ready_prompt_screen';
export { AiReadyPromptsListScreen } from './ai_ready_prompts_list_screen';
export { AiReadyPromptBookmarksScreen } from './ai_ready_prompt_bookmarks_screen';
export { AiReadyPromptCreateScreen } from './ai_ready_prompt_create_screen';
