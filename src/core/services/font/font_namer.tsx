import type { OverlayManager } from '../overlay_manager';
import { FontNameDialog } from './font_name_dialog';

/** Asks the user for a font's name. */
export interface FontNamer {
  /** The entered name, trimmed; none when cancelled, left blank or when no screen can ask. */
  getFontName(hint: string): Promise<string | undefined>;
}

export class DialogFontNamer implements FontNamer {
  constructor(private readonly overlays: OverlayManager) {}

  async getFontName(hint: string): Promise<string | undefined> {
    const shown = this.overlays.showDialog<string>((close) => (
      <FontNameDialog hint={hint} onClose={close} />
    ));
    if (!shown) return undefined;
    const name = (await shown)?.trim();
    return name ? name : undefined;
  }
}
