// A new game from the specialization screen between two games, on a 4×-throttled phone: the page
// continues a saved game at that step, the player taps "New game", and the page's own clock says
// when the button answered and when the new game's hand was drawn (from the tap's time stamp).
import type { Browser } from "playwright-core";
import { colonySave } from "../../e2e/colonySave";
import { button, HAND, writeDeviceSave } from "../../e2e/game";
import { GameState } from "../../src/core/enums";
import { tapAt } from "../../e2e/touch";
import { freshPhone } from "./startup";

export interface NewGameRun {
  /** The first frame with the button's answer drawn. */
  answered: number;
  /** The first frame with the new game's hand drawn. */
  playable: number;
}

interface Probe {
  tapped?: number;
  answered?: number;
  playable?: number;
}

declare global {
  interface Window {
    __newGame: Probe;
  }
}

/** Looks once a frame for the button's answer and then for the hand, after the tap. */
const PROBE = `(({ foot, hand }) => {
  const probe = {};
  window.__newGame = probe;
  const drawn = (el) => { const box = el?.getBoundingClientRect(); return Boolean(box && box.width > 0 && box.height > 0); };
  addEventListener("pointerdown", (event) => { if (probe.tapped === undefined) probe.tapped = event.timeStamp; }, true);
  const look = (time) => {
    // The hand itself answers a tap whose game opened before a frame showed the spinner.
    const answer = drawn(document.querySelector(foot)) || drawn(document.querySelector(hand));
    if (probe.tapped !== undefined && probe.answered === undefined && answer) probe.answered = time;
    if (probe.tapped !== undefined && drawn(document.querySelector(hand))) probe.playable = time;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

const SPECIALIZATION_STEP = () => colonySave({ more: (root) => root.gameStore.setGameState(GameState.spec) });

export async function newGameFromSpecialization(browser: Browser, url: string): Promise<NewGameRun> {
  const { context, page, cdp } = await freshPhone(browser, null);
  try {
    await page.goto(url);
    await button(page, "New game").waitFor();
    await writeDeviceSave(page, await SPECIALIZATION_STEP());
    await page.reload();
    await button(page, "Continue").tap();
    const start = button(page.locator("[data-screen=Specialization]"), "New game");
    await start.waitFor();
    await page.evaluate(`${PROBE}(${JSON.stringify({ foot: "[data-screen=Specialization] .foot .leaving", hand: HAND })})`);
    const box = (await start.boundingBox())!;
    for (const touch of tapAt({ x: box.x + box.width / 2, y: box.y + box.height / 2 })) await cdp.send("Input.dispatchTouchEvent", touch);
    await page.waitForFunction(() => window.__newGame.playable !== undefined, undefined, { timeout: 60_000, polling: 100 });
    const probe = await page.evaluate(() => window.__newGame);
    return { answered: probe.answered! - probe.tapped!, playable: probe.playable! - probe.tapped! };
  } finally {
    await context.close();
  }
}
