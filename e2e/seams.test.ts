// What a player meets at the edges of the game: French figures and names, an empty month of
// highscores, and a game over that shows how each period went.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seededRandom } from "../src/core/random";
import { RootStore } from "../src/stores/RootStore";
import { colonySave, LATE_TECHS } from "./colonySave";
import { button, HAND, hideTutorial, settled, still, writeDeviceSave } from "./game";
import { TUTORIAL_MESSAGE_NAMES } from "../src/catalogues/tutorial";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";

/**
 * Set up once for the file, so the tests share one served game and one browser. Each test still
 * opens its own phone and closes that context when it is done.
 */
const served = servedGame();

type Language = "en" | "fr";
const LANGUAGES: readonly Language[] = ["en", "fr"];
/**
 * Used by position as well as in loops: `shots` goes back to the first size after its pictures,
 * and the help button is measured at the second, narrower one. Swapping the entries would change
 * both.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
/**
 * Resolved from this test's own address, so the working directory doesn't matter. The parsed texts
 * are untyped: a mistyped key gives undefined at run time and no complaint from the type checker.
 */
const common = (language: Language) =>
  JSON.parse(readFileSync(new URL(`../src/locales/${language}/common.json`, import.meta.url), "utf8"));
const continueLabel = (language: Language) => common(language).continue as string;

/**
 * A game played by the stores through two periods: 45 of 30 ore (bronze), then 41 of 50, short
 * of bronze, which ends it. With `ongoing`, it stops after the first period, its perk picked.
 */
async function twoPeriods(language: Language, ongoing = false): Promise<string> {
  // A fixed seed, so that whatever the stores draw from this generator comes out the same on each
  // run.
  const root = new RootStore({ random: seededRandom(5) });
  await root.gameStore.resetGame(false);
  root.successStore.incrementGames();
  root.tutorialStore.setStopTutorial(true);
  root.settingsStore.setLanguage(language);
  const game = root.gameStore;
  // Turn 9 is the last of the first period: the turn clock reads one turn left there, and this
  // `endTurn` closes the period. Turn 19 does the same for the second, ten turns on.
  game.debug_setTurn(9);
  game.updateOre(45, false);
  game.endTurn();
  // With bronze reached the game goes on, so a perk is picked and the end of the period put away
  // before the next one is played. An empty offer of perks would throw here.
  root.perkStore.pick(root.perkStore.pickablePerks[0].name);
  game.setEndOfPeriod(false);
  // 41 delivered against a bronze goal of 50 misses by 9, the shortfall the game over test reads.
  // An ongoing game skips this and keeps its one finished period.
  if (!ongoing) {
    game.debug_setTurn(19);
    game.updateOre(41, false);
    game.endTurn();
  }
  game.cleanupIncomingResources();
  return JSON.stringify(root.storeData);
}

/** Opens the game on a saved document, whatever language the menu is in, and continues it. */
async function openSaved(page: Page, document: string, language: Language): Promise<void> {
  // Browser storage belongs to an origin, so the game has to be open before a save can be written
  // for it. The reload then makes the game start from that save.
  await page.goto(served.game.url);
  await page.locator(".hm-main-menu").waitFor();
  await writeDeviceSave(page, document);
  await page.reload();
  // Once the game's code is in: what these tests look at starts after the menu's hand-over.
  await page.waitForLoadState("networkidle");
  // The label is looked up in the language passed in, so the caller must give the one the document
  // was saved with; otherwise no button matches.
  await button(page, continueLabel(language)).tap();
}

/** The chart's bars as the player's screen reader gives them, and the sentence under it. */
async function chartReading(page: Page): Promise<{ bars: string[]; sentence: string }> {
  const chart = page.locator("[data-period-chart]");
  // `allTextContents` doesn't wait and gives an empty list when there are no bars, so the chart is
  // waited for first. It reads text content, which works for an SVG title even though that is
  // never painted.
  await chart.waitFor();
  const bars = await chart.locator("[data-bar] title").allTextContents();
  return { bars, sentence: (await chart.locator("figcaption").textContent()) ?? "" };
}

