// One cold start of a web game on a throttled phone, as a player lives it: the page opens, the first
// control shows, the player taps it the moment it shows, and the game's first playable screen
// comes up. Every time is the page's own clock (0 = navigation start).
import { writeFileSync } from "node:fs";
import type { Browser, CDPSession, Page } from "playwright-core";
import { PHONE } from "../../e2e/harness";
import { tapAt, type Point } from "../../e2e/touch";

/** Where a game's first control is and what its playable screen looks like, as CSS selectors. */
export interface GameUnderTest {
  name: string;
  url: string;
  /** The first control: the first element matching `selector` whose text is `text`. */
  control: { selector: string; text: string };
  /** Present and drawn once the game can be played. */
  playable: string;
}

export interface Network {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

export const MOBILE_NETWORK: Network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The times of a start, on the page's own clock. */
export interface StartTimes {
  /** The first control on screen. */
  controlVisible: number;
  /** The tap's own time stamp, as the page got it. */
  tapped: number;
  /** The page's first handler of the tap running: later than the tap while the page is busy. */
  tapHandled: number;
  /** The first frame with the playable screen drawn. */
  playable: number;
  /** The longest main-thread task up to the playable screen. */
  longestTask: number;
}

export interface StartRun extends StartTimes {
  /** Script bytes as served (compressed, headers left out) finished before the first control / the playable screen. */
  scriptKbToControl: number;
  scriptKbToPlayable: number;
  /** Every byte moved (headers included) up to the playable screen. */
  allKbToPlayable: number;
}

/** What the page tells once its playable screen is drawn. */
export interface Probe {
  visible: number;
  tapped: number;
  handled: number;
  playable: number;
  tasks: { start: number; duration: number }[];
}

/**
 * Installed before any script of the page; plain text, so the runner's transform adds nothing the
 * page lacks. The page looks for its control and its playable screen once a frame, and tells the
 * bench through `tell(name, payload)`, a channel that does not wait for the page's main thread:
 * "control" with the control's centre, to be tapped there, then "playable" with its times.
 */
export function startProbe(game: Pick<GameUnderTest, "control" | "playable">, tell: string): string {
  return `(() => {
  const tell = ${tell};
  const control = ${JSON.stringify(game.control)};
  const playable = ${JSON.stringify(game.playable)};
  const probe = { tasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  const drawn = (el) => { const box = el?.getBoundingClientRect(); return box && box.width > 0 && box.height > 0 ? box : null; };
  const findControl = () => [...document.querySelectorAll(control.selector)].find((el) => el.textContent.trim() === control.text && drawn(el));
  addEventListener("pointerdown", (event) => {
    if (probe.tapped !== undefined || probe.visible === undefined) return;
    probe.tapped = event.timeStamp;
    probe.handled = performance.now();
  }, true);
  const lookForControl = () => {
    const found = findControl();
    if (!found) return requestAnimationFrame(lookForControl);
    const box = drawn(found);
    probe.visible = performance.now();
    tell("control", JSON.stringify({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));
    requestAnimationFrame(lookForPlayable);
  };
  const lookForPlayable = (time) => {
    if (probe.tapped === undefined || !drawn(document.querySelector(playable))) return requestAnimationFrame(lookForPlayable);
    probe.playable = time;
    // The observer is told of the last tasks a little later.
    setTimeout(() => tell("playable", JSON.stringify(probe)), 300);
  };
  requestAnimationFrame(lookForControl);
})()`;
}

/** The times a probe told, its long tasks after the playable screen left out. */
export function startTimes({ visible, tapped, handled, playable, tasks }: Probe): StartTimes {
  const longestTask = tasks.filter((task) => task.start <= playable).reduce((max, task) => Math.max(max, task.duration), 0);
  return { controlVisible: visible, tapped, tapHandled: handled, playable, longestTask };
}

/** What the probe of one start tells, each message awaited by its name. */
export class PageMessages {
  private readonly messages = new Map<string, { told: Promise<string>; tell(payload: string): void }>();

  constructor(private readonly game: string) {}

