// Played by everyone, in every size: the keys alone, taps without a drag, screen readers' names
// (checked by axe-core on every screen), a phone turned on its side and back, a small phone.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { MEDALS } from "../src/core/medals";
import type { RootStore } from "../src/stores/RootStore";
import { scan } from "./axe";
import { colonySave, LATE_TECHS } from "./colonySave";
import { servedGame } from "./fixture";
import { button, continueSaved, energy, HAND, hideTutorial, newGame, PLANET, settled, still, writeDeviceSave } from "./game";
import { phone, PHONE, screenshot } from "./harness";

/**
 * servedGame() supplies the server address and the browser that each test below reads as
 * served.game.url and served.browser. Each test opens its own context on that browser, so device
 * saves and focus do not carry over from one test to the next.
 */
const served = servedGame();

/** Taps a tab of the bar and waits until its screen is drawn and at rest. */
async function showTab(page: Page, tab: Locator): Promise<void> {
  // The attribute is polled because a tap returns before the game need have redrawn. A tab that
  // never becomes selected fails here, not later in a scan or an overflow check made on the wrong
  // screen.
  await tab.tap();
  await expect.poll(() => tab.getAttribute("aria-selected")).toBe("true");
  await still(page);
}

/**
 * Matches the accessible name, such as "build menu", which is in English. The test that also runs
 * in French therefore calls showTab with a tab picked by its position.
 */
const tab = (page: Page, name: string) => showTab(page, page.getByRole("tab", { name: `${name} menu` }));

async function closeDialog(page: Page): Promise<void> {
  // Waiting for the dialog to be detached, not just hidden, lets the caller read the focus or tap
  // what was underneath straight afterwards. With no dialog open the wait ends at once.
  await page.keyboard.press("Escape");
  await page.locator(".hm-dialog").waitFor({ state: "detached" });
}

/** Tabs forward until the focused element matches, and says whether it got there. */
async function tabTo(page: Page, selector: string, limit = 60, back = false): Promise<boolean> {
  // A key is pressed before the first look, so an element that already has the focus does not
  // count until the focus comes round to it again. After the limit, 60 presses by default, the
  // answer is false instead of an endless walk round the page; callers assert true.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return true;
  }
  return false;
}

/** Titles and readouts whose text runs past their box, and build rows whose parts spill out of the row. */
function overflowing(page: Page): Promise<(string | null)[]> {
  // An empty array means that nothing is cut. Otherwise it holds the text of each title too wide
  // for its box and the build-row name of each row too tall, so a failed assertion shows the
  // culprits. The one pixel allowed absorbs rounding: a scrollWidth of 121 in a clientWidth of 120
  // passes, 122 is reported.
  return page.evaluate(() => [
    ...Array.from(document.querySelectorAll<HTMLElement>("h1, h2, .hm-title, .dialog-title, .card-title, .hm-header .readout, .hm-build-row .name"))
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent),
    ...Array.from(document.querySelectorAll<HTMLElement>(".hm-build-row .info, .hm-build-row .side"))
      .filter((element) => element.scrollHeight > element.clientHeight + 1)
      .map((element) => element.closest<HTMLElement>("[data-build-row]")?.dataset.buildRow ?? null),
  ]);
}

/** The rows the header's readouts sit in. */
function readoutRows(page: Page): Promise<number> {
  // Counts the distinct top edges after rounding to whole pixels. Readouts at 39.8, 40.2 and 62
  // give the set {40, 62}, so two rows.
  return page.locator(".hm-header .readout").evaluateAll((readouts) => new Set(readouts.map((readout) => Math.round(readout.getBoundingClientRect().top))).size);
}

/**
 * The badge must hold a bare number: Number() turns other text into NaN, which equals no expected
 * count, so a poll on it would time out.
 */
const turnsLeft = async (page: Page) => Number(await page.locator(".hm-turn-clock .hm-badge").textContent());
const handCount = (page: Page) => page.locator(HAND).count();

