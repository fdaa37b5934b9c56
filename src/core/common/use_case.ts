import type { Result } from './result';

/** One operation over one parameter object. */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Result<Type>>;
}

export interface NoParamUseCase<Type> {
  call(): Promise<Result<Type>>;
}

/**
 * A stream of results; the consumer stops it by leaving its `for await` loop (or calling
 * `return()`), which also stops work the stream has not started yet.
 */
export interface StreamUseCase<Type, Params> {
  call(params: Params): AsyncGenerator<Result<Type>, void, undefined>;
}
