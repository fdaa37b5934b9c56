/*
 * The font catalogue's answers. Each parser takes the answer's `data` member and returns the model,
 * throwing when the answer does not fit it; the data sources call them only for accepted
 * statuses and never parse answers inline.
 */
import { pageParser } from '../../shared/parsers/page_parsers';
import { FontModel } from './font_model';

/** The story-font catalogue and the cover editor's fonts. */
export const parseFontPage = pageParser('fonts', (json) => FontModel.fromJson(json));