describe("everyone can play", () => {
  it("has no serious or critical axe violation on any screen", { timeout: 120_000 }, async () => {
    // The same record goes to each scan and is compared with {} once, after the last screen, so
    // the assertion covers the whole tour.
    const found: Record<string, string[]> = {};
    // The game's own policy forbids inline scripts: the test lifts it to bring axe in.
    const context = await served.browser.newContext({ ...PHONE, bypassCSP: true });
    const page = await context.newPage();
    await page.goto(served.game.url);
    await button(page, "New game").waitFor();
    await scan(page, "menu", found);
    await button(page, "New game").tap();
    await page.locator("[data-tutorial]").waitFor();
    await scan(page, "tutorial dialog", found);
    await hideTutorial(page);
    await settled(page);
    await scan(page, "cards", found);
    // Comes before any card has been played, which is what makes this the scan of an empty pile.
    await page.locator(".hm-bottom-bar .pile.right").tap();
    await scan(page, "empty discard pile", found);
    await closeDialog(page);

    // A new game has only the Cards and Build tabs, so the other screens need a saved colony with
    // the late technologies. The loop that follows relies on all five of its tabs being in the
    // bar.
    await continueSaved(page, served.game.url, await colonySave({ techs: LATE_TECHS, science: 500, coins: 5000, faith: 300, agents: 3 }));
    for (const name of ["build", "market", "science", "religion", "operations"]) {
      await tab(page, name);
      await scan(page, name, found);
    }
    await tab(page, "cards");
    await page.locator(".hm-bottom-bar .pile.left").tap();
    await scan(page, "draw pile", found);
    await closeDialog(page);
    await page.getByRole("button", { name: "period" }).tap();
    await scan(page, "period dialog", found);
    await closeDialog(page);
    await page.getByRole("button", { name: "pins" }).tap();
    await scan(page, "pins panel", found);
    // The panel is closed by a tap on its backdrop, not by Escape. The position counts from the
    // backdrop's own top left corner and replaces Playwright's default, the centre of the element.
    await page.locator(".hm-pin-backdrop").tap({ position: { x: 5, y: 700 } });
    await page.getByRole("button", { name: "menu" }).tap();
    await scan(page, "side menu", found);
    await button(page, "Settings").tap();
    await scan(page, "settings dialog", found);
    await closeDialog(page);
    for (const [entry, screen] of [["Specialization", "specialization"], ["Achievements", "achievements"], ["Highscores", "highscores"], ["Credits", "credits"]] as const) {
      // The side menu may still be open from the step before, so it is opened only when the entry
      // cannot be seen. isVisible answers at once without waiting, which is why each round must
      // end with the game settled back on its own screen.
      if (!(await button(page, entry).isVisible())) await page.getByRole("button", { name: "menu" }).tap();
      await button(page, entry).tap();
      await scan(page, screen, found);
      // The phone's back gesture.
      await page.evaluate(() => history.back());
      // Waits for the game screen to return before the next round asks whether its menu entry is
      // visible; asked too early, the answer would describe the screen being left.
      await page.locator(".hm-header").waitFor();
    }
    expect(found).toEqual({});
    await context.close();
  });

  it("has no serious or critical axe violation on the sign-in dialog, the game over and the specialization to spend", { timeout: 60_000 }, async () => {
    const found: Record<string, string[]> = {};
    const context = await served.browser.newContext({ ...PHONE, bypassCSP: true });
    const page = await context.newPage();
    await page.goto(served.game.url);
    await button(page, "Login").tap();
    await page.getByRole("dialog").getByText("Authentication", { exact: true }).waitFor();
    await scan(page, "sign-in dialog", found);
    await closeDialog(page);

    // A lost game with a medal: its points wait on the game over, then on the specialization.
    const lost = (root: RootStore) => {
      root.specializationStore.addMedal(MEDALS.GOLD);
      root.gameStore.gameOver();
    };
    // The page is already on the game's address when the save is written. The reload then makes
    // the game start afresh from it, with Continue on offer.
    await writeDeviceSave(page, await colonySave({ more: lost }));
    await page.reload();
    await button(page, "Continue").tap();
    await page.locator('[data-screen="GameOver"]').waitFor();
    await scan(page, "game over", found);
    await button(page, "Next").tap();
    await page.locator('[data-screen="Specialization"]').waitFor();
    await scan(page, "specialization to spend", found);
    expect(found).toEqual({});
    await context.close();
  });

  it("plays a turn from the keyboard alone: a card to the planet, then the clock", async () => {
    const { context, page, errors } = await phone(served.browser);
    await newGame(page, served.game.url);
    // Taken before any key is pressed, since later checks are relative: one energy and one card
    // fewer after the play, one turn fewer after the clock.
    const before = { energy: await energy(page), hand: await handCount(page), turns: await turnsLeft(page) };

    // A dialog opened by the keys takes the focus, closes on Escape and gives the focus back.
    expect(await tabTo(page, ".hm-bottom-bar .pile.left")).toBe(true);
    await page.keyboard.press("Enter");
    await page.locator(".hm-dialog").waitFor();
    expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("dialog");
    expect(await page.getByRole("dialog", { name: "Draw pile" }).count()).toBe(1);
    await closeDialog(page);
    // closeDialog has already waited for the dialog to leave the page, so this reads where the
    // focus landed afterwards.
    expect(await page.evaluate(() => document.activeElement?.matches(".pile.left"))).toBe(true);

    expect(await tabTo(page, ".hm-playable-card")).toBe(true);
    await page.keyboard.press("Enter");
    // The first Enter only picks the card and moves the focus to the play control. That is why a
    // second Enter, with no Tab in between, plays it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Play the picked card");
    await page.keyboard.press("Enter");
    await expect.poll(() => energy(page)).toBe(before.energy - 1);
    await expect.poll(() => handCount(page)).toBe(before.hand - 1);
    // The keys go on with the hand.
    expect(await page.evaluate(() => document.activeElement?.matches(".hm-playable-card"))).toBe(true);

    // Walks backwards with Shift+Tab from the hand, where the focus was left by the play.
    expect(await tabTo(page, ".hm-turn-clock", 60, true)).toBe(true);
    // The label still carries the count read at the start, because playing a card uses no turn.
    // With 10 turns at first it must read "end turn, 10 turns left".
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(`end turn, ${before.turns} turns left`);
    await page.keyboard.press("Enter");
    // Ending a turn is given three seconds, longer than Vitest's default for a poll, before the
    // badge must show one turn fewer.
    await expect.poll(() => turnsLeft(page), { timeout: 3000 }).toBe(before.turns - 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("plays a card by two taps, and puts a picked card back with a second tap on it", async () => {
    const { context, page, errors } = await phone(served.browser);
    await newGame(page, served.game.url);
    const before = { energy: await energy(page), hand: await handCount(page) };
    // A locator is looked up again at each use, so this means whichever card is first at that
    // moment. Both taps reach the same card only because picking one leaves it in its place.
    const first = page.locator(HAND).first();
    await first.tap();
    await expect.poll(() => first.getAttribute("aria-pressed")).toBe("true");
    await settled(page);
    await screenshot(page, "access-card-picked-390x844");
    await first.tap();
    await expect.poll(() => first.getAttribute("aria-pressed")).toBe("false");
    expect(await page.locator(".play-control").count()).toBe(0);

    await page.locator(HAND).last().tap();
    // A raw touch at screen coordinates, 60 px above the PLANET point, so the game itself must
    // work out what lies under the finger.
    await page.touchscreen.tap(PLANET.x, PLANET.y - 60);
    await expect.poll(() => energy(page)).toBe(before.energy - 1);
    await expect.poll(() => handCount(page)).toBe(before.hand - 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("asks to turn the phone in landscape, and lays the hand out as before once upright", async () => {
    const { context, page, errors } = await phone(served.browser);
    await newGame(page, served.game.url);
    // Measures the drawn card inside each slot of the hand, in hand order, so that widths before
    // and after the turn can be compared index by index.
    const boxes = () => page.locator(HAND).evaluateAll((cards) => cards.map((card) => card.querySelector(".hm-card")!.getBoundingClientRect().width));
    const upright = await boxes();
    await screenshot(page, "access-cards-390x844");

    await page.setViewportSize({ width: 844, height: 390 });
    await page.locator("[data-turn-phone]").waitFor();
    expect(await page.getByRole("alert").textContent()).toContain("Turn your phone");
    await screenshot(page, "access-landscape-844x390");

    await page.setViewportSize(PHONE.viewport);
    await expect.poll(() => page.locator("[data-turn-phone]").count()).toBe(0);
    await settled(page);
    const again = await boxes();
    // The counts are compared first because the next line pairs widths by index. Its precision of
    // 0 accepts a difference under half a pixel: 96.4 passes for 96, 96.6 does not.
    expect(again.length).toBe(upright.length);
    again.forEach((width, i) => expect(width).toBeCloseTo(upright[i], 0));
    // And the hand still plays.
    await page.locator(HAND).first().tap();
    await page.getByRole("button", { name: "Play the picked card" }).tap();
    await expect.poll(() => handCount(page)).toBe(upright.length - 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fits a 320 px phone in English and French, its header one height whatever the values", async () => {
    for (const language of ["en", "fr"] as const) {
      const context = await served.browser.newContext({ ...PHONE, viewport: { width: 320, height: 568 } });
      const page = await context.newPage();
      await continueSaved(
        page,
        served.game.url,
        await colonySave({ techs: LATE_TECHS, language, coins: 0, science: 0 }),
        language === "fr" ? "Continuer" : "Continue",
      );
      const headerHeight = () => page.locator(".hm-header").evaluate((header) => header.getBoundingClientRect().height);
      // The baseline: a header showing 0 coins and 0 science at 320x568. The rich headers further
      // down must have exactly this height, so they are measured at the same size before the
      // viewport changes.
      const small = await headerHeight();
      await screenshot(page, `access-cards-320x568-${language}`);
      const cut = () => overflowing(page);
      // Every tab, by its place in the bar: the labels are in the game's language.
      const tabs = page.locator(".hm-bottom-bar .tab");
      // Starts at 1 because the first tab is the cards, pictured just above.
      for (let index = 1; index < (await tabs.count()); index++) {
        await showTab(page, tabs.nth(index));
        await screenshot(page, `access-tab${index}-320x568-${language}`);
        expect(await cut(), `${language}, tab ${index}`).toEqual([]);
      }
      // The whole buy list, a screen at a time: its rows are drawn only near the view.
      await showTab(page, tabs.nth(1));
      const list = page.locator(".hm-build-screen .build-list");
      // Scrolls one view height at a time until the position stops growing, since the browser
      // clamps scrollTop at the end. With 1000 px of rows in a 400 px box it goes 0, 400, 600, 600
      // and stops, the last pass checking the bottom again. The top of the list was checked in the
      // tab loop.
      for (let more = true; more; ) {
        more = await list.evaluate((box) => {
          const before = box.scrollTop;
          box.scrollTop += box.clientHeight;
          return box.scrollTop > before;
        });
        // The rows near the view are drawn after the scroll.
        await still(page);
        expect(await cut(), `${language}, the buy list`).toEqual([]);
      }
      await context.close();
      // Rich colonies: the readouts grow, the header keeps its height and its two rows; only
      // with every income running too does a third row come, inside the bar.
      const richest = (root: RootStore) => {
        root.gameStore.updateCoins(123_456_789);
        for (const key of ["mine", "supermarket", "laboratory", "autel"]) for (let i = 0; i < 40; i++) root.buildingsStore.build(key);
      };
      // The last number is an upper limit on the rows of readouts, not an exact count, and more is
      // the extra change to the colony before it is saved.
      for (const [name, more, rows] of [["rich", undefined, 2], ["richest", richest, 3]] as const) {
        const richContext = await served.browser.newContext({ ...PHONE, viewport: { width: 320, height: 568 } });
        const rich = await richContext.newPage();
        const save = await colonySave({ techs: LATE_TECHS, language, more, coins: 123_456_789, science: 98_765_432, faith: 87_654_321, food: 300 });
        await continueSaved(rich, served.game.url, save, language === "fr" ? "Continuer" : "Continue");
        await screenshot(rich, `access-${name}-header-320x568-${language}`);
        expect((await rich.locator(".hm-header").boundingBox())?.height, `${language}, ${name} header`).toBe(small);
        // And on a wider phone, measured again.
        for (const width of [320, 390]) {
          await rich.setViewportSize({ width, height: 844 });
          // The measures wait until the page itself reports the new width; taken earlier they
          // could describe the layout of the previous size.
          await rich.waitForFunction((wide) => innerWidth === wide, width);
          await still(rich);
          // Content taller than the room means that a row of readouts spills out of the bar, even
          // though the bar itself kept its height.
          const [content, room] = await rich.locator(".hm-header .readouts").evaluate((box) => [box.scrollHeight, box.clientHeight]);
          expect(content, `${language}, ${name} readouts inside the bar at ${width}`).toBeLessThanOrEqual(room);
          expect(await readoutRows(rich), `${language}, ${name} header at ${width}`).toBeLessThanOrEqual(rows);
          expect(await overflowing(rich), `${language}, ${name} header at ${width}`).toEqual([]);
        }
        await richContext.close();
      }
    }
  });
});
