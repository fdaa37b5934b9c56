import { Cubit, type StateHolder } from '../../../core/common/cubit';

export type ImageSaveStatus = 'initial' | 'loading' | 'success' | 'failure';
export type ImageSaveType = 'copy' | 'save' | 'share';

export interface ImageManagerState {
  readonly saveStatus: ImageSaveStatus;
  readonly saveType: ImageSaveType;
}

/** Saving, copying and sharing the app's pictures, shared by every screen that shows one. */
export type ImageManagerCubit = StateHolder<ImageManagerState>;

/** Its starting state, until the device services behind it land. */
export class IdleImageManagerCubit extends Cubit<ImageManagerState> implements ImageManagerCubit {
  constructor() {
    super({ saveStatus: 'initial', saveType: 'copy' });
  }
}
