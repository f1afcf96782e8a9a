// One served build and one browser for a whole test file, closed after its last test.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { launchChromium, serveGame, type ServedGame, type ServeOptions } from "./harness";

export interface Served {
  readonly game: ServedGame;
  readonly browser: Browser;
}

/** Call at the top of a test file; read the game and the browser inside its tests. */
export function servedGame(options: ServeOptions = {}): Served {
  let game: ServedGame | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    game = await serveGame(inject("builds").first, options);
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await game?.close();
  });
  return {
    get game() {
      if (!game) throw new Error("The game is served from the file's first test on");
      return game;
    },
    get browser() {
      if (!browser) throw new Error("The browser is launched from the file's first test on");
      return browser;
    },
  };
}
