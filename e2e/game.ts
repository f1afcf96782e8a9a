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

/** Waits until the game's code, loaded behind the first screen, has taken the screen over. */
export async function gameReady(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName("halvenmark:game-ready").length > 0);
}

/** Frames in a row without a change before something counts as at rest. */
const REST_FRAMES = 5;

/**
 * Waits until what lies under `scope` is at rest: nothing loading, no animation or transition
 * with an end still running, and the same layout and inline styles (what the springs move) over
 * several frames in a row. Never-ending animations, such as the turning planet, and those that
 * follow a scroll do not count.
 */
export async function still(page: Page, scope = "body", timeout = 15_000): Promise<void> {
  const moving = await page.evaluate(
    async ({ scope, frames, timeout }) => {
      const named = (element: Element | null) => `${element?.tagName.toLowerCase()}.${String(element?.className).replace(/ /g, ".")}`;
      // Where layout puts an element, without the transforms: those the springs set are in its style.
      const place = (element: Element) => {
        if (!(element instanceof HTMLElement)) return "";
        let x = 0;
        let y = 0;
        for (let at: HTMLElement | null = element; at; at = at.offsetParent as HTMLElement | null) {
          x += at.offsetLeft;
          y += at.offsetTop;
        }
        return `${x},${y},${element.offsetWidth},${element.offsetHeight}`;
      };
      const look = () => {
        const roots = Array.from(document.querySelectorAll(scope));
        const inside = (node: Element | null) => node !== null && roots.some((root) => root.contains(node));
        const busy = document
          .getAnimations()
          .filter((animation) => {
            const effect = animation.effect as KeyframeEffect | null;
            // A scroll-driven animation follows the scroll, not the clock: it never ends by itself.
            const timed = animation.timeline === document.timeline;
            return timed && animation.playState === "running" && effect?.getComputedTiming().iterations !== Infinity && inside(effect?.target ?? null);
          })
          .map((animation) => {
            const name = animation instanceof CSSAnimation ? animation.animationName : animation instanceof CSSTransition ? animation.transitionProperty : "animation";
            return `${name} on ${named((animation.effect as KeyframeEffect).target)}`;
          });
        if (roots.some((root) => root.querySelector(".hm-loading"))) busy.push("a screen still loading");
        const drawn = roots.flatMap((root) => [root, ...Array.from(root.querySelectorAll("[style]"))]);
        const shape = drawn.map((element) => `${named(element)} ${element.getAttribute("style")} @${place(element)}`);
        shape.push(`${roots.map((root) => root.getElementsByTagName("*").length).join()} elements`);
        return { busy, shape };
      };
      const deadline = performance.now() + timeout;
      let last: string[] = [];
      let calm = 0;
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const { busy, shape } = look();
        const changed = shape.length === last.length ? shape.find((entry, index) => entry !== last[index]) : `${shape.length} entries`;
        calm = busy.length === 0 && changed === undefined ? calm + 1 : 0;
        last = shape;
        if (calm >= frames) return null;
        if (performance.now() > deadline) return busy.length > 0 ? busy.join(", ") : `still changing: ${changed}`;
      }
    },
    { scope, frames: REST_FRAMES, timeout },
  );
  if (moving) throw new Error(`${scope} not at rest after ${timeout} ms: ${moving}`);
}

/** Waits until the hand has stopped moving into place. */
export async function settled(page: Page): Promise<void> {
  await page.locator(HAND).first().waitFor();
  // A card coming in fades in from nothing; a played one shrinks away before the hand is drawn again.
  await page.waitForFunction((hand) => Array.from(document.querySelectorAll(hand)).every((card) => Number(getComputedStyle(card).opacity) > 0.5), HAND);
  await still(page, "[data-playable-card]");
}

declare global {
  interface Window {
    backAnswered?: Promise<void>;
  }
}

/**
 * The phone's back gesture: the browser's back, which the game answers itself. Resolves once the
 * game has answered it and drawn a frame since, so what it did not do can be told.
 */
export async function backGesture(page: Page): Promise<void> {
  // The game's own listener came first: by the time this one runs, the game has answered.
  await page.evaluate(() => {
    window.backAnswered = new Promise((resolve) =>
      addEventListener("popstate", () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), { once: true }),
    );
  });
  await page.goBack();
  await page.evaluate(() => window.backAnswered);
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
    const name = await message.getAttribute("data-tutorial");
    const stop = message.locator(".stop [role=switch]");
    if ((await stop.count()) > 0 && (await stop.getAttribute("aria-checked")) !== "true") await stop.tap();
    await button(message, "Ok").tap();
    // The next message, if any, replaces it at once; else the frame zooms out and goes.
    await page.waitForFunction(
      ({ selector, name }) => document.querySelector(selector)?.getAttribute("data-tutorial") !== name,
      { selector: TUTORIAL, name },
    );
  }
}

export async function newGame(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await button(page, "New game").tap();
  await page.locator(".hm-header").waitFor();
  await hideTutorial(page);
  await settled(page);
}

/** Writes the device copy of the save as the game keeps it, and any other keys beside it, for the next start to read. */
export async function writeDeviceSave(page: Page, document: string, beside: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    (items) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("keyval-store");
        open.onupgradeneeded = () => open.result.createObjectStore("keyval");
        open.onsuccess = () => {
          const transaction = open.result.transaction("keyval", "readwrite");
          for (const [key, text] of Object.entries(items)) transaction.objectStore("keyval").put(text, key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
        open.onerror = () => reject(open.error);
      }),
    { ...beside, "@data": document },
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

/** The device copy of the save (or another key the game keeps) as text; null while there is none. */
export function savedText(page: Page, key = "@data"): Promise<string | null> {
  return page.evaluate(
    (key) =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open("keyval-store");
        open.onsuccess = () => {
          const read = open.result.transaction("keyval").objectStore("keyval").get(key);
          read.onsuccess = () => resolve(typeof read.result === "string" ? read.result : null);
          read.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      }),
    key,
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
