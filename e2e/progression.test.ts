// Progression on a phone: a period's end with its perk choice, a lost game through the game-over
// and specialization screens into the next game, the achievements, and the tutorial.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { GOALS } from "../src/core/goals";
import { MEDALS } from "../src/core/medals";
import { seededRandom } from "../src/core/random";
import { RootStore } from "../src/stores/RootStore";
import { backGesture, button, continueSaved, HAND, hideTutorial, readout, savedDocument, settled, TUTORIAL } from "./game";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";

/**
 * The four tests share this browser and game address, but each opens its own phone context and
 * closes it at the end, so a save written by one is not found by the next.
 */
const served = servedGame();

/**
 * Matches the dialog whatever the attribute's value; where a test needs the end-of-period form it
 * asks for the value "end" itself.
 */
const PERIOD_DIALOG = "[data-period-dialog]";

/** The last turn of the first period, ore enough for silver, one game played before. */
async function periodAboutToEnd(setUp: (root: RootStore) => void = () => {}): Promise<string> {
  // A fixed seed makes the draws taken from this random source repeat from run to run.
  const root = new RootStore({ random: seededRandom(5) });
  await root.gameStore.resetGame(false);
  root.successStore.incrementGames();
  // Turns count from 0 and a period lasts ten, so 9 is the last turn of the first. Ending it gives
  // turn 10, and ending the one after gives the 11 that the first test looks for in the save.
  root.gameStore.debug_setTurn(9);
  root.gameStore.updateFood(40);
  // Twice the first goal is what earns the silver medal checked in the end-of-period dialog.
  root.gameStore.updateOre(2 * GOALS[0]);
  root.gameStore.cleanupIncomingResources();
  // Runs after the defaults and before the state is serialized, so a caller can add to them or
  // undo them. gameAboutToBeLost relies on this order to replace the turn and take the ore away.
  setUp(root);
  return JSON.stringify(root.storeData);
}

/** The last turn of the second period with gold won in the first and no ore now: the game is lost. */
function gameAboutToBeLost(setUp: (root: RootStore) => void = () => {}): Promise<string> {
  // Builds on the first-period state instead of repeating it: the callback overrides the turn and
  // the ore, then hands the same root to the caller's own setUp.
  return periodAboutToEnd((root) => {
    root.specializationStore.addMedal(MEDALS.GOLD);
    // With ten turns a period, the second one runs from 10 to 19.
    root.gameStore.debug_setTurn(19);
    // updateOre takes a change, not a new value, so subtracting the whole amount brings the ore
    // put in by the base state back to 0.
    root.gameStore.updateOre(-root.gameStore.ore);
    setUp(root);
  });
}

/**
 * Waits for the screen to settle before the tap, but not for what the tap causes: each caller must
 * then wait for the dialog, screen or saved turn it expects.
 */
async function endTurn(page: Page): Promise<void> {
  await settled(page);
  await page.getByRole("button", { name: "end turn" }).tap();
}

/**
 * The reload drops what lived in the page's memory, so the game comes back from the stored save
 * alone. A caller that needs a recent change must first see it in savedDocument.
 */
async function reloadAndContinue(page: Page): Promise<void> {
  await page.reload();
  await button(page, "Continue").tap();
}

/**
 * Takes the last title in document order, so that with one dialog opened over another the later
 * one in the page is read.
 */
const dialogTitle = (page: Page) => page.locator(".hm-dialog .dialog-title").last().textContent();

