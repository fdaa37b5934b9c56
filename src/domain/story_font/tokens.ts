/*
 * Declares typed registry tokens for the two pinned style use cases and their repository, all of
 * them imported as types only.
 */
import { token } from '../../core/common/registry';
import type { PinnedStyleRepository } from './repositories/pinned_style_repository';
import type { GetPinnedStyles, PinStyle } from './usecases/pinned_style_use_cases';

export const GetPinnedStylesToken = token<GetPinnedStyles>('GetPinnedStyles');
export const PinStyleToken = token<PinStyle>('PinStyle');

export const PinnedStyleRepositoryToken = token<PinnedStyleRepository>('PinnedStyleRepository');
