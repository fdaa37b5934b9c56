import { readHomeSnapshot, saveHomeSnapshot } from './home_snapshot_store';
import type { BoxDatabaseManager } from '../../../platform/box_database_manager';
import { HomeDataModel } from '../models/home_data_model';

/** The last home feed kept on the device, so a cold start draws it before the network answers. */
export interface HomeSnapshotLocalDatasource {
  /** The kept feed, or null; a snapshot that cannot be read is deleted and reads as none. */
  read(): Promise<HomeDataModel | null>;
  save(model: HomeDataModel): Promise<void>;
}

export class HomeSnapshotLocalDatasourceImpl implements HomeSnapshotLocalDatasource {
  constructor(private readonly boxes: BoxDatabaseManager) {}

  async read(): Promise<HomeDataModel | null> {
    return (await readHomeSnapshot(this.boxes, HomeDataModel.fromJson)) ?? null;
  }

  save(model: HomeDataModel): Promise<void> {
    return saveHomeSnapshot(this.boxes, HomeDataModel.toJson(model));
  }
}
