import { Cubit } from '../../../../core/common/cubit';

export interface AiReadyPromptActivityState {
  readonly bookmarks: readonly unknown[];
}

/**
 * Stands in for the ready-prompt bookmarks holder until the creation screens bring their own:
 * it shows what is stored and changes nothing.
 */
export class AiReadyPromptActivityCubit extends Cubit<AiReadyPromptActivityState> {
  constructor(private readonly storage: { bookmarks(): unknown[] }) {
    super({ bookmarks: [] });
  }

  load(): void {
    this.emit({ bookmarks: this.storage.bookmarks() });
  }
}
