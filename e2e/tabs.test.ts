// The tab bar answers a tap at once, even right after a card was flicked onto the planet.
import { describe, expect, it } from "vitest";
import { energy, HAND, newGame, PLANET } from "./game";
import { servedGame } from "./fixture";
import { phone } from "./harness";
import { centreOf, touchDrag } from "./touch";

const served = servedGame();


describe("the tab bar on a phone", () => {
  // A quick flick used to leave the browser a fling to stop, and the tap that stopped it was lost.
  it.each([0, 120])("switches to the build screen on a tap %i ms after a card is flicked onto the planet", async (pause) => {
    const { context, page, errors } = await phone(served.browser);
    await newGame(page, served.game.url);
    await touchDrag(page, await centreOf(page, HAND), PLANET, 8);
    if (pause > 0) await page.waitForTimeout(pause);
    await page.getByRole("tab", { name: "build menu" }).tap();
    await page.locator('[data-build-row="drill"]').waitFor({ timeout: 2000 });
    expect(await page.getByRole("tab", { name: "build menu" }).getAttribute("aria-selected")).toBe("true");
    // The flick was a play, not lost on the way.
    expect(await energy(page)).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
