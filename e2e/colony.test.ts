// The colony's screens on a phone: science, religion, market, operations and the pins panel,
// each reached from a saved game built by the stores themselves.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { colonySave, LATE_TECHS, type ColonySetup } from "./colonySave";
import { servedGame } from "./fixture";
import { button, continueSaved, readout, savedDocument, still } from "./game";
import { phone, screenshot } from "./harness";
import { centreOf, finger } from "./touch";
import en from "../src/locales/en/common.json";
import fr from "../src/locales/fr/common.json";
import frTech from "../src/locales/fr/tech.json";

/**
 * One served game for all the tests below. They stay apart because `start` opens a phone for each,
 * and each closes its context at the end.
 */
const served = servedGame();

/**
 * These names are the values of `data-screen`, and in lower case the keys of `tabLabels`. A screen
 * added here is also walked through by the size test at the end.
 */
const SCREENS = ["Science", "Religion", "Market", "Operations"] as const;
type ColonyScreen = (typeof SCREENS)[number];

/**
 * Turns the setup into a save, continues it on a phone and hands back the session, whose context
 * the caller must close. `continueLabel` has to be in the language of the save: a French one is
 * continued with "Continuer".
 */
async function start(setup: ColonySetup, continueLabel = "Continue") {
  const phoneSession = await phone(served.browser);
  await continueSaved(phoneSession.page, served.game.url, await colonySave(setup), continueLabel);
  return phoneSession;
}

const TAB_LABELS = { en: en.tabLabels, fr: fr.tabLabels };
/** The accessible names, in the game's language. */
const A11Y = { en: en.a11y, fr: fr.a11y };

/**
 * Taps the tab by its translated label, then waits for the screen by an attribute that keeps the
 * same name in both languages. "Science" gives the key `science` for the label and stays "Science"
 * for `data-screen`. The locator returned is limited to that screen, so callers can look for
 * buttons inside it.
 */
async function openTab(page: Page, screen: ColonyScreen | "Build", language: "en" | "fr" = "en"): Promise<Locator> {
  const key = screen.toLowerCase() as keyof typeof en.tabLabels;
  await page.getByRole("tab", { name: TAB_LABELS[language][key], exact: true }).tap();
  const shown = page.locator(`[data-screen="${screen}"]`);
  await shown.waitFor();
  return shown;
}

/** A finger held on an element long enough to pin it. */
async function longPress(page: Page, selector: string): Promise<void> {
  // The finger must not move between down and up: held and then moved, it drags, as the pins
  // panel's test does with its rows.
  const hand = await finger(page);
  await hand.down(await centreOf(page, selector));
  await page.waitForTimeout(800);
  await hand.up();
}

