// Today's colony played to its end through the screens: posted to the day's board when signed
// in, kept when not, and the player's own game waiting untouched behind it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Simulator } from "../scripts/simulator";
import { GameState } from "../src/core/enums";
import { seededRandom } from "../src/core/random";
import { RootStore } from "../src/stores/RootStore";
import { signInOnProviderPages } from "./account";
import { button, hideTutorial, savedDocument, writeDeviceSave } from "./game";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";

// Warm as a production server is: the game's post waits at most its time-out, not for threads to start.
const served = servedGame({ localSignIn: true, env: { DAILY_REPLAY_WARM: "true", DAILY_REPLAY_THREADS: "2" } });

/** A player a game and a few turns into their own colony. */
async function ownGame(language: "en" | "fr"): Promise<{ text: string; turn: number; start: string }> {
  const root = new RootStore({ random: seededRandom(21) });
  root.gameStore.setGameState(GameState.game);
  await root.gameStore.resetGame(false);
  const simulator = new Simulator(21, "greedy", root);
  simulator.runGames(1);
  simulator.run(3);
  root.settingsStore.setLanguage(language);
  root.tutorialStore.setStopTutorial(true);
  while (root.tutorialStore.currentMessage) root.tutorialStore.removeMessage();
  return { text: JSON.stringify(root.storeData), turn: root.gameStore.turn, start: root.moveLogStore.start };
}

/** Ends every turn until the first period's goal is missed. */
async function loseTheDay(page: Page, endTurn: string): Promise<void> {
  await page.locator(".hm-header").waitFor();
  await hideTutorial(page);
  const over = page.locator('[data-screen="DailyGameOver"]');
  const badge = page.locator(".hm-turn-clock .hm-badge");
  // A period is ten turns: a few more than that is a game that does not end.
  for (let turn = 0; turn < 15 && (await over.count()) === 0; turn++) {
    const left = await badge.textContent();
    await page.getByRole("button", { name: endTurn }).tap();
    await page.waitForFunction(
      (before) => document.querySelector('[data-screen="DailyGameOver"]') || document.querySelector(".hm-turn-clock .hm-badge")?.textContent !== before,
      left,
    );
  }
  await over.waitFor();
}

const rows = (page: Page) =>
  page.locator(".hm-highscore").evaluateAll((items) =>
    items.map((item) => [item.getAttribute("data-own"), ...[...item.querySelectorAll("span")].map((span) => span.textContent?.trim())]),
  );

describe("today's colony", () => {
  it("is played to its end, posted, ranked, shared, and leaves the player's own game as it was", async () => {
    const own = await ownGame("en");
    const { context, page, errors } = await phone(served.browser);
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.goto(served.game.url);
    await button(page, "New game").waitFor();
    await writeDeviceSave(page, own.text);
    await page.reload();

    await button(page, "Login").tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Starting authentication...").waitFor();
    await signInOnProviderPages(context, "ada@example.org");
    await dialog.getByRole("textbox").fill("Ada");
    await button(dialog, "Ok").tap();
    await dialog.getByText("Welcome Ada").waitFor();
    // The closing button comes a moment later.
    await button(dialog, "Ok").tap();
    await dialog.waitFor({ state: "detached" });
    await screenshot(page, "daily-menu-390");

    await button(page, "Today's colony").tap();
    await loseTheDay(page, "end turn");
    const over = page.locator('[data-screen="DailyGameOver"]');
    await expect.poll(() => over.getAttribute("data-state")).toBe("posted");
    const score = Number(await over.locator("[data-score]").getAttribute("data-score"));
    await over.getByText("Your position on the day's board: 1").waitFor();
    await screenshot(page, "daily-over-390");
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, "daily-over-320");
    await page.setViewportSize({ width: 390, height: 844 });

    await button(page, "Share").tap();
    await page.getByText("Copied to the clipboard").waitFor();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared).toBe(`Halvenmark, ${new Date().toISOString().slice(0, 10)}: period 1, ${score.toLocaleString("en")} points`);

    await button(page, "Day's board").tap();
    await page.getByText("Copied to the clipboard").waitFor({ state: "detached" });
    await expect.poll(() => rows(page)).toEqual([["true", "1", "Ada", score.toLocaleString("en")]]);
    await screenshot(page, "daily-board-390");
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, "daily-board-320");
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole("button", { name: "back" }).tap();
    await button(page, "Main menu").tap();
    await button(page, "Continue").tap();
    await page.locator(".hm-header").waitFor();
    const saved = await savedDocument(page);
    expect(saved?.GameStore.turn).toBe(own.turn);
    expect(saved?.MoveLogStore.start).toBe(own.start);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps the score of a player not signed in, in French, and their game comes back after a reload mid-day", async () => {
    const own = await ownGame("fr");
    const { context, page, errors } = await phone(served.browser);
    await page.goto(served.game.url);
    await button(page, "New game").waitFor();
    await writeDeviceSave(page, own.text);
    await page.reload();
    await button(page, "La colonie du jour").waitFor();
    // The tightest menu: a player not signed in, on a small phone.
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, "daily-menu-fr-320");
    await page.setViewportSize({ width: 390, height: 844 });
    await button(page, "La colonie du jour").tap();
    await page.locator(".hm-header").waitFor();
    await screenshot(page, "daily-menu-fr-game-390");
    // A reload in the middle of the day's game goes on with it.
    await page.reload();
    await button(page, "Continuer la colonie du jour").tap();
    await loseTheDay(page, "finir le tour");
    const over = page.locator('[data-screen="DailyGameOver"]');
    await expect.poll(() => over.getAttribute("data-state")).toBe("kept");
    await over.getByText("Votre score sera envoyé dès que vous serez connecté et en ligne.").waitFor();
    await screenshot(page, "daily-over-fr-390");
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, "daily-over-fr-320");
    await page.setViewportSize({ width: 390, height: 844 });
    await button(page, "Classement du jour").tap();
    // The board of the day as the server has it: whatever it holds, nothing of this player's.
    await page.locator('[data-screen="DailyScores"] ol, [data-highscores="none"]').first().waitFor();
    expect(await page.locator("[data-own]").count()).toBe(0);
    await screenshot(page, "daily-board-fr-390");

    await page.getByRole("button", { name: "retour" }).tap();
    await button(page, "Menu principal").tap();
    await button(page, "Continuer").tap();
    await page.locator(".hm-header").waitFor();
    const saved = await savedDocument(page);
    expect(saved?.GameStore.turn).toBe(own.turn);
    expect(saved?.MoveLogStore.start).toBe(own.start);
    expect(errors).toEqual([]);
    await context.close();
  });
});
