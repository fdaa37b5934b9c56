import { DataStatus } from '../../../core/common/states/data_status';
import { emptyHomeData, type HomeData } from '../../../domain/home/entities/home_data';

/** The home tab's feed and where its load stands; no state ever drops the feed. */
export class HomeState {
  constructor(
    readonly status: DataStatus = DataStatus.initial,
    readonly data: HomeData = emptyHomeData,
    readonly errorMessage: string | undefined = undefined,
  ) {}

  /** Data and message are kept unless new ones are given, so an error never empties the screen. */
  copyWith({
    status,
    data,
    errorMessage,
  }: {
    status: DataStatus;
    data?: HomeData | undefined;
    errorMessage?: string | undefined;
  }): HomeState {
    return new HomeState(status, data ?? this.data, errorMessage ?? this.errorMessage);
  }
}

/** Whether a feed has something the first screen shows: a banner, a category or a free reel. */
export function feedHasData(data: HomeData): boolean {
  return data.banners.length > 0 || data.category.length > 0 || data.freeReels.length > 0;
}
