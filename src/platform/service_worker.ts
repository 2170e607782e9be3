/**
 * Offline support: registers the precaching service worker and decides when
 * a new version takes over. A new version installs completely in the
 * background (all data files and pictures, or nothing) and waits; it takes
 * over only at the next start, so one run of the app never reads some data
 * files from the old version and some from the new.
 */

export interface WorkerHost {
  serviceWorker?: ServiceWorkerContainer;
}

export async function startServiceWorker(
  host: WorkerHost = navigator,
  reload: () => void = () => location.reload(),
): Promise<void> {
  const container = host.serviceWorker;
  if (!container) return;
  try {
    const registration = await container.register('./sw.js', { scope: './' });
    const waiting = registration.waiting;
    if (waiting && container.controller) {
      // Installed during an earlier run: switch now, while the app is still starting.
      container.addEventListener('controllerchange', () => reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    }
  } catch {
    // Without a worker the app still runs; it just needs the network next time.
  }
}
