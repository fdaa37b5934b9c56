import { Cubit, type StateHolder } from '../../../core/common/cubit';
import { token } from '../../../core/common/registry';

/** Whether this is the first run on this device (the tour shows once). */
export interface FirstTimeCubit extends StateHolder<boolean> {
  markSeen(): void;
}

export const FirstTimeCubitToken = token<FirstTimeCubit>('FirstTimeCubit');

/** Remembers the flag for this run only, until the preference store lands. */
export class SessionFirstTimeCubit extends Cubit<boolean> implements FirstTimeCubit {
  constructor() {
    super(true);
  }

  markSeen(): void {
    this.emit(false);
  }
}
