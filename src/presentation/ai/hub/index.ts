/**
 * What the other AI subsystems take from the AI tab: its holder's state and keys, and the hub's
 * loading placeholders.
 */
export type { AiState } from './cubit/ai_state';
export { AiCubitToken, AiReadyPromptActivityCubitToken } from './tokens';
export { AiShimmer, AiSkeletonSectionHeader } from './widgets/home/ai_hub_skeletons';
