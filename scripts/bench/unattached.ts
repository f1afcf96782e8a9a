// A cold start as a player's phone runs it: no DevTools domain enabled on the page while it loads.
// Playwright enables the Runtime domain on every page, and with it V8 keeps full stack traces of
// the errors a library builds as it loads, re-parsing its chunk for source positions: 60–80 ms
// more in the longest task at 4×. Here the page measures itself: it taps its own control and sends
// its long tasks and times to the bench's server, on loopback. A bare CDP connection over a pipe
// only slows the CPU and navigates.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Readable, Writable } from "node:stream";
import fastify from "fastify";
import fastifyStatic from "@fastify/static";
import { chromiumPath } from "../../e2e/chromium";
import type { GameUnderTest } from "./startup";

export interface PageRun {
  visible: number;
  tapped: number;
  playable: number;
  /** The longest task up to the playable screen. */
  longestTask: number;
}

interface Report {
  visible: number;
  tapped: number;
  playable: number;
  tasks: [start: number, duration: number][];
}

/** Run in the page before its own scripts; plain text, so nothing is transformed into it. */
function probe({ control, playable }: GameUnderTest): string {
  return `(() => {
  const control = ${JSON.stringify(control)};
  const tasks = [];
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]); }).observe({ type: "longtask", buffered: true });
  const drawn = (el) => { const box = el?.getBoundingClientRect(); return box && box.width > 0 && box.height > 0; };
  let visible, tapped;
  const lookForControl = () => {
    const found = [...document.querySelectorAll(control.selector)].find((el) => el.textContent.trim() === control.text && drawn(el));
    if (!found) return requestAnimationFrame(lookForControl);
    visible = performance.now();
    setTimeout(() => {
      // A touch as the page's handlers see one: the finger lands, lifts, and the click follows.
      tapped = performance.now();
      for (const type of ["pointerdown", "pointerup"]) found.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: "touch", isPrimary: true }));
      found.click();
      requestAnimationFrame(lookForPlayable);
    });
  };
  const lookForPlayable = (time) => {
    if (!drawn(document.querySelector(${JSON.stringify(playable)}))) return requestAnimationFrame(lookForPlayable);
    // The observer is told of the last tasks a little later.
    setTimeout(() => navigator.sendBeacon("/report", JSON.stringify({ visible, tapped, playable: time, tasks })), 300);
  };
  requestAnimationFrame(lookForControl);
})()`;
}

export type ProbedGame = Awaited<ReturnType<typeof serveProbed>>;

/** Serves a built game with the probe as its first script, and takes the page's report. */
export async function serveProbed(folder: string, game: GameUnderTest) {
  const page = readFileSync(path.join(folder, "index.html"), "utf8").replace("<head>", '<head><script src="/probe.js"></script>');
  let reported: (report: Report) => void = () => {};
  const app = fastify();
  await app.register(fastifyStatic, { root: folder, preCompressed: true, index: false });
  app.get("/", (_request, reply) => reply.type("text/html").send(page));
  app.get("/probe.js", (_request, reply) => reply.type("text/javascript").send(probe(game)));
  app.post("/report", (request, reply) => {
    reported(JSON.parse(String(request.body)) as Report);
    return reply.code(204).send();
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("the probed game's server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    /** The next report, as the run it describes. */
    nextRun: () => withinAMinute(new Promise<PageRun>((resolve) => (reported = (report) => resolve(toRun(report))))),
    close: () => app.close(),
  };
}

function toRun({ visible, tapped, playable, tasks }: Report): PageRun {
  const longestTask = tasks.filter(([start]) => start <= playable).reduce((max, [, duration]) => Math.max(max, duration), 0);
  return { visible, tapped, playable, longestTask };
}

function withinAMinute<T>(promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error("no report from the page within a minute")), 60_000);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** A fresh Chromium of its own at a phone's window size, driven through a CDP pipe (fds 3 and 4). */
function ownChromium() {
  const profile = mkdtempSync(path.join(tmpdir(), "halvenmark-bench-chromium-"));
  // Playwright starts its Chromium without the sandbox as well.
  const args = ["--headless=new", "--no-sandbox", "--window-size=390,844", `--user-data-dir=${profile}`, "--no-first-run", "--no-default-browser-check"];
  const child = spawn(chromiumPath(), [...args, "--autoplay-policy=user-gesture-required", "--remote-debugging-pipe", "about:blank"], {
    stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    detached: true,
  });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, (result: Record<string, unknown>) => void>();
  let unread = "";
  fromBrowser.on("data", (chunk: Buffer) => {
    const messages = (unread + chunk.toString()).split("\0");
    unread = messages.pop()!;
    for (const text of messages) {
      const message = JSON.parse(text) as { id?: number; result?: Record<string, unknown> };
      if (message.id !== undefined) waiting.get(message.id)?.(message.result ?? {});
    }
  });
  let lastId = 0;
  return {
    send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
      const id = ++lastId;
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      return new Promise((resolve) => waiting.set(id, resolve));
    },
    async close() {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      // Its own process group: the browser with its renderers and helpers.
      process.kill(-child.pid!);
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}

/** One cold start, nothing fetched before, the CPU 4× slower and no DevTools domain enabled. */
export async function startBare(game: ProbedGame): Promise<PageRun> {
  const chromium = ownChromium();
  try {
    const { targetInfos } = (await chromium.send("Target.getTargets")) as { targetInfos: { type: string; targetId: string }[] };
    const targetId = targetInfos.find((target) => target.type === "page")!.targetId;
    const { sessionId } = (await chromium.send("Target.attachToTarget", { targetId, flatten: true })) as { sessionId: string };
    await chromium.send("Emulation.setCPUThrottlingRate", { rate: 4 }, sessionId);
    const run = game.nextRun();
    await chromium.send("Page.navigate", { url: game.url }, sessionId);
    return await run;
  } finally {
    await chromium.close();
  }
}