  tell(name: string, payload: string): void {
    this.message(name).tell(payload);
  }

  /** The message's payload; a page that does not tell it within a minute fails the run. */
  next(name: string): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${this.game}: no "${name}" from the page within a minute`)), 60_000);
    });
    return Promise.race([this.message(name).told, limit]).finally(() => clearTimeout(timer));
  }

  private message(name: string) {
    let message = this.messages.get(name);
    if (!message) {
      let tell: (payload: string) => void = () => {};
      const told = new Promise<string>((resolve) => (tell = resolve));
      message = { told, tell };
      this.messages.set(name, message);
    }
    return message;
  }
}

/** A fresh phone each time: nothing cached, no service worker yet, the CPU 4× slower. */
export async function freshPhone(browser: Browser, network: Network | null) {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", network);
  }
  return { context, page, cdp };
}

/** Sums of the resource timings, plain text for the same reason as the probes. */
const SERVED_BEFORE = `({ control, playable }) => {
  const entries = [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")];
  const script = (entry) => entry.initiatorType === "script" || /\\.m?js(?:$|\\?)/.test(entry.name);
  const sum = (until, pick, size) => entries.filter((entry) => entry.responseEnd <= until && pick(entry)).reduce((total, entry) => total + size(entry), 0) / 1024;
  return {
    scriptKbToControl: sum(control, script, (entry) => entry.encodedBodySize),
    scriptKbToPlayable: sum(playable, script, (entry) => entry.encodedBodySize),
    allKbToPlayable: sum(playable, () => true, (entry) => entry.transferSize),
  };
}`;

async function servedBefore(page: Page, times: { control: number; playable: number }) {
  const sums = await page.evaluate(`(${SERVED_BEFORE})(${JSON.stringify(times)})`);
  return sums as Pick<StartRun, "scriptKbToControl" | "scriptKbToPlayable" | "allKbToPlayable">;
}

/** What a start-up trace records: the main thread's tasks, script, style and layout, and a CPU profile. */
const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8.execute", "disabled-by-default-v8.cpu_profiler", "blink.user_timing", "loading"];

/** Records a Chromium trace of the page until `stop` is called, which gives it as DevTools opens it. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<string>> {
  const events: unknown[] = [];
  cdp.on("Tracing.dataCollected", (message) => events.push(...message.value));
  await cdp.send("Tracing.start", { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: "ReportEvents" });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await complete;
    return JSON.stringify({ traceEvents: events });
  };
}

/** One start; with `traceFile`, a Chromium trace of it up to the playable screen is written there. */
export async function startOnce(browser: Browser, game: GameUnderTest, network: Network | null, traceFile?: string): Promise<StartRun> {
  const { context, page, cdp } = await freshPhone(browser, network);
  try {
    const stopTrace = traceFile ? await startTrace(cdp) : null;
    // The page tells through bindings, which do not wait for the page's main thread: polling the
    // page would queue behind the very tasks being measured, and tap late; waiting on the page
    // would have Playwright's own script evaluated in it, some 70 ms of main thread at 4x, in the
    // middle of the start measured.
    await page.addInitScript({ content: startProbe(game, '(name, payload) => window["__" + name](payload)') });
    const told = new PageMessages(game.name);
    cdp.on("Runtime.bindingCalled", (event) => told.tell(event.name.slice("__".length), event.payload));
    await cdp.send("Runtime.enable");
    await cdp.send("Runtime.addBinding", { name: "__control" });
    await cdp.send("Runtime.addBinding", { name: "__playable" });
    await page.goto(game.url);
    const at = JSON.parse(await told.next("control")) as Point;
    for (const touch of tapAt(at)) await cdp.send("Input.dispatchTouchEvent", touch);
    const times = startTimes(JSON.parse(await told.next("playable")) as Probe);
    if (stopTrace) writeFileSync(traceFile!, await stopTrace());
    return { ...times, ...(await servedBefore(page, { control: times.controlVisible, playable: times.playable })) };
  } finally {
    await context.close();
  }
}
