import type { AppUpdater } from '../app_update';
import { registerAppServiceWorker } from '../service_worker_registration';

const ACTIVATION_WAIT_MS = 4000;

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
  // A native wrapper registers its own updater, which sends the user to the store pages.
  updatesThroughStores: false,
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
