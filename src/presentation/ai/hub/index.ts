/** What the other AI screens use of the AI tab: its holder's state, the settings mappers and the hub's placeholders. */
export type { AiState } from './cubit/ai_state';
export { AiMapper } from './mappers/ai_mapper';
export { AiCubitKey, AiReadyPromptActivityCubitKey } from './tokens';
export { AiShimmer, AiSkeletonSectionHeader } from './widgets/home/ai_hub_skeletons';
