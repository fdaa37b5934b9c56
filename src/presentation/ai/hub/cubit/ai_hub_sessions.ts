import type { AiCubit } from './ai_cubit';

/**
 * The hub holders alive right now, so that a sign-out can reach the settings snapshot of the one
 * the AI tab holds without the tab being on screen.
 */
export class AiHubSessions {
  readonly #live = new Set<AiCubit>();

  add(cubit: AiCubit): AiCubit {
    this.#live.add(cubit);
    return cubit;
  }

  forgetSettings(): void {
    for (const cubit of this.#live) {
      if (cubit.isClosed) this.#live.delete(cubit);
      else cubit.forgetSettings();
    }
  }
}
