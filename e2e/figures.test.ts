// The figures a player reads, screen by screen, in the text face's upright digits; the titles keep the
// display face, so the check tells the two apart.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { colonySave, LATE_TECHS } from "./colonySave";
import { servedGame } from "./fixture";
import { button, continueSaved, still } from "./game";
import { phone } from "./harness";
import en from "../src/locales/en/common.json";

/**
 * The call registers the hooks that serve the build and launch the browser, so it has to run at
 * the top level; its two getters throw when read before those hooks have finished.
 */
const served = servedGame();

type Face = "text" | "display";
/**
 * The computed font-family lists the fallbacks too, so each pattern is anchored to the first name,
 * with or without its opening quote. A face that appears only as a fallback does not match.
 */
const FACES: Record<Face, RegExp> = { text: /^"?Raleway\b/, display: /^"?Orbitron\b/ };

/** Where each screen is reached from the game screen. */
const OPEN: Record<string, (page: Page) => Promise<void>> = {
  // The saved game already opens on the cards, so there is nothing to tap, but the loop below
  // still needs a function to call.
  Cards: async () => {},
  ...Object.fromEntries(
    (["Build", "Science", "Market", "Religion", "Operations"] as const).map((screen) => [
      screen,
      async (page: Page) => {
        // The label keys are in lower case: "Build" is looked up as en.tabLabels.build.
        await page.getByRole("tab", { name: en.tabLabels[screen.toLowerCase() as keyof typeof en.tabLabels], exact: true }).tap();
      },
    ]),
  ),
  SpecializationReadOnly: async (page) => {
    await page.getByRole("button", { name: en.a11y.menu, exact: true }).tap();
    await button(page, en.Specialization).tap();
  },
  // The first tap closes the specialization screen, so this works only when that screen is open,
  // and its rows in FIGURES must come just before these.
  Success: async (page) => {
    await button(page, en.close).tap();
    await page.getByRole("button", { name: en.a11y.menu, exact: true }).tap();
    await button(page, en.Achievements).tap();
  },
};

// In the order the screens are opened.
const FIGURES: readonly (readonly [screen: string, what: string, selector: string, face: Face])[] = [
  ["Cards", "the turns left on the clock", ".hm-turn-clock .hm-badge", "text"],
  ["Cards", "the draw pile's count", ".hm-bottom-bar .pile.left", "text"],
  ["Cards", "a card's energy cost", ".hm-card .card-energy", "text"],
  ["Cards", "a figure in a card's text", ".hm-card .card-text .hm-number", "text"],
  ["Cards", "a header readout, kept as designed", ".hm-header .readout", "display"],
  ["Build", "a building's price", ".hm-build-row .price .hm-number", "text"],
  ["Build", "how many are built", ".hm-build-row [data-count]", "text"],
  ["Build", "a section's title", ".hm-build-screen .section-header", "display"],
  ["Science", "a tier's price", ".next-price .hm-number", "text"],
  ["Market", "the trade points held", ".hm-market .points .held .hm-number", "text"],
  ["Market", "a trade's amount and price", ".hm-market .trades .label > span", "text"],
  ["Religion", "a symbol's gain", ".combo-block .gain .hm-number", "text"],
  ["Operations", "the total power", ".agents-row .total .hm-number", "text"],
  ["Operations", "an operation's days", ".hm-operations .size .days", "text"],
  ["SpecializationReadOnly", "a specialization's level", ".hm-spec-row .level", "text"],
  ["Success", "an achievement's progress", ".hm-success-row .value .hm-number", "text"],
  ["Success", "the screen's title", ".hm-title", "display"],
];

it("draws the figures a player reads in the text face, screen by screen", async () => {
  const { context, page, errors } = await phone(served.browser);
  const save = await colonySave({ techs: LATE_TECHS, coins: 270, science: 38, faith: 70, tradePoints: 18, agents: 7 });
  await continueSaved(page, served.game.url, save);
  // No screen has an empty name, so the first row opens its screen.
  let shown = "";
  for (const [screen, what, selector, face] of FIGURES) {
    // A screen is opened once for a run of neighbouring rows. If its rows were split up, its
    // opening steps would run again from wherever the page then was.
    if (screen !== shown) {
      await OPEN[screen](page);
      await page.locator(`[data-screen="${screen}"]`).waitFor();
      await still(page);
      shown = screen;
    }
    // A selector that finds nothing visible throws after five seconds and ends the test there,
    // unlike a wrong face, which is only recorded.
    const family = await page.locator(selector).filter({ visible: true }).first()
      .evaluate((element) => getComputedStyle(element).fontFamily, undefined, { timeout: 5000 });
    // A soft check lets the loop go on, so one run reports each wrong face under its screen and
    // figure.
    expect.soft(family, `${screen}: ${what}`).toMatch(FACES[face]);
  }
  expect(errors).toEqual([]);
  await context.close();
}, 90_000);
