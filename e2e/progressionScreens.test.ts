// The progression screens and dialogs at two phone sizes in both languages, for looking at.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { GOALS } from "../src/core/goals";
import { MEDALS } from "../src/core/medals";
import { seededRandom } from "../src/core/random";
import { RootStore } from "../src/stores/RootStore";
import { backGesture, button, settled, still, writeDeviceSave } from "./game";
import { servedGame } from "./fixture";
import { PHONE, screenshot } from "./harness";

const served = servedGame();

type Language = "en" | "fr";
/**
 * Reads the locale file from disk, so that buttons are looked up by the texts of the language
 * under test rather than by copies that could drift.
 */
const common = (language: Language) =>
  JSON.parse(readFileSync(new URL(`../src/locales/${language}/common.json`, import.meta.url), "utf8"));

/** Game two of a player who lost with gold and silver, its points not taken yet, in the given language. */
async function lostGame(language: Language, period: boolean): Promise<string> {
  const root = new RootStore({ random: seededRandom(9) });
  await root.gameStore.resetGame(false);
  root.settingsStore.setLanguage(language);
  // Keeps first-visit messages from covering the screens. The help buttons still open theirs,
  // which the test relies on below.
  root.tutorialStore.setStopTutorial(true);
  root.specializationStore.addMedal(MEDALS.GOLD);
  root.specializationStore.addMedal(MEDALS.SILVER);
  root.gameStore.updateCoins(100);
  // Two saves come from here: with a period, a game still running on its last turn; without, a
  // game already over, so continuing it opens the game-over screen.
  if (period) {
    // Turns count from 0, ten to a period: 29 is the last of the third (20 to 29), whose goal is
    // GOALS[2]. The two medals added above fit the two periods before it.
    root.gameStore.debug_setTurn(29);
    root.gameStore.updateFood(40);
    root.gameStore.updateOre(GOALS[2]);
  } else {
    root.gameStore.gameOver();
  }
  root.gameStore.cleanupIncomingResources();
  return JSON.stringify(root.storeData);
}

/**
 * The play text must be in the language of the save, since the menu is read again after the
 * reload.
 */
async function open(page: Page, document: string, play: string): Promise<void> {
  await page.goto(served.game.url);
  await page.locator(".hm-main-menu").waitFor();
  // Written only once the menu is up, then reloaded, because the running page would not pick up a
  // save put behind its back.
  await writeDeviceSave(page, document);
  await page.reload();
  await button(page, play).tap();
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

describe.each(SIZES)("progression screens at $width×$height", (size) => {
  it.each<Language>(["en", "fr"])("in %s", async (language) => {
    const texts = common(language);
    // The viewport comes after the spread so that the tested size wins over one set in PHONE.
    const context = await served.browser.newContext({ ...PHONE, viewport: size, serviceWorkers: "allow" });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so errors thrown while the game loads count too.
    page.on("pageerror", (error) => errors.push(String(error)));
    // After the dialogs' zoom-in.
    const shot = async (screen: string) => {
      await still(page);
      // The game-over screen in French on the small phone gives "gameover-fr-320", so no run
      // overwrites another's picture.
      await screenshot(page, `${screen}-${language}-${size.width}`);
    };

    await open(page, await lostGame(language, false), texts.continue);
    // Once the medals, one after the other, and then their counts are out.
    await page.locator('[data-screen="GameOver"] .medal-counts.shown').waitFor();
    await shot("gameover");
    await page.getByRole("button", { name: texts.a11y.help }).tap();
    await page.locator('[data-tutorial="gameover"]').waitFor();
    await shot("tutorial-gameover");
    // Closes the help message only; the screen under it stays for the tap on its next button.
    await backGesture(page);

    await button(page, texts.gameover.next).tap();
    await page.locator('[data-screen="Specialization"]').waitFor();
    await shot("specialization");
    await page.locator('[data-screen="Specialization"]').getByRole("button", { name: texts.a11y.help }).tap();
    await page.locator('[data-tutorial="specialization"]').waitFor();
    await shot("tutorial-specialization");
    await backGesture(page);
    await button(page, texts.specialization.newGame).tap();
    await page.locator(".hm-header").waitFor({ timeout: 5000 });
    await settled(page);

    await page.getByRole("button", { name: texts.a11y.period }).tap();
    await page.locator("[data-period-dialog]").waitFor();
    await shot("period");
    await button(page, texts.period.history).tap();
    await page.locator(".hm-history").waitFor();
    await shot("period-history");
    // One gesture for the history, one for the period dialog, to reach the menu button again.
    await backGesture(page);
    await backGesture(page);

    // Without exact, a name matches on any part of it, so a longer label containing this word
    // would match as well.
    await page.getByRole("button", { name: texts.a11y.menu, exact: true }).tap();
    // The capital matters: this key is a label, while the lowercase one used above is a group of
    // texts.
    await button(page, texts.Specialization).tap();
    await page.locator('[data-screen="SpecializationReadOnly"]').waitFor();
    await shot("specialization-readonly");
    await button(page, texts.close).tap();
    await page.locator(".hm-header").waitFor({ timeout: 5000 });

    await page.getByRole("button", { name: texts.a11y.menu, exact: true }).tap();
    await button(page, texts.Achievements).tap();
    await page.locator('[data-screen="Success"]').waitFor();
    await shot("success");

    // Replaces the save in the same browser context, this time with the running game.
    await open(page, await lostGame(language, true), texts.continue);
    await page.locator(".hm-header").waitFor();
    await settled(page);
    // Names match by substring, so the part of the label before its first comma finds the button
    // whatever follows it.
    await page.getByRole("button", { name: texts.a11y.endTurn_one.split(",")[0] }).tap();
    await page.locator('[data-period-dialog="end"]').waitFor({ timeout: 5000 });
    await shot("period-end");
    await button(page, texts["-- Next --"]).tap();
    await page.locator("[data-perk]").first().waitFor();
    // Selects a perk without confirming it, so the picture shows the picker with a choice made.
    await page.locator("[data-perk]").first().tap();
    await shot("perk-picker");
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
