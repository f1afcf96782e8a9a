// A whole first period played with a finger, the hand of five, and the tab bar right after a play.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seededRandom } from "../src/core/random";
import { RootStore } from "../src/stores/RootStore";
import { continueSaved, energy, HAND, handNames, PLANET, readout, savedDocument, settled } from "./game";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";
import { centreOf, touchDrag } from "./touch";

const served = servedGame();


const BRONZE = 30;

/**
 * The first turn of a game with ore just short of bronze, food to spare and two drills added to
 * the hand of three; the player has one game behind them, so the menu offers to continue this one.
 */
async function drillsInHand(): Promise<string> {
  const root = new RootStore({ random: seededRandom(7) });
  await root.gameStore.resetGame(false);
  root.successStore.incrementGames();
  root.gameStore.updateFood(40);
  root.gameStore.updateOre(BRONZE - 2);
  root.gameStore.cleanupIncomingResources();
  root.cardsStore.addCard("drill");
  root.cardsStore.addCard("drill");
  return JSON.stringify(root.storeData);
}

/** The turns left in the period, from the badge of the end-turn clock. */
async function turnsLeft(page: Page): Promise<number> {
  return Number(await page.locator(".hm-turn-clock .hm-badge").textContent());
}

describe("a period on a phone", () => {
  it("shows a hand of five spread between the planet and the bottom bar", async () => {
    const { context, page, errors } = await phone(served.browser);
    await continueSaved(page, served.game.url, await drillsInHand());
    expect(await handNames(page)).toHaveLength(5);
    await screenshot(page, "cards-hand-five");
    const bar = (await page.locator(".hm-bottom-bar").boundingBox())!;
    for (const card of await page.locator(HAND).all()) {
      const box = (await card.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("is played through with drills and the clock up to its end, earning bronze", async () => {
    const { context, page, errors } = await phone(served.browser);
    await continueSaved(page, served.game.url, await drillsInHand());
    expect(await turnsLeft(page)).toBe(10);
    expect(await readout(page, "ore")).toBe(BRONZE - 2);

    await touchDrag(page, await centreOf(page, `${HAND}[data-playable-card="drill"]`), PLANET);
    await expect.poll(() => readout(page, "ore")).toBe(BRONZE + 3);
    await expect.poll(() => energy(page)).toBe(1);
    await expect.poll(() => page.locator(".hm-period-progress .mark.bronze[data-reached]").count()).toBe(1);

    for (let left = 10; left >= 1; left--) {
      if (left < 10) {
        // One card a turn, whatever the hand holds: none costs the three energy points of a turn.
        await settled(page);
        await touchDrag(page, await centreOf(page, HAND), PLANET);
        await expect.poll(() => energy(page)).toBeLessThan(3);
      }
      await settled(page);
      await page.getByRole("button", { name: "end turn" }).tap();
      await expect.poll(() => turnsLeft(page), { timeout: 5000 }).toBe(left === 1 ? 10 : left - 1);
    }

    // The period is over: a new one of ten turns, the ore delivered, its goal raised.
    await settled(page);
    await screenshot(page, "period-end");
    expect(await readout(page, "ore")).toBe(0);
    const goal = (await page.locator('[data-readout="ore"] .goal').textContent()) ?? "";
    expect(Number(goal.replace(/Ø/g, "0").replace(/\D/g, ""))).toBeGreaterThan(BRONZE);
    expect(await page.locator(".hm-period-progress .mark[data-reached]").count()).toBe(0);
    await expect.poll(async () => (await savedDocument(page))?.GameStore?.turn).toBe(10);
    const saved = (await savedDocument(page))!;
    expect(saved.GameStore.endOfPeriod).toBe(true);
    expect(saved.SpecializationStore.currentMedals).toEqual([{ earned: 1 }]);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
