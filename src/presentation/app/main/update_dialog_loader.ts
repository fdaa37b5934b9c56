import type * as UpdateDialog from './update_dialog';

type UpdateDialogModule = typeof UpdateDialog;

let loaded: UpdateDialogModule | undefined;
let loading: Promise<UpdateDialogModule> | undefined;

/**
 * The update dialog's code, fetched once: most starts never ask for it, so it is not on the
 * start-up road. The splash fetches it as soon as the start-up data asks for an update; a failed
 * fetch is tried again at the next call.
 */
export function loadUpdateDialog(): Promise<UpdateDialogModule> {
  loading ??= import('./update_dialog').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Opens the update dialog; resolves once it is closed. With its code already here it opens in
 * this very task: even an already fetched module's `import()` resolves only in a later task, and
 * on a slow phone that task waits behind the first screen's rendering.
 */
export function openUpdateDialogSoon(): Promise<void> {
  return loaded ? loaded.openUpdateDialog() : loadUpdateDialog().then((module) => module.openUpdateDialog());
}
