import { registerAppServiceWorker } from './service_worker_registration';

/** How the newest release reaches this copy of the app. */
export interface AppUpdater {
  /** True inside a native wrapper, whose new releases come from the app stores. */
  readonly updatesThroughStores: boolean;
  /** Fetches the newest build and reloads into it (the web: the worker and the page). */
  applyNewestBuild(): Promise<void>;
}

const ACTIVATION_WAIT_MS = 4000;

function insideNativeWrapper(): boolean {
  const wrapper = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return wrapper?.isNativePlatform?.() === true;
}

/** Resolves when `worker` has activated, or after a while: a reload then still takes what arrived. */
function activated(worker: ServiceWorker): Promise<void> {
  if (worker.state === 'activated') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ACTIVATION_WAIT_MS);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated' || worker.state === 'redundant') {
        clearTimeout(timer);
        resolve();
      }
    });
  });
}

export const webAppUpdater: AppUpdater = {
  get updatesThroughStores() {
    return insideNativeWrapper();
  },
  async applyNewestBuild() {
    try {
      const registration = await registerAppServiceWorker();
      if (registration) {
        await registration.update();
        // The worker skips waiting by itself; a newer one installing or waiting is let in first.
        const incoming = registration.installing ?? registration.waiting;
        if (incoming) await activated(incoming);
      }
    } catch {
      // Offline or no worker: the reload below asks the server for the page itself.
    }
    location.reload();
  },
};
