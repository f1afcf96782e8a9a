/*
 * Pins the numbers of the hand's layout for one phone-sized window, then what a drop does at a
 * given height. The layout cases share one geometry built up front and never changed, so their
 * pixel values hold for a 390 by 844 window only.
 */
import { describe, expect, it } from "vitest";
import { dropOutcome, handGeometry, handSlot, heightScale, type HandGeometry } from "./handLayout";

const PHONE = { width: 390, height: 844 };
const geo: HandGeometry = handGeometry(PHONE);

describe("hand layout", () => {
  it("puts the resting line half a screen down less 180 scaled units, and a card 0.75 as wide as high", () => {
    expect(geo.restLine).toBeCloseTo(844 / 2 - 180 * (390 / 350));
    expect(geo.cardWidth / geo.cardHeight).toBeCloseTo(0.75);
  });

  it("rests a lone card in the middle, upright and unlifted", () => {
    const slot = handSlot(0, 1, geo);
    // With one card the spread is 0.5, so x is 35 + (390 - card width - 70) / 2, which puts the
    // card's centre at 195.
    expect(slot.x + geo.cardWidth / 2).toBeCloseTo(PHONE.width / 2);
    expect(slot).toMatchObject({ y: geo.restLine, rotation: 0 });
  });

  it("fans five cards from edge to edge, the outer ones tilted 15 degrees and the middle one 15 higher", () => {
    // Index 1 of 5 is a quarter along: its tilt is -15 + 0.25 * 30 = -7.5, and its lift is half of
    // -15, as it stands one step from the middle of two.
    const slots = [0, 1, 2, 3, 4].map((index) => handSlot(index, 5, geo));
    expect(slots[0].x).toBeCloseTo(35);
    expect(slots[4].x + geo.cardWidth).toBeCloseTo(PHONE.width - 35);
    expect(slots.map((slot) => slot.rotation)).toEqual([-15, -7.5, 0, 7.5, 15]);
    expect(slots.map((slot) => slot.y - geo.restLine)).toEqual([0, -7.5, -15, -7.5, 0]);
  });

  // Even hands have no card at the exact middle, so the arch is bounded, not pinned: with four
  // cards the inner two rise 10, not 15.
  it.each([2, 3, 4, 6, 7, 10])("keeps a hand of %i cards in order, inside the screen, symmetric and arched", (size) => {
    const slots = Array.from({ length: size }, (_, index) => handSlot(index, size, geo));
    for (let i = 0; i < size; i++) {
      const mirror = slots[size - 1 - i];
      expect(slots[i].rotation).toBeCloseTo(-mirror.rotation);
      expect(slots[i].y).toBeCloseTo(mirror.y);
      expect(slots[i].y).toBeLessThanOrEqual(geo.restLine);
      expect(slots[i].y).toBeGreaterThanOrEqual(geo.restLine - 15);
      if (i > 0) expect(slots[i].x).toBeGreaterThan(slots[i - 1].x);
    }
    expect(slots[0].y).toBe(geo.restLine);
    expect(slots[size - 1].x + geo.cardWidth).toBeCloseTo(PHONE.width - 35);
  });

  it("grows a card as it rises, and half as much again while held", () => {
    expect(heightScale(geo.restLine, geo)).toBe(1);
    // A quarter of the window's height adds 0.25 to the scale; holding multiplies the result by
    // 1.5, giving 1.875.
    expect(heightScale(geo.restLine - PHONE.height / 4, geo)).toBeCloseTo(1.25);
    expect(heightScale(geo.restLine - PHONE.height / 4, geo, true)).toBeCloseTo(1.875);
  });
});

describe("dropping a card", () => {
  // Zero counts as on the line because only a negative y is over the planet, and below it a
  // refusal is never looked at.
  it.each([
    ["played above the line", -1, null, { kind: "play" }],
    ["put back silently on the line", 0, null, { kind: "return" }],
    ["put back silently half-way, even when unplayable", 40, "cant_play_card_energy", { kind: "return" }],
    ["refused above the line with the rules' reason", -5, "cant_play_card_food", { kind: "warn", warning: "cant_play_card_food" }],
  ] as const)("is %s", (_, y, refusal, outcome) => {
    expect(dropOutcome(y, refusal)).toEqual(outcome);
  });
});
