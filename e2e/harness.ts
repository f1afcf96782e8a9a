// What every browser test needs: the real server on a free loopback port serving a production
// build, and a phone-sized page with touch in Debian's Chromium.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createServer, type AddressInfo } from "node:net";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import { buildServer } from "../server/app";
import { loadSettings } from "../server/settings";
import { openSqlite } from "../server/storage/sqlite";
import type { Storage } from "../server/storage/storage";
import { chromiumPath } from "./chromium";

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
export const SCREENSHOTS = path.join(path.dirname(new URL(import.meta.url).pathname), "screenshots");

export interface ServedGame {
  url: string;
  /** The application token the server expects, for calls a test makes itself. */
  apiToken: string;
  close(): Promise<void>;
}

/** A loopback port free at this moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface ServeOptions {
  /** Starts the local OpenID provider on a free port, trusting the game at its own address. */
  localSignIn?: boolean;
  /** More server settings, as the environment gives them. */
  env?: Record<string, string>;
  /** Writes what the test needs into the database before the server starts. */
  seed?: (storage: Storage) => Promise<void>;
}

/** Serves a built game folder through the game's own server, with a throwaway database. */
export async function serveGame(staticRoot: string, options: ServeOptions = {}): Promise<ServedGame> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "halvenmark-e2e-data-"));
  // The provider's client must know the game's callback address before the game listens.
  const port = options.localSignIn ? await freePort() : 0;
  const origin = `http://127.0.0.1:${port}`;
  const settings = loadSettings({
    SQLITE_FILE: path.join(dataDir, "e2e.sqlite"),
    ...(options.localSignIn ? { LOCAL_OIDC: "true", LOCAL_OIDC_PORT: "0", CORS_ORIGIN: origin } : { LOCAL_OIDC: "false" }),
    ...options.env,
  });
  let storage: Storage | undefined;
  if (options.seed) {
    storage = await openSqlite(path.join(dataDir, "e2e.sqlite"));
    await options.seed(storage);
  }
  const app = await buildServer({ settings, staticRoot, storage });
  await app.listen({ host: "127.0.0.1", port });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    url,
    apiToken: settings.apiToken,
    async close() {
      await app.close();
      await storage?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Run by tsx (the benchmarks), the functions handed to `page.evaluate` keep their names through
 * a `__name` helper the page does not have; this gives the page one that does nothing.
 */
export const KEPT_NAMES_HELPER = "globalThis.__name = (target) => target;";

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ["--autoplay-policy=user-gesture-required"] });
}

/** A fresh phone: its own storage, service workers allowed, console errors collected. */
export async function phone(browser: Browser, options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "allow", ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}
