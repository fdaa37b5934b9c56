/**
 * What the other AI subsystems take from the AI tab: its holder's state and keys.
 */
export type { AiState } from './cubit/ai_state';
export { AiCubitToken, AiReadyPromptActivityCubitToken } from './tokens';
