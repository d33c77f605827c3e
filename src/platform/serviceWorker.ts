import type { ServiceWorkerApi } from './serviceWorker.types';

/** Phones run the installed build: there is no offline copy to keep and no update to offer. */
export const serviceWorker: ServiceWorkerApi = {
  watchForUpdate: () => () => undefined,
  applyUpdate: () => undefined,
};
