/** Runtime permissions the device services ask for. */
export interface PermissionHandler {
  /** True when saving a picture to the gallery may go ahead. */
  requestStoragePermission(): Promise<boolean>;
}
