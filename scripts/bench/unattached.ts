// A cold start as a player's phone runs it: no DevTools domain enabled on the page while it loads.
// Playwright enables the Runtime domain on every page, and with it V8 keeps full stack traces of
// every error built and every exception thrown (the promise React throws when a component suspends
// among them), re-parsing functions for source positions: a slower start than any phone's. Here a
// Chromium of its own is driven over a bare CDP pipe with only what needs no `enable`: the CPU 4×
// slower, the phone's screen (390×844 at 2 device pixels per CSS pixel, mobile, touch) and a real
// touch through the browser's input pipeline. The page says where its control is and how its start
// went by beacons to the bench's loopback server. The mobile network is the one domain enabled:
// Network leaves V8's errors alone, yet slows the loading a little on loopback (its own book-keeping
// of every request), so the figures on that network err on the slow side.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Readable, Writable } from "node:stream";
import fastify from "fastify";
import fastifyStatic from "@fastify/static";
import { chromiumPath } from "../../e2e/chromium";
import { PHONE } from "../../e2e/harness";
import { tapAt, type Point } from "../../e2e/touch";
import { PageMessages, startProbe, startTimes, type GameUnderTest, type Network, type Probe, type StartTimes } from "./startup";

export type ProbedGame = Awaited<ReturnType<typeof serveProbed>>;

/** The page tells by beacons to the bench's server, what it tells in the address. */
const TELL = '(name, payload) => navigator.sendBeacon("/told/" + name + "?payload=" + encodeURIComponent(payload))';

/** What a beacon's address tells, if it is one. */
function toldBy(url: URL): { name: string; payload: string } | null {
  const name = /^\/told\/(\w+)$/.exec(url.pathname)?.[1];
  const payload = url.searchParams.get("payload");
  return name && payload !== null ? { name, payload } : null;
}

/** Serves a built game with the probe as its first script, and takes what the page tells. */
export async function serveProbed(folder: string, game: GameUnderTest) {
  const probe = startProbe(game, TELL);
  const page = readFileSync(path.join(folder, "index.html"), "utf8").replace("<head>", '<head><script src="/probe.js"></script>');
  let told = new PageMessages(game.name);
  const app = fastify();
  await app.register(fastifyStatic, { root: folder, preCompressed: true, index: false });
  app.get("/", (_request, reply) => reply.type("text/html").send(page));
  app.get("/probe.js", (_request, reply) => reply.type("text/javascript").send(probe));
  app.post("/told/:name", (request, reply) => {
    const message = toldBy(new URL(request.url, "http://bench"));
    if (message) told.tell(message.name, message.payload);
    return reply.code(message ? 204 : 400).send();
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error(`${game.name}: the probed game's server has no port`);
  return {
    url: `http://127.0.0.1:${address.port}/`,
    /** What the page of the next start will tell. */
    nextStart: () => (told = new PageMessages(game.name)),
    close: () => app.close(),
  };
}

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
  method?: string;
  params?: Record<string, unknown>;
}

/** A fresh Chromium of its own, driven through a CDP pipe (fds 3 and 4). */
function ownChromium() {
  const profile = mkdtempSync(path.join(tmpdir(), "halvenmark-bench-chromium-"));
  const { width, height } = PHONE.viewport;
  // Playwright starts its Chromium without the sandbox and with this autoplay policy as well.
  const args = ["--headless=new", "--no-sandbox", `--window-size=${width},${height}`, `--user-data-dir=${profile}`, "--no-first-run", "--no-default-browser-check"];
  const child = spawn(chromiumPath(), [...args, "--autoplay-policy=user-gesture-required", "--remote-debugging-pipe", "about:blank"], {
    stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    detached: true,
  });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, (reply: Reply) => void>();
  const listeners = new Map<string, (params: Record<string, unknown>) => void>();
  let unread = "";
  fromBrowser.on("data", (chunk: Buffer) => {
    const messages = (unread + chunk.toString()).split("\0");
    unread = messages.pop()!;
    for (const text of messages) {
      const reply = JSON.parse(text) as Reply;
      if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
      else listeners.get(reply.method!)?.(reply.params!);
    }
  });
  let lastId = 0;
  return {
    send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
      const id = ++lastId;
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      return new Promise((resolve, reject) =>
        waiting.set(id, ({ result, error }) => (error ? reject(new Error(`${method}: ${error.message}`)) : resolve(result ?? {}))),
      );
    },
    /** Listens to one of the browser's events; one listener per event. */
    on(method: string, listener: (params: Record<string, unknown>) => void): void {
      listeners.set(method, listener);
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

type Chromium = ReturnType<typeof ownChromium>;

/** The phone as Playwright's `PHONE` context makes it, by the same commands, none of which needs a domain enabled. */
async function emulatePhone(chromium: Chromium, sessionId: string): Promise<void> {
  const { width, height } = PHONE.viewport;
  await chromium.send("Emulation.setCPUThrottlingRate", { rate: 4 }, sessionId);
  await chromium.send(
    "Emulation.setDeviceMetricsOverride",
    { width, height, screenWidth: width, screenHeight: height, deviceScaleFactor: PHONE.deviceScaleFactor, mobile: PHONE.isMobile, screenOrientation: { angle: 0, type: "portraitPrimary" } },
    sessionId,
  );
  await chromium.send("Emulation.setTouchEmulationEnabled", { enabled: PHONE.hasTouch }, sessionId);
}

/** The network as the Playwright runs throttle it: Network's own domain, the cache off. */
async function emulateNetwork(chromium: Chromium, sessionId: string, network: Network): Promise<void> {
  await chromium.send("Network.enable", {}, sessionId);
  await chromium.send("Network.setCacheDisabled", { cacheDisabled: true }, sessionId);
  await chromium.send("Network.emulateNetworkConditions", network, sessionId);
}

/** One cold start on a fresh phone, nothing fetched before, the control tapped the moment the page says it is drawn. */
export async function startBare(game: ProbedGame, network: Network | null): Promise<StartTimes> {
  const chromium = ownChromium();
  try {
    const { targetInfos } = (await chromium.send("Target.getTargets")) as { targetInfos: { type: string; targetId: string }[] };
    const targetId = targetInfos.find((target) => target.type === "page")!.targetId;
    const { sessionId } = (await chromium.send("Target.attachToTarget", { targetId, flatten: true })) as { sessionId: string };
    await emulatePhone(chromium, sessionId);
    const told = game.nextStart();
    if (network) {
      // A throttled beacon waits behind the downloads: the bench takes it as the page sends it.
      chromium.on("Network.requestWillBeSent", ({ request }) => {
        const message = toldBy(new URL((request as { url: string }).url));
        if (message) told.tell(message.name, message.payload);
      });
      await emulateNetwork(chromium, sessionId, network);
    }
    await chromium.send("Page.navigate", { url: game.url }, sessionId);
    const at = JSON.parse(await told.next("control")) as Point;
    for (const touch of tapAt(at)) await chromium.send("Input.dispatchTouchEvent", touch, sessionId);
    return startTimes(JSON.parse(await told.next("playable")) as Probe);
  } finally {
    await chromium.close();
  }
}
