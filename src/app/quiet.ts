/** Past this, the task runs even if the browser never had a quiet moment. */
const QUIET_LIMIT_MS = 1000;

/** Runs the task once the browser has a quiet moment. */
export function whenQuiet(task: () => void): void {
  // Safari has no idle callbacks: a short pause lets the next frame out first.
  if ("requestIdleCallback" in window) requestIdleCallback(task, { timeout: QUIET_LIMIT_MS });
  else setTimeout(task, 50);
}

export function quietMoment(): Promise<void> {
  return new Promise((resolve) => whenQuiet(resolve));
}
