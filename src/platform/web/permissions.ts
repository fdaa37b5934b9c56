import type { PermissionHandler } from '../permissions';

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
