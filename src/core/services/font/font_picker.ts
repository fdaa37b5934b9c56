import { token } from '../../common/registry';
import type { PickedFontFile } from '../../../platform/pickers';

export type { PickedFontFile } from '../../../platform/pickers';

/** One TTF or OTF file chosen by the user, with its bytes; none when the user cancels. */
export interface FontPicker {
  pickFontFile(): Promise<PickedFontFile | undefined>;
}

export const FontPickerToken = token<FontPicker>('FontPicker');