describe("progression on a phone", () => {
  it("ends a period with its medal, cannot be closed before a perk is picked, refreshes the perks once with the test ad", async () => {
    const { context, page, errors } = await phone(served.browser);
    await continueSaved(page, served.game.url, await periodAboutToEnd());

    // Mid-period, from the clock button: "Period", closable, no way to the perks.
    await page.getByRole("button", { name: "period" }).tap();
    await page.locator(PERIOD_DIALOG).waitFor();
    expect(await dialogTitle(page)).toBe("Period");
    expect(await button(page, "-- Next --").count()).toBe(0);
    expect(await page.locator('.hm-period-event[data-event="none"].current').count()).toBe(1);
    await page.getByRole("button", { name: "close" }).tap();
    await expect.poll(() => page.locator(PERIOD_DIALOG).count()).toBe(0);

    await endTurn(page);
    await page.locator('[data-period-dialog="end"]').waitFor({ timeout: 5000 });
    expect(await dialogTitle(page)).toBe("End of period");
    expect(await page.locator("[data-earned] [data-medal=silver]").count()).toBe(1);
    expect(await page.getByRole("button", { name: "close" }).count()).toBe(0);
    await screenshot(page, "period-end-dialog");

    // A reload brings the unanswered period end back.
    await expect.poll(async () => (await savedDocument(page))?.GameStore?.endOfPeriod).toBe(true);
    await reloadAndContinue(page);
    await page.locator('[data-period-dialog="end"]').waitFor();
    await backGesture(page);
    expect(await page.locator('[data-period-dialog="end"]').count()).toBe(1);

    await button(page, "-- Next --").tap();
    const cards = page.locator("[data-perk]");
    await cards.first().waitFor();
    const before = await cards.evaluateAll((all) => all.map((card) => card.getAttribute("data-perk")));
    expect(before).toHaveLength(3);
    expect(await page.locator('[data-perk][data-readable="false"]').count()).toBe(1);
    expect(await button(page, "Pick").getAttribute("aria-disabled")).toBe("true");
    await cards.first().tap();

    await button(page, "Watch an ad to refresh perks").tap();
    await page.getByText("Loading ad...").waitFor();
    await page.locator("[data-test-ad]").waitFor();
    await page.locator("[data-test-ad]").waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(() => button(page, "Watch an ad to refresh perks").count()).toBe(0);
    // The selection went with the old choices.
    expect(await page.locator('[data-perk][aria-checked="true"]').count()).toBe(0);
    expect(await button(page, "Pick").getAttribute("aria-disabled")).toBe("true");
    const after = await cards.evaluateAll((all) => all.map((card) => card.getAttribute("data-perk")));
    expect(after).toHaveLength(3);

    const chosen = after[0]!;
    await cards.first().tap();
    await screenshot(page, "perk-picker");
    await button(page, "Pick").tap();
    await expect.poll(() => page.locator(PERIOD_DIALOG).count()).toBe(0);

    // The next turn's save holds the perk, and no period end is due any more.
    await endTurn(page);
    await expect.poll(async () => (await savedDocument(page))?.GameStore?.turn).toBe(11);
    const saved = (await savedDocument(page))!;
    expect(saved.PerkStore._perks).toEqual([expect.objectContaining({ name: chosen })]);
    expect(saved.GameStore.endOfPeriod).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it("loses a game, shows its medals and points, buys a level with the ad's bonus and finds it in the next game", async () => {
    const { context, page, errors } = await phone(served.browser);
    await continueSaved(page, served.game.url, await gameAboutToBeLost());
    await endTurn(page);

    const gameOver = page.locator('[data-screen="GameOver"]');
    await gameOver.waitFor({ timeout: 5000 });
    await hideTutorial(page);
    // Gold in the first period: 18 for this game and 3 for the best ever, against no record.
    await expect.poll(() => gameOver.locator(".medal-row").getAttribute("data-revealed")).toBe("1");
    expect(await gameOver.locator("[data-earned]").getAttribute("data-earned")).toBe("21");
    expect(await gameOver.getByText("That's better than your previous score of").count()).toBe(1);
    expect(await gameOver.locator("[data-best]").getAttribute("data-best")).toBe("21");
    // The medal counts read in the face of the figures in the sentences under them.
    const face = (selector: string) => gameOver.locator(selector).first().evaluate((element) => getComputedStyle(element).fontFamily);
    expect(await face(".medal-count")).toBe(await face(".hm-paragraph .hm-number"));
    await screenshot(page, "gameover");

    // The back gesture leads nowhere; only "Next" goes on.
    await backGesture(page);
    expect(await gameOver.isVisible()).toBe(true);

    // A reload finds the game lost, not back on its last turn, with its points still to take.
    expect((await savedDocument(page))!.GameStore).toMatchObject({ gameState: "spec", turn: 0 });
    await reloadAndContinue(page);
    await gameOver.waitFor();
    await hideTutorial(page);
    await expect.poll(() => gameOver.locator(".medal-row").getAttribute("data-revealed")).toBe("1");
    expect(await gameOver.locator("[data-earned]").getAttribute("data-earned")).toBe("21");

    await button(page, "Next").tap();
    const spec = page.locator('[data-screen="Specialization"]');
    await spec.waitFor();
    await hideTutorial(page);
    expect(await spec.locator(".balance").getAttribute("data-points")).toBe("21");

    const pack = spec.locator('[data-specialization="baseStartingPack"]');
    await pack.getByRole("button", { name: "add a level" }).tap();
    await expect.poll(() => pack.getAttribute("data-level")).toBe("1");
    expect(await spec.locator(".balance").getAttribute("data-remaining")).toBe("19");

    await button(page, "Watch an ad to get a 25% bonus to your SP").tap();
    await page.getByText("Loading ad...").waitFor();
    await page.locator("[data-test-ad]").waitFor({ state: "detached", timeout: 10_000 });
    await spec.getByText("You have a 25% bonus to your current SP").waitFor();
    expect(await spec.locator(".balance").getAttribute("data-points")).toBe("27");
    await screenshot(page, "specialization");

    // A reload between games finds the same specialization step, the level and the bonus kept.
    await reloadAndContinue(page);
    await spec.waitFor();
    await hideTutorial(page);
    expect(await pack.getAttribute("data-level")).toBe("1");
    expect(await spec.locator(".balance").getAttribute("data-points")).toBe("27");

    await button(page, "New game").tap();
    // The game opens once the new game has started and is saved: well within the rules' one
    // second (the time itself is the benchmark's).
    await page.locator(HAND).first().waitFor({ timeout: 800 });
    await settled(page);
    // The starting pack's first level: 15 coins.
    expect(await readout(page, "coins")).toBe(15);
    const saved = (await savedDocument(page))!;
    expect(saved.GameStore.gameState).toBe("game");
    expect(saved.SpecializationStore.rawPoints).toBe(21);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it("lists the achievements with an earned one highlighted, and hides the completed ones on request", async () => {
    const { context, page, errors } = await phone(served.browser);
    // The 100 coins are there to earn the "beRich" achievement, the one counted in the "1/78" of
    // the title.
    await continueSaved(page, served.game.url, await periodAboutToEnd((root) => root.gameStore.updateCoins(100)));
    // Role names match as case-insensitive substrings by default; exact keeps out buttons that
    // merely contain "menu".
    await page.getByRole("button", { name: "menu", exact: true }).tap();
    await button(page, "Achievements").tap();
    const screen = page.locator('[data-screen="Success"]');
    await screen.waitFor();
    await hideTutorial(page);
    expect(await screen.locator(".hm-screen-title").textContent()).toMatch(/Achievement 1\/78/);
    expect(await screen.locator('[data-success="beRich"]').getAttribute("data-achieved")).toBe("true");
    expect(await screen.locator('[data-hidden="true"]').count()).toBeGreaterThan(50);
    await screenshot(page, "success");
    await screen.locator(".show-completed [role=switch]").tap();
    // The switch removes completed achievements from the list, so the one just seen as achieved
    // must disappear.
    await expect.poll(() => screen.locator('[data-success="beRich"]').count()).toBe(0);
    await screen.getByRole("button", { name: "back" }).tap();
    await page.locator(".hm-header").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("greets a new player with the introduction and the objectives, and a help button opens its message", async () => {
    const { context, page, errors } = await phone(served.browser);
    // Opens the game without writing a save first: the introduction is for a player with no
    // messages seen yet.
    await page.goto(served.game.url);
    await button(page, "New game").tap();
    const message = page.locator(TUTORIAL);
    await page.locator('[data-tutorial="game"]').waitFor();
    // A message that comes by itself carries the switch to stop the tutorial; the one opened by
    // the help button further down does not.
    expect(await message.locator(".stop").count()).toBe(1);
    await screenshot(page, "tutorial-introduction");
    await button(message, "Ok").tap();
    await page.locator('[data-tutorial="objectives"]').waitFor();
    await button(message, "Ok").tap();
    await expect.poll(() => message.count()).toBe(0);

    await page.getByRole("tab", { name: "build menu" }).tap();
    await page.locator('[data-tutorial="buycard"]').waitFor();
    await button(message, "Ok").tap();
    await expect.poll(() => message.count()).toBe(0);
    // Looks for the help button inside the build screen, so that one elsewhere on the page is not
    // tapped. It opens "build", a different message from the "buycard" shown on the first visit.
    await page.locator('[data-screen="Build"]').getByRole("button", { name: "help" }).tap();
    await page.locator('[data-tutorial="build"]').waitFor();
    // Asked for, the message comes without the switch.
    expect(await message.locator(".stop").count()).toBe(0);
    await page.goBack();
    await expect.poll(() => message.count()).toBe(0);

    // Both first messages are remembered in the next turn's save.
    await page.getByRole("tab", { name: "cards menu" }).tap();
    await endTurn(page);
    // arrayContaining accepts any order and further entries, such as the objectives message that
    // was closed in between.
    await expect.poll(async () => (await savedDocument(page))?.TutorialStore?.seenMessages).toEqual(expect.arrayContaining(["game", "buycard"]));
    expect(errors).toEqual([]);
    await context.close();
  });
});
