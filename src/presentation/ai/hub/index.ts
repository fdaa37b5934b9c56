/**
 * What the other AI subsystems take from the AI tab: its holder's state and keys, the mapper from
 * stored settings to the settings' screen data, and the hub's loading placeholders.
 */
export type { AiState } from './cubit/ai_state';
export { AiMapper } from './mappers/ai_mapper';
export { AiCubitToken, AiReadyPromptActivityCubitToken } from './tokens';
export { AiShimmer, AiSkeletonSectionHeader } from './widgets/home/ai_hub_skeletons';
