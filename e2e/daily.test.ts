// Today's colony played to its end through the screens: posted to the day's board when signed
// in, kept when not, shared, and the player's own game waiting untouched behind it, whenever
// the page is reloaded.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Simulator } from "../scripts/simulator";
import { dayOf } from "../src/core/days";
import { GameState } from "../src/core/enums";
import { seededRandom } from "../src/core/random";
import { DAILY_KEY, DAILY_POSTS_KEY } from "../src/stores/DailyStore";
import { applyMove } from "../src/stores/moves";
import { RootStore } from "../src/stores/RootStore";
import { signInOnProviderPages } from "./account";
import { button, gameReady, hideTutorial, savedDocument, savedText, writeDeviceSave } from "./game";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";

// Warm as a production server is: the game's post waits at most its time-out, not for threads to start.
const served = servedGame({ localSignIn: true, env: { DAILY_REPLAY_WARM: "true", DAILY_REPLAY_THREADS: "2" } });

const TEXTS = {
  en: { play: "Today's colony", goOn: "Continue today's colony", endTurn: "end turn", continue: "Continue", back: "back", menu: "Main menu" },
  fr: { play: "La colonie du jour", goOn: "Continuer la colonie du jour", endTurn: "finir le tour", continue: "Continuer", back: "retour", menu: "Menu principal" },
};
type Language = keyof typeof TEXTS;

interface OwnGame {
  root: RootStore;
  text: string;
  turn: number;
  start: string;
  achieved: number;
}

/** A player a game and a few turns into their own colony. */
async function ownGame(language: Language): Promise<OwnGame> {
  const root = new RootStore({ random: seededRandom(21) });
  root.gameStore.setGameState(GameState.game);
  await root.gameStore.resetGame(false);
  const simulator = new Simulator(21, "greedy", root);
  simulator.runGames(1);
  simulator.run(3);
  root.settingsStore.setLanguage(language);
  root.tutorialStore.setStopTutorial(true);
  while (root.tutorialStore.currentMessage) root.tutorialStore.removeMessage();
  const achieved = root.successStore.successes.filter((view) => view.isAchieved).length;
  return { root, text: JSON.stringify(root.storeData), turn: root.gameStore.turn, start: root.moveLogStore.start, achieved };
}

/** The device holding the given save (and keys beside it), read by a fresh start. */
async function openWith(page: Page, text: string, beside: Record<string, string> = {}): Promise<void> {
  await page.goto(served.game.url);
  await button(page, "New game").waitFor();
  await writeDeviceSave(page, text, beside);
}

/** Holds the game's code back, so the menu drawn before it stays on screen; answers the release. */
async function holdGameCode(page: Page): Promise<() => Promise<void>> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/assets/RootStore-*.js", async (route) => {
    await held;
    await route.continue();
  });
  return async () => {
    release();
    await gameReady(page);
    await page.unroute("**/assets/RootStore-*.js");
  };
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

/** From the menu's day button to the day's game over, its post settled as `state`; shown at both phone sizes. */
async function playTheDay(page: Page, label: string, language: Language, state: "posted" | "kept", shot: string): Promise<{ over: Locator; score: number }> {
  await button(page, label).tap();
  await loseTheDay(page, TEXTS[language].endTurn);
  const over = page.locator('[data-screen="DailyGameOver"]');
  await expect.poll(() => over.getAttribute("data-state")).toBe(state);
  const score = Number(await over.locator("[data-score]").getAttribute("data-score"));
  await screenshot(page, `${shot}-390`);
  await page.setViewportSize({ width: 320, height: 568 });
  await screenshot(page, `${shot}-320`);
  await page.setViewportSize({ width: 390, height: 844 });
  return { over, score };
}

/** Back to the menu and into the player's own game: as it was before the day's. */
async function ownGameIsBack(page: Page, own: OwnGame, language: Language): Promise<void> {
  await page.getByRole("button", { name: TEXTS[language].back }).tap();
  await button(page, TEXTS[language].menu).tap();
  await button(page, TEXTS[language].continue).tap();
  await page.locator(".hm-header").waitFor();
  const saved = await savedDocument(page);
  expect(saved?.GameStore.turn).toBe(own.turn);
  expect(saved?.MoveLogStore.start).toBe(own.start);
}

