// Playing the game through its screen: starting one, reading the header and the hand, and
// seeding a saved game of our making.
import type { Locator, Page } from "playwright-core";
import type { Point } from "./touch";

export const HAND = '[data-playable-card][data-card-status="in_hand"]';
/** High on the screen, over the planet. */
export const PLANET: Point = { x: 195, y: 170 };

/** A button by its visible label (icons inside it carry no text). */
export const button = (scope: Page | Locator, label: string) =>
  scope.getByRole("button").filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

export async function energy(page: Page): Promise<number> {
  const label = await page.locator(".hm-bottom-bar .energy").getAttribute("aria-label");
  // The count ends the name in every language ("energy 3", "énergie 3").
  return Number(label?.match(/\d+$/)?.[0]);
}

/** A header readout's value as a number. */
export async function readout(page: Page, key: string): Promise<number> {
  const text = (await page.locator(`[data-readout="${key}"] .value`).textContent()) ?? "";
  // The display font draws zero as a slashed Ø.
  return Number(text.replace(/Ø/g, "0").replace(/[^\d.-]/g, "") || "0");
}

export async function handNames(page: Page): Promise<string[]> {
  return page.locator(HAND).evaluateAll((cards) => cards.map((card) => card.getAttribute("data-playable-card") ?? ""));
}

/** Waits until the hand has stopped moving into place. */
export async function settled(page: Page): Promise<void> {
  await page.locator(HAND).first().waitFor();
  await page.waitForTimeout(900);
}

export const TUTORIAL = "[data-tutorial]";

/**
 * Closes the tutorial messages on screen with "Hide future tutorial messages" switched on, so
 * tests about something else are not interrupted by them later.
 */
export async function hideTutorial(page: Page): Promise<void> {
  const message = page.locator(TUTORIAL);
  await message.waitFor({ timeout: 3000 }).catch(() => {});
  while ((await message.count()) > 0) {
    const stop = message.locator(".stop [role=switch]");
    if ((await stop.count()) > 0 && (await stop.getAttribute("aria-checked")) !== "true") await stop.tap();
    await button(message, "Ok").tap();
    // The next message, if any, replaces it at once; else the frame zooms out.
    await page.waitForTimeout(300);
  }
}

export async function newGame(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await button(page, "New game").tap();
  await page.locator(".hm-header").waitFor();
  await hideTutorial(page);
  await settled(page);
}

/** Writes the device copy of the save as the game keeps it, for the next start to read. */
export async function writeDeviceSave(page: Page, document: string): Promise<void> {
  await page.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("keyval-store");
        open.onupgradeneeded = () => open.result.createObjectStore("keyval");
        open.onsuccess = () => {
          const write = open.result.transaction("keyval", "readwrite").objectStore("keyval").put(text, "@data");
          write.onsuccess = () => resolve();
          write.onerror = () => reject(write.error);
        };
        open.onerror = () => reject(open.error);
      }),
    document,
  );
}

/**
 * Starts the browser on a saved game of our making: the device copy is written, then the page reloads.
 * A save in another language offers to continue in its own words.
 */
export async function continueSaved(page: Page, url: string, document: string, continueLabel = "Continue"): Promise<void> {
  await page.goto(url);
  await button(page, "New game").waitFor();
  await writeDeviceSave(page, document);
  await page.reload();
  await button(page, continueLabel).tap();
  await page.locator(".hm-header").waitFor();
  await hideTutorial(page);
  await settled(page);
}

/** The device copy of the save as text; null while there is none. */
export function savedText(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open("keyval-store");
        open.onsuccess = () => {
          const read = open.result.transaction("keyval").objectStore("keyval").get("@data");
          read.onsuccess = () => resolve(typeof read.result === "string" ? read.result : null);
          read.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      }),
  );
}

/** The device copy of the save, parsed; null while there is none. */
export async function savedDocument(page: Page): Promise<Record<string, Record<string, unknown>> | null> {
  const text = await savedText(page);
  return text ? JSON.parse(text) : null;
}

/** Whether the device copy of the save holds the given text. */
export async function savedWith(page: Page, fragment: string): Promise<boolean> {
  return (await savedText(page))?.includes(fragment) ?? false;
}
