// Where each card of the hand rests, how big it is drawn on its way to the planet,
// and what a drop means. Plain numbers only: the screen feeds the window size in.
import { scale, type WindowSize } from "../theme";
import type { Refusal } from "../../stores/refusal";

/** Card size in scaled units. */
export const BASE_CARD_HEIGHT = 150;
export const BASE_CARD_WIDTH = 0.75 * BASE_CARD_HEIGHT;

const EDGE = 35;
const MAX_LIFT = -15;
const MAX_TILT = 15;
const REST_LINE_OFFSET = 180;
export const HELD_SCALE = 1.5;
/** A picked card is drawn larger, lifted by this share of its height. */
export const PICKED_SCALE = 1.3;
const PICKED_LIFT = 0.45;
/** A finger that moved less than this, in pixels, tapped. */
const TAP_DISTANCE = 8;

export interface HandGeometry {
  width: number;
  height: number;
  cardWidth: number;
  cardHeight: number;
  /** The resting line R, in the card layer's coordinates. */
  restLine: number;
}

export function handGeometry(win: WindowSize): HandGeometry {
  return {
    width: win.width,
    height: win.height,
    cardWidth: scale(BASE_CARD_WIDTH, win),
    cardHeight: scale(BASE_CARD_HEIGHT, win),
    restLine: win.height / 2 - scale(REST_LINE_OFFSET, win),
  };
}

export interface Slot {
  x: number;
  y: number;
  rotation: number;
}

/** Position along the hand from 0 (first card) to 1 (last); a lone card sits in the middle. */
function spread(index: number, handSize: number): number {
  return handSize <= 1 ? 0.5 : index / (handSize - 1);
}

export function slotX(index: number, handSize: number, geo: HandGeometry): number {
  return EDGE + spread(index, handSize) * (geo.width - geo.cardWidth - 2 * EDGE);
}

/** The fan's arch: 0 at both ends, the full lift at the middle index. */
export function slotLift(index: number, handSize: number): number {
  if (handSize <= 1) return 0;
  const middle = (handSize - 1) / 2;
  return MAX_LIFT * (1 - Math.abs(index - middle) / middle);
}

export function restRotation(index: number, handSize: number): number {
  if (handSize <= 1) return 0;
  return -MAX_TILT + spread(index, handSize) * 2 * MAX_TILT;
}

export function handSlot(index: number, handSize: number, geo: HandGeometry): Slot {
  return {
    x: slotX(index, handSize, geo),
    y: geo.restLine + slotLift(index, handSize),
    rotation: restRotation(index, handSize),
  };
}

/** Where a picked card waits: centred over the hand, raised above its slot. */
export function pickedPlace(slot: Slot, geo: HandGeometry): { x: number; y: number } {
  return { x: (geo.width - geo.cardWidth) / 2, y: slot.y - PICKED_LIFT * geo.cardHeight };
}

export function isTap(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) < TAP_DISTANCE;
}

/** A card sent to the planet by a tap or a key lands as a drop high over it would. */
export const ON_PLANET = -1;

/** A card grows as it rises towards the planet; held, half as much again. */
export function heightScale(y: number, geo: HandGeometry, held = false): number {
  return (held ? HELD_SCALE : 1) * (1 + (geo.restLine - y) / geo.height);
}

/** The drop line is the top of the card layer. */
export function isOverDropZone(y: number): boolean {
  return y < 0;
}

export type DropOutcome = { kind: "play" } | { kind: "warn"; warning: Refusal } | { kind: "return" };

/** What letting go of a card at height y does: play it, say why not, or just put it back. */
/** `refusal` is the rules' answer to playing the card now. */
export function dropOutcome(y: number, refusal: Refusal | null): DropOutcome {
  if (!isOverDropZone(y)) return { kind: "return" };
  return refusal ? { kind: "warn", warning: refusal } : { kind: "play" };
}