/** A share sheet that records what it is given and answers as `window.shareAnswer` says: sent, or an error of that name. */
function stubShareSheet(): void {
  const page = window as unknown as { shared: string[]; shareAnswer?: string };
  page.shared = [];
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async ({ text }: ShareData) => {
      page.shared.push(text ?? "");
      if (page.shareAnswer) throw new DOMException("The share sheet answered", page.shareAnswer);
    },
  });
}

const sharedTexts = (page: Page) => page.evaluate(() => (window as unknown as { shared: string[] }).shared);
const answerShare = (page: Page, answer: string | undefined) =>
  page.evaluate((name) => ((window as unknown as { shareAnswer?: string }).shareAnswer = name), answer);

const rows = (page: Page) =>
  page.locator(".hm-highscore").evaluateAll((items) =>
    items.map((item) => [item.getAttribute("data-own"), ...[...item.querySelectorAll("span")].map((span) => span.textContent?.trim())]),
  );

/** The quickest way out of a game: every turn ended until a period's goal is missed. */
function loseQuickly(root: RootStore): void {
  while (root.gameStore.gameState === GameState.game) {
    if (root.gameStore.endOfPeriod) applyMove(root, { kind: "pickPerk", perk: null });
    else if (!root.cardsStore.turnEnding) applyMove(root, { kind: "end" });
    else applyMove(root, { kind: "processTurn" });
  }
}

