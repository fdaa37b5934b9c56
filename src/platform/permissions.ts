/** Runtime permissions the device services ask for. */
export interface PermissionHandler {
  /** True when saving a picture to the gallery may go ahead. */
  requestStoragePermission(): Promise<boolean>;
}

/**
 * A browser saves pictures as downloads, which need no storage permission, like Android 13 and
 * later.
 */
export class WebPermissionHandler implements PermissionHandler {
  requestStoragePermission(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/** The process-wide instance; the registry hands out this same object. */
export const permissionHandler: PermissionHandler = new WebPermissionHandler();