/** The header's pins button, tapped where it is even while the panel's backdrop lies over it. */
async function tapPins(page: Page, language: "en" | "fr" = "en"): Promise<void> {
  // A locator's own tap waits until its element would receive the touch, which the backdrop
  // prevents, so the raw coordinates are tapped instead. The same call opens the panel and closes
  // it.
  const box = (await page.getByRole("button", { name: A11Y[language].pins }).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Reads the attribute once, without retrying, and a missing one counts as enabled. Call it when
 * the control has already settled, or poll around it.
 */
const disabled = async (control: Locator) => (await control.getAttribute("aria-disabled")) === "true";

/**
 * Takes the turn from the save before the tap and returns when the save holds another one. The
 * turn has then been stored as well as played, so a caller may end the next one or reload at once.
 */
async function endTurn(page: Page): Promise<void> {
  const turn = (await savedDocument(page))?.GameStore?.turn;
  await page.getByRole("button", { name: "end turn" }).tap();
  await expect.poll(async () => (await savedDocument(page))?.GameStore?.turn, { timeout: 5000 }).not.toBe(turn);
}

describe("the science screen", () => {
  it("researches a tier, shows what it brought, and the build screen offers it", async () => {
    const { context, page, errors } = await start({ techs: ["science1"], science: 20 });
    const screen = await openTab(page, "Science");
    const tier = screen.locator('[data-tech="mining1"]');
    // The tier's other button, "Mining I ?", contains this name too, so only an exact match tells
    // them apart.
    await tier.getByRole("button", { name: "Mining I", exact: true }).tap();
    await expect.poll(() => tier.getAttribute("data-researched")).toBe("true");
    expect(await readout(page, "science")).toBeLessThan(20);
    // The researched tier tells what it contains, with the build screen's rows.
    await tier.getByRole("button", { name: "Mining I ?" }).tap();
    const dialog = page.getByRole("dialog");
    await dialog.locator('[data-build-row="improvedDrill"]').waitFor();
    await still(page);
    await screenshot(page, "science-tier-contents");
    await dialog.getByRole("button", { name: "close" }).tap();
    // The dialog has an `improvedDrill` row of its own. It must be gone before the build screen is
    // checked, or the page-wide locator below could be satisfied by that row.
    await dialog.waitFor({ state: "detached" });

    await openTab(page, "Build");
    await page.locator('[data-build-row="improvedDrill"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("upgrades a card from its picker, which opens with nothing selected", async () => {
    const { context, page, errors } = await start({ techs: ["science1", "science2", "scienceUpgrade"], science: 100 });
    const screen = await openTab(page, "Science");
    await button(screen, "Upgrade card").tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Select a card to upgrade.").waitFor();
    const upgrade = button(dialog, "Upgrade");
    expect(await disabled(upgrade)).toBe(true);

    const cards = dialog.locator("[data-card-id]");
    const count = await cards.count();
    const first = cards.first();
    // The id is kept because `first` is looked up again at each use: after the upgrade it stands
    // for another card.
    const id = await first.getAttribute("data-card-id");
    await first.tap();
    // Selecting is enough to show the level the card would reach. Nothing is paid until the
    // upgrade button is tapped.
    await expect.poll(() => first.locator(".card-level").textContent()).toBe("LVL 2");
    // Everything but digits and dots is dropped, so the footer must hold a single number. An empty
    // footer gives 0 and one with no text content gives NaN, and the check below refuses both.
    const cost = Number((await dialog.locator(".picker-footer").textContent())?.replace(/[^\d.]/g, ""));
    expect(cost).toBeGreaterThan(0);
    await screenshot(page, "science-upgrade-picker");
    await upgrade.tap();
    // Level 2 is the cap: the card leaves the list and the button waits for another choice.
    await expect.poll(() => dialog.locator(`[data-card-id="${id}"]`).count()).toBe(0);
    expect(await cards.count()).toBe(count - 1);
    expect(await disabled(upgrade)).toBe(true);
    expect(await readout(page, "science")).toBe(100 - cost);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the religion screen", () => {
  it("boosts a colour, and purges a card down to the minimum deck, then refuses", async () => {
    // Six starting cards and seven drills: one more than the twelve a deck keeps.
    const { context, page, errors } = await start({ techs: ["religion1", "religion2", "religionPurge"], faith: 500, coins: 500, ore: 500, science: 500, drills: 7 });
    const screen = await openTab(page, "Religion");
    const yellow = screen.locator('[data-combo="yellow"]');
    // Strips signs and units around the gain, so that a text like "+1.5" is compared as 1.5.
    const coinsGain = async () => Number((await yellow.locator('[data-gain="coins"] .value').textContent())?.replace(/[^\d.]/g, ""));
    const before = await coinsGain();
    await button(yellow, "Improve by 10%").tap();
    await expect.poll(coinsGain).toBeGreaterThan(before);
    expect(await readout(page, "faith")).toBeLessThan(500);

    await button(screen, "Purge card").tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Select a card to purge.").waitFor();
    // 6 starting cards + 7 drills = 13, so exactly one purge is allowed.
    expect(await dialog.locator("[data-card-id]").count()).toBe(13);
    await dialog.locator("[data-card-id]").first().tap();
    await screenshot(page, "religion-purge-picker");
    await button(dialog, "Purge").tap();
    // The purge picker closes itself after a purge, unlike the upgrade picker, which stays open
    // for another card. The wait keeps the second opening from being confused with the first.
    await dialog.waitFor({ state: "detached" });

    await button(screen, "Purge card").tap();
    await dialog.getByText("You need to have more than 12 cards.").waitFor();
    // 13 - 1 = 12, right at the minimum. The cards are still listed and one can be tapped, but the
    // button stays disabled even with a card selected.
    expect(await dialog.locator("[data-card-id]").count()).toBe(12);
    await dialog.locator("[data-card-id]").first().tap();
    expect(await disabled(button(dialog, "Purge"))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("draws only the picker's cards near the screen, however long the deck", async () => {
    const { context, page, errors } = await start({ techs: ["religion1", "religion2", "religionPurge"], drills: 45 });
    const screen = await openTab(page, "Religion");
    await button(screen, "Purge card").tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Select a card to purge.").waitFor();
    const cells = dialog.locator("[data-card-id]");
    // 6 starting cards + 45 drills = 51. Each card keeps a `data-card-id` cell, while `.hm-card`
    // counts just the cells whose card is drawn.
    expect(await cells.count()).toBe(51);
    const drawn = () => dialog.locator(".hm-card").count();
    expect(await drawn()).toBeLessThan(30);
    await cells.last().scrollIntoViewIfNeeded();
    await dialog.locator("[data-card-id]").last().locator(".hm-card").waitFor();
    // Cards are taken away again once far from view, not merely added late: with the last one
    // drawn, the first must have gone.
    await dialog.locator("[data-card-id]").first().locator(".hm-card").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the market and operations screens", () => {
  it("trades, and the price answers the trade and the trade size", async () => {
    const { context, page, errors } = await start({ techs: ["economy1", "market"], coins: 500, tradePoints: 5 });
    const screen = await openTab(page, "Market");
    const food = screen.locator('[data-resource="food"]');
    // One trade costs one trade point whatever its price, 5 - 1 = 4, and 500 - 12 = 488 coins. It
    // also raises the price by a tenth, from 12 to 13.2.
    await button(food, "Buy 10 for 12").tap();
    await button(food, "Buy 10 for 13.2").waitFor();
    expect(await screen.locator("[data-trade-points]").getAttribute("data-trade-points")).toBe("4");
    expect(await readout(page, "coins")).toBe(488);
    await button(screen, "x100").tap();
    // The trade size multiplies the raised price: ten times 13.2 is 132.
    await button(food, "Buy 100 for 132").waitFor();
    // Food is held 15 units: too few to sell a hundred.
    expect(await disabled(food.getByRole("button").filter({ hasText: /^Sell 100 for/ }))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("runs an operation to its end, the list of operations coming back after it", async () => {
    const { context, page, errors } = await start({ techs: ["operations1"], agents: 3, food: 60, coins: 100 });
    const screen = await openTab(page, "Operations");
    const small = screen.locator('[data-raid="training-raid1"]');
    await button(small, "Proceed").tap();
    await screen.getByText("Current operation : 3 days").waitFor();
    // While an operation runs, the list of kinds gives way to it, so the kind coming back below is
    // a sign that it ended.
    expect(await screen.locator("[data-raid-kind]").count()).toBe(0);
    await screenshot(page, "operations-running");
    // Each turn takes one day off the three announced. `endTurn` waits for the save each time, so
    // no tap falls into a turn still under way.
    for (let day = 0; day < 3; day++) await endTurn(page);
    await screen.locator('[data-raid-kind="training"]').waitFor();
    expect(await screen.locator("[data-running]").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the pins panel", () => {
  it("pins a buy button, runs it by hand, then by itself once coins suffice, and keeps it over a reload", async () => {
    const { context, page, errors } = await start({ techs: ["economy1", "market"], coins: 15, science: 40, tradePoints: 20 });
    const screen = await openTab(page, "Market");
    await longPress(page, '[data-resource="food"] [role="button"]');
    await page.getByText("Pinned !").waitFor();
    // Notifications keep below the header: the readouts stay in view.
    const toast = (await page.locator(".hm-toast").first().boundingBox())!;
    const header = (await page.locator(".hm-header").boundingBox())!;
    expect(toast.y).toBeGreaterThanOrEqual(header.y + header.height);

    await tapPins(page);
    const panel = page.getByRole("dialog", { name: "pins" });
    const row = panel.locator('[data-pin="buyfood"]');
    await row.getByText("Buy").first().waitFor();
    expect(await row.textContent()).toContain("12");
    await screenshot(page, "pins-panel");
    await row.getByRole("button", { name: "run pin" }).tap();
    // 15 - 12 = 3 coins.
    await expect.poll(() => readout(page, "coins")).toBe(3);
    // The row follows the price, and can no longer run with 3 coins.
    await expect.poll(() => row.textContent()).toContain("13.2");
    expect(await disabled(row.getByRole("button", { name: "run pin" }))).toBe(true);
    // Switching to automatic buys nothing yet: 3 coins are below the price of 13.2.
    await row.getByRole("switch", { name: "automatic" }).tap();
    await tapPins(page);
    await panel.waitFor({ state: "detached" });

    // Two sales of science bring the coins over the price: the pin buys at once, by itself.
    const science = screen.locator('[data-resource="science"]');
    await button(science, "Sell 10 for 8").tap();
    // 3 + 8 = 11, still under 13.2, so the pin must not have bought anything yet.
    expect(await readout(page, "coins")).toBe(11);
    // Read between the two sales, while the pin cannot pay. After the second one the purchase
    // could already be in the figure.
    const foodBefore = await readout(page, "food");
    // 11 + 7.2 = 18.2 coins, over the 13.2 the pin waits for.
    await button(science, "Sell 10 for 7.2").tap();
    await expect.poll(() => readout(page, "food")).toBe(foodBefore + 10);
    // The purchase raised the price by a tenth again: 13.2 × 1.1 = 14.52, shown as 14.5.
    await page.getByText("Buy 10 for 14.5").waitFor();

    // Ending the turn makes sure that the save was written after the pin was set to automatic. A
    // reload straight after the switch could find an older one.
    await endTurn(page);
    await page.reload();
    await button(page, "Continue").tap();
    await page.locator(".hm-header").waitFor();
    await tapPins(page);
    const kept = page.getByRole("dialog", { name: "pins" }).locator('[data-pin="buyfood"]');
    await kept.waitFor();
    expect(await kept.getByRole("switch", { name: "automatic" }).getAttribute("aria-checked")).toBe("true");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("pins a research out of reach, which researches itself once science suffices and leaves the panel", async () => {
    const { context, page, errors } = await start({ techs: ["science1", "economy1", "market"], science: 0, coins: 200, tradePoints: 5 });
    const science = await openTab(page, "Science");
    // The button is off for want of science, and still pins.
    expect(await disabled(science.locator('[data-tech="mining1"] [role="button"]').first())).toBe(true);
    await longPress(page, '[data-tech="mining1"] [role="button"]');
    await page.getByText("Pinned !").waitFor();
    await tapPins(page);
    const panel = page.getByRole("dialog", { name: "pins" });
    const row = panel.locator('[data-pin="researchmining1"]');
    // Pinning a research that cannot be paid yet turns automatic on by itself, whereas the buy pin
    // in the test above had to be switched by hand.
    expect(await row.getByRole("switch", { name: "automatic" }).getAttribute("aria-checked")).toBe("true");
    await tapPins(page);
    await panel.waitFor({ state: "detached" });

    const market = await openTab(page, "Market");
    await button(market, "x100").tap();
    // 120 of the 200 coins bring 100 science. No further tap is made on the research: the pin has
    // to react to the purchase.
    await button(market.locator('[data-resource="science"]'), "Buy 100 for 120").tap();
    await page.getByText("Research done").waitFor();
    await openTab(page, "Science");
    expect(await page.locator('[data-tech="mining1"]').getAttribute("data-researched")).toBe("true");
    await tapPins(page);
    // The panel's hint for an empty list shows that the finished research took its pin away.
    await page.getByRole("dialog", { name: "pins" }).getByText("You can pin elements here", { exact: false }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("moves a held row to another place, and removes rows swiped to the right", async () => {
    // Puts three pins straight into the stores before the save is made, sparing three long
    // presses. Their `uid` is what the rows carry as `data-pin`, and they appear in the order
    // pinned.
    const more: ColonySetup["more"] = (root) => {
      for (const resource of ["food", "science", "faith"]) root.pinStore.pin({ type: "market_buy", uid: "buy" + resource, data: { name: resource } });
    };
    const { context, page, errors } = await start({ techs: ["economy1", "market"], coins: 50, tradePoints: 5, more });
    await tapPins(page);
    const panel = page.getByRole("dialog", { name: "pins" });
    const order = () => panel.locator("[data-pin]").evaluateAll((rows) => rows.map((row) => row.getAttribute("data-pin")));
    await panel.locator("[data-pin]").first().waitFor();
    expect(await order()).toEqual(["buyfood", "buyscience", "buyfaith"]);

    // Held still, then dragged down one row and a half: food goes below science.
    const hand = await finger(page);
    const food = await centreOf(page, '[data-pin="buyfood"] .text');
    await hand.down(food);
    // The pause is what makes this a move: the swipes further down start at once and push the row
    // sideways instead.
    await page.waitForTimeout(700);
    await hand.moveTo({ x: food.x, y: food.y + 70 }, 10);
    await hand.up();
    await expect.poll(order).toEqual(["buyscience", "buyfood", "buyfaith"]);

    // A short swipe shows the remove button; a long one removes at once.
    const faith = await centreOf(page, '[data-pin="buyfaith"] .text');
    await hand.down({ x: 40, y: faith.y });
    // 80 pixels is a short swipe and leaves the row in the list with its button showing. The 355
    // pixels used below remove the row without any button.
    await hand.moveTo({ x: 120, y: faith.y }, 8);
    await hand.up();
    // The row slides into place before its button is touched.
    await still(page, ".hm-pin-menu");
    await button(panel.locator('[data-pin="buyfaith"]'), "Remove pin").tap();
    await expect.poll(order).toEqual(["buyscience", "buyfood"]);
    const science = await centreOf(page, '[data-pin="buyscience"] .text');
    await hand.down({ x: 30, y: science.y });
    await hand.moveTo({ x: 385, y: science.y }, 12);
    await hand.up();
    await expect.poll(order).toEqual(["buyfood"]);
    // With science gone, food has moved up into its place, so the same height now meets the last
    // row.
    await hand.down({ x: 30, y: science.y });
    await hand.moveTo({ x: 385, y: science.y }, 12);
    await hand.up();
    await panel.getByText("You can pin elements here by long-pressing it", { exact: false }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the colony's screens at phone sizes", () => {
  // One setup serves both languages, and each case adds its own. It pins one element of each of
  // three kinds, so the panel is measured with different rows in it.
  const FULL: ColonySetup = {
    techs: LATE_TECHS,
    coins: 250,
    science: 30,
    food: 40,
    faith: 120,
    tradePoints: 12,
    agents: 4,
    more: (root) => {
      for (const kind of ["market_buy", "research", "build"] as const) {
        // All three entries are built at each pass and the one for `kind` is picked. The other two
        // carry the wrong `type` for their data, but are dropped at once.
        const options = {
          market_buy: { type: kind, uid: "buyore", data: { name: "ore" } },
          research: { type: kind, uid: "researcheconomy2", data: { name: "economy2" } },
          build: { type: kind, uid: "buildlaboratory", data: { name: "laboratory" } },
        }[kind];
        root.pinStore.pin(options);
      }
    },
  };

  it.each([
    ["en", "Continue"],
    ["fr", "Continuer"],
  ] as const)("fit at 390×844 and 320×568 in %s", async (language, continueLabel) => {
    const { context, page, errors } = await start({ ...FULL, language }, continueLabel);
    // The size changes under a running game, without a reload. Whatever a pass opens it must also
    // close, or it would lie over the tabs when the next size begins.
    for (const size of [{ width: 390, height: 844 }, { width: 320, height: 568 }]) {
      await page.setViewportSize(size);
      for (const name of SCREENS) {
        const screen = await openTab(page, name, language);
        await still(page);
        // Nothing sticks out sideways: the column scrolls only up and down.
        const scroll = screen.locator(".colony-scroll");
        // `scrollWidth` exceeds `clientWidth` as soon as something inside is wider than the
        // column, even where the overflow cannot be seen in a screenshot.
        const widths = await scroll.evaluate((element) => ({ content: element.scrollWidth, box: element.clientWidth }));
        expect(widths.content, `${name} at ${size.width}`).toBeLessThanOrEqual(widths.box);
        await screenshot(page, `${name.toLowerCase()}-${language}-${size.width}`);
      }
      // The pickers share one frame: the upgrade picker stands for them all.
      const science = await openTab(page, "Science", language);
      // The filter matches part of the text, so the button is found even if it shows more than its
      // label.
      await science.getByRole("button").filter({ hasText: language === "en" ? "Upgrade card" : frTech.upgradeCard }).tap();
      const picker = page.getByRole("dialog");
      // A card is selected first, so the frame is measured with the cost in its footer.
      await picker.locator("[data-card-id]").first().tap();
      // Dialogs zoom in, and a box read during the zoom would not be the size the player ends up
      // with.
      await still(page);
      const frame = (await picker.boundingBox())!;
      expect(frame.x + frame.width).toBeLessThanOrEqual(size.width);
      expect(frame.y + frame.height).toBeLessThanOrEqual(size.height);
      await screenshot(page, `science-picker-${language}-${size.width}`);
      // The picker has to go before the pins are opened, because the dialog locator above carries
      // no name and would match the panel too.
      await picker.getByRole("button", { name: A11Y[language].close }).tap();
      await picker.waitFor({ state: "detached" });
      await tapPins(page, language);
      const panel = page.getByRole("dialog", { name: A11Y[language].pins });
      await panel.waitFor();
      await still(page);
      const box = (await panel.boundingBox())!;
      // Just the two sides are checked for the panel, while the picker above is also held to the
      // height of the screen.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      await screenshot(page, `pins-${language}-${size.width}`);
      await tapPins(page, language);
      await panel.waitFor({ state: "detached" });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