describe("today's colony", () => {
  it("is played to its end, posted, ranked, shared through the share sheet, and leaves the player's own game as it was", async () => {
    const own = await ownGame("en");
    const { context, page, errors } = await phone(served.browser);
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await context.addInitScript(stubShareSheet);
    await openWith(page, own.text);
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

    const { over, score } = await playTheDay(page, "Today's colony", "en", "posted", "daily-over");
    await over.getByText("Your position on the day's board: 1").waitFor();
    const text = `Halvenmark, ${dayOf(Date.now())}: period 1, ${score.toLocaleString("en")} points`;

    // Closed unsent: no clipboard, no error. Proven once the next share has been through.
    await page.evaluate(() => navigator.clipboard.writeText("before"));
    await answerShare(page, "AbortError");
    await button(page, "Share").tap();
    await expect.poll(() => sharedTexts(page)).toEqual([text]);
    await answerShare(page, undefined);
    await button(page, "Share").tap();
    await expect.poll(() => sharedTexts(page)).toEqual([text, text]);
    expect(await page.getByText("An error occured").count()).toBe(0);
    expect(await page.getByText("Copied to the clipboard").count()).toBe(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("before");
    // A sheet that fails: the clipboard takes the text.
    await answerShare(page, "NotAllowedError");
    await button(page, "Share").tap();
    await page.getByText("Copied to the clipboard").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    expect(await sharedTexts(page)).toHaveLength(3);

    await button(page, "Day's board").tap();
    await page.getByText("Copied to the clipboard").waitFor({ state: "detached" });
    await expect.poll(() => rows(page)).toEqual([["true", "1", "Ada", score.toLocaleString("en")]]);
    await screenshot(page, "daily-board-390");
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, "daily-board-320");
    await page.setViewportSize({ width: 390, height: 844 });

    await ownGameIsBack(page, own, "en");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps the score of a player not signed in, in French; a reload mid-day goes on with it, and the menus say so", async () => {
    const own = await ownGame("fr");
    const { context, page, errors } = await phone(served.browser);
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openWith(page, own.text);
    await page.reload();
    await button(page, TEXTS.fr.play).waitFor();
    // The tightest menu: a player not signed in, on a small phone.
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, "daily-menu-fr-320");
    await page.setViewportSize({ width: 390, height: 844 });
    await button(page, TEXTS.fr.play).tap();
    await page.locator(".hm-header").waitFor();
    await screenshot(page, "daily-menu-fr-game-390");

    // Reloaded in the middle of the day's game: the menu drawn before the game's code says it goes on.
    const release = await holdGameCode(page);
    await page.reload();
    await button(page, TEXTS.fr.goOn).waitFor();
    await button(page, TEXTS.fr.continue).waitFor();
    await screenshot(page, "daily-first-menu-fr-390");
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, "daily-first-menu-fr-320");
    await page.setViewportSize({ width: 390, height: 844 });
    await release();

    const { over, score } = await playTheDay(page, TEXTS.fr.goOn, "fr", "kept", "daily-over-fr");
    await over.getByText("Votre score sera envoyé dès que vous serez connecté et en ligne.").waitFor();
    // No share sheet in this browser: the clipboard takes the text.
    await button(page, "Partager").tap();
    await page.getByText("Copié dans le presse-papiers").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`${new Intl.NumberFormat("fr").format(score)} points`);

    await button(page, "Classement du jour").tap();
    // The board of the day as the server has it: whatever it holds, nothing of this player's.
    await page.locator('[data-screen="DailyScores"] ol, [data-highscores="none"]').first().waitFor();
    expect(await page.locator("[data-own]").count()).toBe(0);
    await screenshot(page, "daily-board-fr-390");

    await ownGameIsBack(page, own, "fr");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("after a reload between the day's game over and the player's game coming back, gives the player's game back with the score kept", async () => {
    const own = await ownGame("en");
    const today = dayOf(Date.now());
    await own.root.dailyStore.start(today);
    const kept = (await own.root.services.storage.getItem(DAILY_KEY))!;
    loseQuickly(own.root);
    // As the day's game over left the device, before its player's game is written back (later, after the awaits).
    own.root.moveLogStore.keepRandomState();
    const ended = own.root.storeText();
    expect(JSON.parse(ended)).toMatchObject({ DailyStore: { date: today }, GameStore: { gameState: GameState.spec } });

    const { context, page, errors } = await phone(served.browser);
    await openWith(page, ended, { [DAILY_KEY]: kept });
    await page.reload();
    await gameReady(page);
    await button(page, "Today's colony").waitFor();
    await button(page, "Continue").tap();
    await page.locator(".hm-header").waitFor();
    expect(await page.locator('[data-screen="GameOver"]').count()).toBe(0);
    const saved = await savedDocument(page);
    expect(saved?.GameStore.turn).toBe(own.turn);
    expect(saved?.MoveLogStore.start).toBe(own.start);
    expect(JSON.parse((await savedText(page, DAILY_POSTS_KEY))!)).toMatchObject([{ date: today }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each<[Language, string, string, string]>([
    ["en", "Colony of", "Achievement", "Your own achievements"],
    ["fr", "Colonie du", "Succès", "Vos propres succès"],
  ])("in %s offers to finish an earlier day's colony left unfinished, from the first menu on, shows the player's own achievements meanwhile, and goes on with it", async (language, finish, achievements, ownNote) => {
    const own = await ownGame(language);
    const yesterday = dayOf(Date.now() - 86_400_000);
    await own.root.dailyStore.start(yesterday);
    applyMove(own.root, { kind: "end" });
    applyMove(own.root, { kind: "processTurn" });
    const turn = own.root.gameStore.turn;
    const kept = (await own.root.services.storage.getItem(DAILY_KEY))!;
    own.root.moveLogStore.keepRandomState();

    const { context, page, errors } = await phone(served.browser);
    await openWith(page, own.root.storeText(), { [DAILY_KEY]: kept });
    const release = await holdGameCode(page);
    await page.reload();
    const label = `${finish} ${yesterday}`;
    await button(page, label).waitFor();
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, `daily-earlier-${language}-320`);
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot(page, `daily-earlier-${language}-390`);
    await release();
    await button(page, achievements).tap();
    await page.getByText(`${achievements} ${own.achieved}/`).waitFor();
    await page.getByText(ownNote).waitFor();
    await screenshot(page, `daily-success-${language}-390`);
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, `daily-success-${language}-320`);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole("button", { name: TEXTS[language].back }).tap();
    await button(page, label).tap();
    await page.locator(".hm-header").waitFor();
    const saved = await savedDocument(page);
    expect(saved?.DailyStore.date).toBe(yesterday);
    expect(saved?.GameStore.turn).toBe(turn);
    expect(errors).toEqual([]);
    await context.close();
  });
});
