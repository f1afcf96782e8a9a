import type { UpdateService } from "./updates";

/** How long a newer service worker may take to download the new build. */
const DOWNLOAD_TIMEOUT_MS = 60_000;

function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("update download timed out")), DOWNLOAD_TIMEOUT_MS);
    const check = () => {
      if (worker.state === "installed" || worker.state === "activated") {
        clearTimeout(timer);
        resolve();
      } else if (worker.state === "redundant") {
        clearTimeout(timer);
        reject(new Error("update was dropped"));
      }
    };
    worker.addEventListener("statechange", check);
    check();
  });
}

function activated(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    if (worker.state === "activated") return resolve();
    worker.addEventListener("statechange", () => {
      if (worker.state === "activated" || worker.state === "redundant") resolve();
    });
  });
}

/**
 * Updates through the service worker the build generates (prompt mode): a newer worker
 * downloads the new build and waits; "Restart" lets it take over and reloads the game. The worker
 * is registered once `after` settles.
 */
export function serviceWorkerUpdates(scriptUrl: string, after: Promise<void> = Promise.resolve()): UpdateService {
  // Registering starts the download of the whole offline copy: not before `after`. Nor is the
  // worker container asked for before then: its first reading costs the start some milliseconds.
  const registration: Promise<ServiceWorkerRegistration | null> = after
    .then(() => (typeof navigator !== "undefined" && "serviceWorker" in navigator ? navigator.serviceWorker.register(scriptUrl, { scope: import.meta.env.BASE_URL }) : null))
    .catch(() => null);

  return {
    async findUpdate() {
      const reg = await registration;
      // The first install of a fresh visit is no update: there must be a running version to replace.
      if (!reg?.active) return null;
      await reg.update();
      const next = reg.installing ?? reg.waiting;
      if (!next) return null;
      return () => installed(next);
    },
    async restart() {
      const reg = await registration;
      const waiting = reg?.waiting;
      if (waiting) {
        waiting.postMessage({ type: "SKIP_WAITING" });
        await activated(waiting);
      }
      window.location.reload();
    },
  };
}
