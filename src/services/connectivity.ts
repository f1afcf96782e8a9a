// The device's connectivity reports: the account sends a pending score at each one.

export type ConnectivityListener = (isConnected: boolean) => void;

export interface Connectivity {
  /** Reports the current state once, then every change; returns the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
}

/** Node and tests: reports only what it is told. */
export class ManualConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(private connected: boolean | null = null) {}

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    if (this.connected !== null) listener(this.connected);
    return () => this.listeners.delete(listener);
  }

  report(isConnected: boolean): void {
    this.connected = isConnected;
    for (const listener of this.listeners) listener(isConnected);
  }
}

/** The browser's own flag and its online/offline events. */
export const browserConnectivity: Connectivity = {
  subscribe(listener) {
    const report = () => listener(navigator.onLine);
    window.addEventListener("online", report);
    window.addEventListener("offline", report);
    // After the subscriber's constructor has finished.
    queueMicrotask(report);
    return () => {
      window.removeEventListener("online", report);
      window.removeEventListener("offline", report);
    };
  },
};
