/*
 * Declares the registry tokens typed with the two pinned style use cases.
 */
import { token } from '../../../core/common/registry';
import type { GetPinnedStyles, PinStyle } from './pinned_style_use_cases';

export const GetPinnedStylesToken = token<GetPinnedStyles>('GetPinnedStyles');
export const PinStyleToken = token<PinStyle>('PinStyle');
