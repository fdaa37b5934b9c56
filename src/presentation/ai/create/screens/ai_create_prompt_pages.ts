// The create-prompt form and its design picker load as one entry: the picker opens from the form.
export { AiCreatePromptScreen } from './ai_create_prompt_screen';
export { AiCreatePromptTemplateDesignsScreen } from './ai_create_prompt_template_designs_screen';
