/*
 * Wraps reading and toggling the pinned style ids as two objects that forward to the repository
 * and return its Result unchanged.
 */
import type { Result } from '../../../core/common/result';
import type { NoParamUseCase, UseCase } from '../../../core/common/use_case';
import type { PinnedStyleRepository } from '../repositories/pinned_style_repository';

export class GetPinnedStyles implements NoParamUseCase<number[]> {
  constructor(private readonly repository: PinnedStyleRepository) {}

  call(): Promise<Result<number[]>> {
    return this.repository.getPinnedStyleIds();
  }
}

export class PinStyle implements UseCase<number[], number> {
  constructor(private readonly repository: PinnedStyleRepository) {}

  /**
   * Also unpins: a second call with the same id removes the pin.
   */
  call(styleId: number): Promise<Result<number[]>> {
    return this.repository.togglePin(styleId);
  }
}
