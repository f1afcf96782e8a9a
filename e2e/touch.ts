// Real touch gestures through Chromium's input pipeline: touch events that the page sees as
// pointer events, the way a finger on a phone produces them.
import type { CDPSession, Page } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

export interface Finger {
  down(at: Point): Promise<void>;
  moveTo(to: Point, steps?: number): Promise<void>;
  up(): Promise<void>;
}

export async function finger(page: Page): Promise<Finger> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let at: Point = { x: 0, y: 0 };
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", point?: Point) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [] });
  return {
    async down(point) {
      at = point;
      await touch("touchStart", point);
    },
    async moveTo(to, steps = 12) {
      const from = at;
      for (let step = 1; step <= steps; step++) {
        at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
        await touch("touchMove", at);
        await page.waitForTimeout(16);
      }
    },
    async up() {
      await touch("touchEnd");
    },
  };
}

/**
 * A finger on the point and off again, as the touch events to send over CDP (any session):
 * the page gets a real tap, and its click.
 */
export function tapAt(at: Point): { type: "touchStart" | "touchEnd"; touchPoints: Point[] }[] {
  return [
    { type: "touchStart", touchPoints: [at] },
    { type: "touchEnd", touchPoints: [] },
  ];
}

/** Drags from one point to another with a finger and lifts it. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const hand = await finger(page);
  await hand.down(from);
  await page.waitForTimeout(50);
  await hand.moveTo(to, steps);
  await hand.up();
}

/** The centre of an element on the screen. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
