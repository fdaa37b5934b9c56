/*
 * Asks the user for a font's name in a dialog opened through the overlay manager, and turns the
 * dialog's closing value into the answer.
 */
import type { OverlayManager } from '../../../core/services/overlay_manager';
import type { FontNamer } from '../../../domain/font/repositories/font_namer';
import { FontNameDialog } from './font_name_dialog';

export class DialogFontNamer implements FontNamer {
  constructor(private readonly overlays: OverlayManager) {}

  async getFontName(hint: string): Promise<string | undefined> {
    const shown = this.overlays.showDialog<string>((close) => <FontNameDialog hint={hint} onClose={close} />);
    // No dialog could be opened, so the answer is undefined, the same as for a cancelled or blank
    // one.
    if (!shown) return undefined;
    const name = (await shown)?.trim();
    return name ? name : undefined;
  }
}
