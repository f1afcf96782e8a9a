// The credits as this build has them, and the menu controls a plain browser tab cannot honour.
import { describe, expect, it } from "vitest";
import { MUSIC_LIBRARY } from "../src/assets/musicLibrary";
import { button, hideTutorial, newGame } from "./game";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";

/**
 * Both suites below share this one served game and its browser, while each test opens a phone
 * context of its own and closes it at the end.
 */
const served = servedGame();

describe("the credits", () => {
  it("name the makers, every track of the playlist in order, the borrowed icons and fonts, and every package shipped", async () => {
    const { context, page, errors } = await phone(served.browser);
    await newGame(page, served.game.url);
    await page.getByRole("button", { name: "menu", exact: true }).tap();
    await button(page, "Credits").tap();
    const credits = page.locator('[data-screen="Credits"]');
    await credits.waitFor();

    const headings = await credits.locator("h2").allTextContents();
    // The comparison is exact and ordered, so a section added, renamed or moved in the credits has
    // to change here too.
    expect(headings).toEqual([
      "Gamedesign, programming", "Graphic Design", "Sounds effects", "Musics", "Icons and pictures", "Fonts", "Software",
    ]);
    const tracks = await credits.locator("[data-track]").allTextContents();
    // The expected lines are built from the library itself: a new track needs no edit here, but
    // the quotes, the spaces around the colon and the playlist's order must match exactly.
    expect(tracks).toEqual(MUSIC_LIBRARY.map(({ name, author }) => `"${name}" : ${author}`));
    await expect.poll(() => credits.innerText()).toContain("game-icons.net contributors");
    expect(await credits.getByRole("link", { name: "CC BY 3.0" }).getAttribute("href")).toBe("https://creativecommons.org/licenses/by/3.0/");

    // The packages come from the build itself, with their licences.
    const react = credits.locator('[data-package="react"]');
    // The counts below read the page at once without waiting, so the list has to be there first.
    await react.waitFor();
    expect(await react.innerText()).toMatch(/Copyright \(c\) Meta Platforms[\s\S]*MIT/);
    for (const name of ["@tanstack/react-query", "mobx", "@fontsource/orbitron", "howler"]) {
      // Exactly one entry: a package left out gives 0, one listed twice gives 2, and the name
      // passed along tells which one failed.
      expect(await credits.locator(`[data-package="${name}"]`).count(), name).toBe(1);
    }
    const licences = await credits.getByRole("link", { name: "Full licence texts" }).getAttribute("href");
    // Fetched from inside the page, so a relative link resolves against the game's own address.
    const texts = await page.evaluate(async (href) => (await fetch(href!)).text(), licences);
    expect(texts).toContain("Permission is hereby granted, free of charge");
    expect(texts).toContain("SIL OPEN FONT LICENSE");

    await screenshot(page, "credits-390");
    await credits.locator("[data-package]").first().scrollIntoViewIfNeeded();
    await screenshot(page, "credits-390-packages");
    await page.setViewportSize({ width: 320, height: 568 });
    // The page is still scrolled down to the packages from the shot before.
    await credits.locator("h2").first().scrollIntoViewIfNeeded();
    await screenshot(page, "credits-320");
    // Checked last, to cover the errors gathered over the whole visit, the resize included.
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("menu controls in a browser tab", () => {
  it("offer no Exit, which a tab cannot do, and no Join our Discord without a community link", async () => {
    const { context, page } = await phone(served.browser);
    await page.goto(served.game.url);
    await button(page, "New game").waitFor();
    // A count does not wait and would also be 0 on a menu not yet drawn, hence the wait for a
    // button known to be there.
    expect(await button(page, "Exit").count()).toBe(0);
    await button(page, "New game").tap();
    // A first game greets the player with a message over the screen: read it, then open the menu.
    await page.locator(".hm-header").waitFor();
    await hideTutorial(page);
    await page.getByRole("button", { name: "menu", exact: true }).tap();
    // Shows that the menu is open before the absence of the next button is counted.
    await button(page, "Credits").waitFor();
    expect(await button(page, "Join our Discord").count()).toBe(0);
    await context.close();
  });
});
