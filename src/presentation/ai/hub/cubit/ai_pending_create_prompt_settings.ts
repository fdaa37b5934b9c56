import type { AiSettings } from '../../../../domain/ai/entities/ai_settings';

/**
 * The settings a creation hands to the create-prompt screen it is about to open, so that screen
 * starts from what the hub already knows instead of asking again. Taken once: the next opening
 * reads the back end's answer, not a copy that may have aged.
 */
export class AiPendingCreatePromptSettings {
  #settings: AiSettings | undefined;

  put(settings: AiSettings | undefined): void {
    this.#settings = settings;
  }

  take(): AiSettings | undefined {
    const settings = this.#settings;
    this.#settings = undefined;
    return settings;
  }

  clear(): void {
    this.#settings = undefined;
  }
}
