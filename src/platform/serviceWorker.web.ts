import type { ServiceWorkerApi } from './serviceWorker.types';

/** The build writes it at the root, so it controls every page of the app. */
const SCRIPT = '/sw.js';
/** The message the generated worker takes as "take over now" (Workbox's skipWaiting: false). */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

let registering: Promise<ServiceWorkerRegistration | null> | null = null;

function afterLoad(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => window.addEventListener('load', () => done(), { once: true }));
}

/**
 * Registers the worker once, after the page's own files have loaded (its precaching competes
 * with nothing then). A development server has no worker to register.
 */
function registration(): Promise<ServiceWorkerRegistration | null> {
  if (registering) return registering;
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) {
    registering = Promise.resolve(null);
    return registering;
  }
  const container = navigator.serviceWorker;
  // The first worker taking this page over changes nothing the page runs; a later one is a new
  // build, whose files replace this page's: the page reloads onto it, in every open tab.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (controlled) window.location.reload();
    controlled = true;
  });
  registering = afterLoad()
    .then(() => container.register(SCRIPT, { scope: '/' }))
    .catch((e: unknown) => {
      console.warn(`the app is not kept for offline starts: ${(e as Error).message}`);
      return null;
    });
  return registering;
}

export const serviceWorker: ServiceWorkerApi = {
  watchForUpdate(onUpdateReady) {
    let watching = true;
    const stops: (() => void)[] = [];
    registration().then((reg) => {
      if (!reg || !watching) return;
      // A worker that waits while an older one runs this page is a newer build.
      const tell = () => {
        if (watching && reg.waiting && navigator.serviceWorker.controller) onUpdateReady();
      };
      const found = () => {
        const worker = reg.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') tell();
        });
      };
      // Coming back to the page after a while: ask whether a newer build is out.
      const visible = () => {
        // offline, the check fails and waits for the next time
        if (document.visibilityState === 'visible') reg.update().catch(() => undefined);
      };
      reg.addEventListener('updatefound', found);
      document.addEventListener('visibilitychange', visible);
      stops.push(
        () => reg.removeEventListener('updatefound', found),
        () => document.removeEventListener('visibilitychange', visible),
      );
      tell();
    });
    return () => {
      watching = false;
      stops.forEach((stop) => stop());
    };
  },

  applyUpdate() {
    registration().then((reg) => reg?.waiting?.postMessage(SKIP_WAITING));
  },
};
