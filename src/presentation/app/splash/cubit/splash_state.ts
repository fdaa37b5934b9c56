/*
 * An immutable snapshot pairing the splash data with a connection flag; copyWith builds the next
 * one and keeps the flag when none is passed.
 */
import { DataState } from '../../../../core/common/states';
import type { SplashData } from '../../../../domain/app/entities/splash_data';

export class SplashState {
  constructor(
    readonly isConnected: boolean = true,
    readonly splashData: DataState<SplashData> = new DataState<SplashData>(),
  ) {}

  copyWith(splashData: DataState<SplashData>, isConnected?: boolean): SplashState {
    return new SplashState(isConnected ?? this.isConnected, splashData);
  }
}
