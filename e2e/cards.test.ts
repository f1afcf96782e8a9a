// Playing with a finger: cards dragged onto the planet, refused drops, and a card bought on the
// build screen reaching the hand.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RootStore } from "../src/stores/RootStore";
import { GameState } from "../src/core/enums";
import { seededRandom } from "../src/core/random";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";
import { centreOf, finger, touchDrag } from "./touch";
import { button, continueSaved as continueSavedAt, energy, HAND, handNames, newGame as newGameAt, PLANET, readout, settled, still, writeDeviceSave } from "./game";

const served = servedGame();

/**
 * These two fix the served game's address, so the tests below pass only the page and the save.
 */
const newGame = (page: Page) => newGameAt(page, served.game.url);
const continueSaved = (page: Page, document: string) => continueSavedAt(page, served.game.url, document);

type Box = NonNullable<Awaited<ReturnType<Locator["boundingBox"]>>>;

/** Whether a card is back where it rested, within a few pixels. */
async function atRest(card: Locator, rest: Box): Promise<boolean> {
  const box = await card.boundingBox();
  return box !== null && Math.abs(box.x - rest.x) < 3 && Math.abs(box.y - rest.y) < 3;
}

/** Drags the hand's first card onto the planet and waits until the play has taken its energy. */
async function playFirstCard(page: Page): Promise<void> {
  await settled(page);
  const before = await energy(page);
  await touchDrag(page, await centreOf(page, HAND), PLANET);
  // The last point ends the turn: the energy comes back full.
  await expect.poll(() => energy(page)).not.toBe(before);
}

