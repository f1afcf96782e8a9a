/** Past this, the task runs even if the browser never had a quiet moment. */
const QUIET_LIMIT_MS = 1000;

/** Runs the task once the browser has a quiet moment. */
export function whenQuiet(task: () => void): void {
  // Safari has no idle callbacks: a short pause lets the next frame out first.
  if ("requestIdleCallback" in window) requestIdleCallback(task, { timeout: QUIET_LIMIT_MS });
  else setTimeout(task, 50);
}

/** Lets the browser answer a tap (or draw a frame) before the next piece of work. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function quietMoment(): Promise<void> {
  return new Promise((resolve) => whenQuiet(resolve));
}

const LIFTED = ["pointerup", "pointercancel"] as const;

/** Fingers (or buttons) on the screen now, counted from the first time anyone asked. */
let pointersDown: Set<number> | null = null;

function watchPointers(): Set<number> {
  if (pointersDown) return pointersDown;
  const down = new Set<number>();
  addEventListener("pointerdown", (event) => down.add(event.pointerId), { capture: true, passive: true });
  for (const type of LIFTED) addEventListener(type, (event) => down.delete(event.pointerId), { capture: true, passive: true });
  pointersDown = down;
  return down;
}

function nextLift(): Promise<void> {
  return new Promise((resolve) => {
    const lifted = () => {
      for (const type of LIFTED) removeEventListener(type, lifted, { capture: true });
      resolve();
    };
    for (const type of LIFTED) addEventListener(type, lifted, { capture: true, passive: true });
  });
}

/** A quiet moment with no finger on the screen: work that cannot be split then holds no drag. */
export async function untouchedQuietMoment(): Promise<void> {
  const down = watchPointers();
  for (;;) {
    await quietMoment();
    if (down.size === 0) return;
    await nextLift();
  }
}