/** The chart fits the screen's width and its medal lines are drawn. */
async function chartFits(page: Page, width: number): Promise<void> {
  // Measured in CSS pixels from the left edge of the viewport. At a width of 320, a chart starting
  // at 10 and 300 wide ends at 310 and passes; one 315 wide ends at 325 and fails. Callers resize
  // and let the page come to rest first.
  const box = (await page.locator("[data-period-chart] svg").boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(await page.locator("[data-period-chart] [data-line]").count()).toBe(3);
}

describe("French all through", () => {
  it("writes the header's figures the French way and names the turn clock in French, singular and plural", async () => {
    const { context, page, errors } = await phone(served.browser);
    const late = (root: RootStore) => root.gameStore.debug_setTurn(9);
    // Both languages run in the same page, the second save replacing the first. The French
    // thousands separator is a narrow no-break space, U+202F: the same figure with an ordinary
    // space would not match.
    for (const [language, coins, name] of [
      ["en", "12,345", "end turn, 10 turns left"],
      ["fr", "12\u202f345", "finir le tour, 10 tours restants"],
    ] as const) {
      await openSaved(page, await colonySave({ language, coins: 12_345 }), language);
      await settled(page);
      await expect.poll(() => page.locator('[data-readout="coins"] .value').innerText()).toBe(coins);
      expect(await page.locator(".hm-turn-clock").getAttribute("aria-label")).toBe(name);
    }
    // Turn 9 leaves one turn of ten, which must put noun and adjective in the singular: "1 tour
    // restant" against "10 tours restants" above.
    await openSaved(page, await colonySave({ language: "fr", more: late }), "fr");
    await settled(page);
    await expect.poll(() => page.locator(".hm-turn-clock").getAttribute("aria-label")).toBe("finir le tour, 1 tour restant");
    // Role names match by substring unless `exact` is set, so this short name finds the clock's
    // longer label. The menu button below sets it, to keep out longer names that contain the word.
    await page.getByRole("button", { name: "finir le tour" }).waitFor();
    await page.getByRole("button", { name: "menu", exact: true }).tap();
    await button(page, common("fr").Credits).tap();
    await page.getByText("L'équipe de Halvenmark, avec des icônes de game-icons.net (CC BY 3.0)").waitFor();
    await screenshot(page, "credits-fr-390");
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, "credits-fr-320");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the highscores of a month without scores", () => {
  it.each(LANGUAGES)("say there are none yet, and how to get on the board, in %s", async (language) => {
    const texts = common(language);
    const { context, page, errors } = await phone(served.browser);
    await page.goto(served.game.url);
    await page.locator(".hm-main-menu").waitFor();
    // The save matters for its language alone: this test stays in the menu and never continues the
    // game.
    await writeDeviceSave(page, await colonySave({ language }));
    await page.reload();
    await button(page, texts.highscore.title).tap();
    const none = page.locator('[data-highscores="none"]');
    // The two line breaks are the blank line `innerText` puts between paragraphs.
    await expect.poll(() => none.innerText()).toBe(`${texts.highscore.none}\n\n${texts.highscore.signInToRank}`);
    // `count` answers at once, so it comes after the poll has seen the notice. Asked sooner, it
    // could be zero just because nothing was drawn yet.
    expect(await page.locator(".hm-highscore").count()).toBe(0);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await screenshot(page, `highscores-none-${language}-${size.width}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the picture of a game", () => {
  it.each(LANGUAGES)("at the game over shows each period against its medals and the biggest shortfall, in %s", async (language) => {
    const { context, page, errors } = await phone(served.browser);
    await openSaved(page, await twoPeriods(language), language);
    await page.locator('[data-screen="GameOver"]').waitFor();
    const reading = await chartReading(page);
    // Written out in full instead of built from the locale files, so a change of wording there
    // shows up here. The sentence gives the 9 missing for bronze in period 2, although period 1
    // was 15 short of silver (45 of 60, as the history test reads it).
    expect(reading).toEqual(
      language === "en"
        ? { bars: ["Period 1: 45 ore delivered, bronze at 30", "Period 2: 41 ore delivered, bronze at 50"], sentence: "Period 2: 41 of 50 ore — 9 short of bronze" }
        : {
            bars: ["Période 1 : 45 de minerai livré, bronze à 30", "Période 2 : 41 de minerai livré, bronze à 50"],
            sentence: "Période 2 : 41 sur 50 de minerai — il en manquait 9 pour le bronze",
          },
    );
    // Bronze for the first period, the missed colour for the second.
    const fills = await page.locator("[data-period-chart] [data-bar] rect").evaluateAll((rects) => rects.map((rect) => rect.getAttribute("fill")));
    expect(fills).toEqual(["#e88272", "#ff4040"]);
    await page.locator("body").tap();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await still(page);
      await chartFits(page, size.width);
      await screenshot(page, `gameover-chart-${language}-${size.width}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(LANGUAGES)("in the period dialog's history shows the periods finished so far, in %s", async (language) => {
    const texts = common(language);
    const { context, page, errors } = await phone(served.browser);
    await openSaved(page, await twoPeriods(language, true), language);
    await settled(page);
    await page.getByRole("button", { name: texts.a11y.period }).tap();
    await button(page, texts.period.history).tap();
    const reading = await chartReading(page);
    // One bar, since the ongoing save holds one finished period. The expected text is the locale's
    // own template filled in; `replace` with a string changes the first match only, so a
    // placeholder used twice in a template would be left standing once.
    expect(reading.bars).toEqual([texts.period.chart.bar.replace("{{period}}", "1").replace("{{delivered}}", "45").replace("{{goal}}", "30")]);
    // Bronze reached, silver missed by 15 of 60.
    expect(reading.sentence).toBe(
      texts.period.chart.short.silver.replace("{{period}}", "1").replace("{{delivered}}", "45").replace("{{need}}", "60").replace("{{short}}", "15"),
    );
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await still(page);
      await chartFits(page, size.width);
      await screenshot(page, `period-history-chart-${language}-${size.width}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the screens around the colony", () => {
  it.each(LANGUAGES)("confirm an illumination, and fit both phones, in %s", async (language) => {
    const texts = common(language);
    const { context, page, errors } = await phone(served.browser);
    // Ends at the first size whatever it went through, so the taps between two sets of pictures
    // meet the same layout.
    const shots = async (name: string) => {
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await still(page);
        await screenshot(page, `${name}-${language}-${size.width}`);
      }
      await page.setViewportSize(SIZES[0]);
    };
    // Every tutorial message seen but the one a first card brings.
    const save = JSON.parse(await colonySave({ language, techs: LATE_TECHS, faith: 5000 }));
    // Spreading the old store first keeps its other fields; the two named after it win. Leaving
    // out "cards" alone means the first card played below has a message to bring, and no other
    // message is pending by this list.
    save.TutorialStore = { ...save.TutorialStore, stopTutorial: false, seenMessages: TUTORIAL_MESSAGE_NAMES.filter((name) => name !== "cards") };
    await openSaved(page, JSON.stringify(save), language);
    await settled(page);
    await page.locator(HAND).first().tap();
    await page.getByRole("button", { name: texts.play_card_label }).tap();
    const message = page.locator('[data-tutorial="cards"]');
    await message.waitFor();
    // The end-turn control it speaks of, drawn as in the header.
    await message.getByRole("img", { name: texts.a11y.icon.endTurn }).locator("svg").waitFor();
    await shots("tutorial-cards");
    await hideTutorial(page);

    await page.getByRole("tab", { name: texts.tabLabels.religion, exact: true }).tap();
    await page.locator('[data-screen="Religion"]').waitFor();
    await hideTutorial(page);
    await button(page, texts.religion.illumination).first().tap();
    const picker = page.getByRole("dialog");
    // The title is read after the tap through the same first-card lookup, and the status must then
    // name that card. This relies on the picker keeping its order when a card is chosen.
    await picker.locator("[data-card-id]").first().tap();
    const card = await picker.locator("[data-card-id] .card-title").first().textContent();
    await button(picker, texts.religion.illuminate).tap();
    await expect.poll(() => picker.getByRole("status").textContent()).toBe(texts.religion.illuminated.replace("{{card}}", card));
    await shots("religion-illuminated");
    await page.keyboard.press("Escape");
    // Locators are looked up afresh at each use, and this one matches any dialog. Waiting for it
    // to go keeps the picker out of the way of the next tab.
    await picker.waitFor({ state: "detached" });

    await page.getByRole("tab", { name: texts.tabLabels.science, exact: true }).tap();
    await page.locator('[data-screen="Science"]').waitFor();
    await hideTutorial(page);
    await shots("science");
    await page.getByRole("tab", { name: texts.tabLabels.build, exact: true }).tap();
    await page.locator('[data-screen="Build"]').waitFor();
    await hideTutorial(page);
    await page.setViewportSize(SIZES[1]);
    // The help button sits below the header, wholly on screen.
    await expect.poll(async () => {
      // Compares the button's top edge with the header's bottom edge: under a header at 0 that is
      // 60 high, the button passes from 60 on, touching included.
      const help = (await page.locator(".build-head .hm-button-help").boundingBox())!;
      const header = (await page.locator(".hm-header").boundingBox())!;
      return help.y >= header.y + header.height;
    }).toBe(true);
    await shots("build");

    await page.getByRole("button", { name: texts.a11y.menu, exact: true }).tap();
    await page.locator(".hm-drawer.open").waitFor();
    await shots("side-menu");
    await button(page, texts.Settings).tap();
    await page.getByRole("dialog").waitFor();
    await shots("settings");
    expect(errors).toEqual([]);
    await context.close();
  });
});