describe("the cards screen on a phone", () => {
  it("plays a card dragged onto the planet, and ends the turn when the energy runs out", async () => {
    const { context, page, errors } = await phone(served.browser);
    await newGame(page);
    await screenshot(page, "cards-hand");
    expect(await handNames(page)).toHaveLength(3);
    const startEnergy = await energy(page);
    const startFood = await readout(page, "food");

    const from = await centreOf(page, HAND);
    const hand = await finger(page);
    await hand.down(from);
    await page.waitForTimeout(50);
    await hand.moveTo(PLANET, 14);
    await still(page);
    await screenshot(page, "cards-drag");
    await hand.up();

    await expect.poll(() => energy(page)).toBe(startEnergy - 1);
    await expect.poll(() => page.locator("[data-incoming]").count()).toBeGreaterThan(0);
    await expect.poll(() => handNames(page).then((names) => names.length)).toBe(2);
    // Import food pays one food and brings six; the subsidy only pays one.
    expect([startFood - 1, startFood + 5]).toContain(await readout(page, "food"));

    // The last energy point ends the turn: a new hand of three, energy full again.
    for (let left = startEnergy - 1; left > 0; left--) await playFirstCard(page);
    await expect.poll(() => energy(page), { timeout: 5000 }).toBe(startEnergy);
    await expect.poll(() => handNames(page).then((names) => names.length)).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("plays a card dropped the moment the hand shows, before the rest of the screen is drawn", async () => {
    const root = new RootStore({ random: seededRandom(4) });
    root.gameStore.setGameState(GameState.game);
    await root.gameStore.resetGame(false);
    root.gameStore.debug_setTurn(1);
    root.tutorialStore.setStopTutorial(true);
    const { context, page, errors } = await phone(served.browser);
    await page.goto(served.game.url);
    await button(page, "New game").waitFor();
    await writeDeviceSave(page, JSON.stringify(root.storeData));
    await page.reload();
    await button(page, "Continue").tap();
    // The first card grabbed as soon as it stops flying in: the other cards, the header, the bar
    // and the planet may still be on their way.
    const card = page.locator(HAND).first();
    await card.waitFor();
    await page.waitForFunction((hand) => {
      const box = () => JSON.stringify(document.querySelector(hand)?.getBoundingClientRect());
      const before = box();
      return new Promise((resolve) => requestAnimationFrame(() => resolve(box() === before)));
    }, HAND);
    const played = await card.getAttribute("data-card-id");
    await touchDrag(page, await centreOf(page, HAND), PLANET, 6);
    await expect.poll(() => page.locator(`${HAND}[data-card-id="${played}"]`).count()).toBe(0);
    await expect.poll(() => handNames(page).then((names) => names.length)).toBe(root.cardsStore.inHand.length - 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("counts the turn once when the clock is tapped right after the last card ended it", async () => {
    const root = new RootStore({ random: seededRandom(4) });
    root.gameStore.setGameState(GameState.game);
    await root.gameStore.resetGame(false);
    root.gameStore.debug_setTurn(1);
    root.gameStore.updateEnergy(1 - root.gameStore.energy);
    const { context, page, errors } = await phone(served.browser);
    await continueSaved(page, JSON.stringify(root.storeData));
    const clock = page.locator(".hm-turn-clock");
    const turnsLeft = async () => Number(await clock.locator(".hm-badge").textContent());
    const handIds = () => page.locator(HAND).evaluateAll((cards) => cards.map((card) => card.getAttribute("data-card-id")).join(" "));
    const before = await turnsLeft();

    await touchDrag(page, await centreOf(page, HAND), PLANET);
    await clock.tap();
    await expect.poll(turnsLeft).toBeLessThan(before);
    await settled(page);
    // The turn flow's delays run in order: once the next turn's end has drawn a new hand, a
    // second processing of the first end would have happened too.
    const hand = await handIds();
    await clock.tap();
    await expect.poll(async () => (await handIds()) !== hand && (await page.locator(HAND).count()) === 3).toBe(true);
    expect(await turnsLeft()).toBe(before - 2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("puts back a card let go half-way without a word, and one the colony cannot pay with the food warning", async () => {
    const root = new RootStore({ random: seededRandom(4) });
    await root.gameStore.resetGame(false);
    root.gameStore.debug_setTurn(1);
    root.gameStore.updateFood(-root.gameStore.food);
    const { context, page, errors } = await phone(served.browser);
    await continueSaved(page, JSON.stringify(root.storeData));
    expect(await readout(page, "food")).toBe(0);

    const card = page.locator(HAND).first();
    const rest = (await card.boundingBox())!;
    const from = await centreOf(page, HAND);
    await touchDrag(page, from, { x: from.x, y: from.y - 60 });
    // A warning would come as the card is let go, before it flies back: once back, none is due.
    await expect.poll(() => atRest(card, rest)).toBe(true);
    expect(await page.getByText("You do not have enough food.").count()).toBe(0);

    await touchDrag(page, from, PLANET);
    await page.getByText("You do not have enough food.").waitFor();
    await expect.poll(() => atRest(card, rest)).toBe(true);
    expect(await handNames(page)).toHaveLength(3);
    expect(await energy(page)).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("while one card is held, another finger on a second card moves nothing", async () => {
    const { context, page } = await phone(served.browser);
    await newGame(page);
    const cards = page.locator(HAND);
    const first = (await cards.nth(0).boundingBox())!;
    const second = (await cards.nth(2).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const a = { x: first.x + 20, y: first.y + first.height - 20, id: 1 };
    const b = { x: second.x + second.width - 20, y: second.y + second.height - 20, id: 2 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [a] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [a, b] });
    for (let step = 1; step <= 8; step++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [a, { ...b, y: b.y - 40 * step }] });
      await page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The held card flies back to its place, and the other never left its own.
    await expect.poll(() => atRest(cards.nth(0), first)).toBe(true);
    await settled(page);
    expect(await atRest(cards.nth(2), second)).toBe(true);
    expect(await handNames(page)).toHaveLength(3);
    expect(await energy(page)).toBe(3);
    await context.close();
  });
});

describe("the build screen on a phone", () => {
  it("sells a card for coins and the card is then found in the hand", async () => {
    const { context, page, errors } = await phone(served.browser);
    await newGame(page);
    // Coins come from the subsidy cards of the starting deck; a hand without one is played out.
    for (let turn = 0; turn < 10 && (await readout(page, "coins")) < 5; turn++) await playFirstCard(page);
    const coins = await readout(page, "coins");
    expect(coins).toBeGreaterThanOrEqual(5);

    await settled(page);
    await page.getByRole("tab", { name: "build menu" }).tap();
    const drill = page.locator('[data-build-row="drill"]');
    await drill.waitFor().catch(async (error) => {
      await screenshot(page, "build-screen-failed");
      throw error;
    });
    expect(await page.getByText("Inflation").count()).toBeGreaterThan(0);
    await still(page);
    await screenshot(page, "build-screen");
    await drill.getByRole("button", { name: /Buy card/ }).tap();
    await expect.poll(() => drill.locator("[data-count]").textContent()).toBe("1 / 3");
    expect(await readout(page, "coins")).toBe(coins - 5);

    await page.getByRole("tab", { name: "cards menu" }).tap();
    await expect.poll(() => handNames(page)).toContain("drill");
    expect(errors).toEqual([]);
    await context.close();
  });
});
