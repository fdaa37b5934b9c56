/**
 * Where the adapters' warnings go. The adapters know no logger of the app's: the app's logger
 * takes this over when it loads; until then a warning goes to the console.
 */
export interface PlatformLog {
  w(message: string, error?: unknown): void;
}

let sink: PlatformLog = {
  w: (message, error) => console.warn(message, ...(error === undefined ? [] : [error])),
};

export const platformLog: PlatformLog = {
  w: (message, error) => sink.w(message, error),
};

export function setPlatformLog(next: PlatformLog): void {
  sink = next;
}
