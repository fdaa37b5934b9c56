/**
 * What the other AI subsystems take from content creation: the form's holder and fields, the
 * arguments with which the form opens the personal-template wizard, the flow checks before a
 * generation, the field rows and sections, and the result's status strip.
 */
export type { AiCreatePromptCubit } from './cubit/ai_create_prompt_cubit';
export { AiCreatePromptTemplateDesignsRouteArgs } from './models/ai_create_prompt_route_args';
export { isHandleField, pickerOptionsFor } from './models/ai_prompt_field_options';
export { AiPersonalTemplateRouteArgs } from './models/ai_personal_template_route_args';
export {
  type AiPromptFieldKey,
  type AiPromptFieldSection,
  AiPromptFieldState,
} from './models/ai_prompt_fields';
export { AiContentGenerationGuardToken, AiCreateFlowGatesToken } from './tokens';
export {
  type AiContentEligibleCheckResult,
  type AiContentEligibleSource,
  AiContentGenerationGuard,
  AiContentReadinessNotifier,
  checkAiContentEligible,
} from './utilities/ai_content_eligibility';
export type { AiSignInCheck } from './utilities/ai_create_flow_gates';
export { afterAiFlowFrame } from './utilities/ai_flow_context';
export { AiNewsCreateFlow } from './utilities/ai_news_create_flow';
export { useAiFlowContext } from './utilities/use_ai_flow_context';
export { useResultPagePrefetch } from './utilities/use_result_page_prefetch';
export { AiContentResultStatusStrip } from './widgets/ai_content_result_status_strip';
export { AiCreatePromptIcons } from './widgets/ai_create_prompt_icons';
export {
  AiCreateCollapsibleSection,
  AiCreateSectionStyles,
  AiPromptFieldRow,
  formatRatioLabel,
} from './widgets/ai_create_prompt_sections';
export { AiSpinner } from './widgets/ai_result_icons';
export { AI_SLIDE_POST_TOPICS_PATH, pendingResultLocation } from './models/ai_form_send_origin';
