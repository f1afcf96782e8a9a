/*
 * Checks when `sameHandCard` lets a hand card keep its drawing and when it must be drawn again.
 * The tests run on a real `RootStore`, take one view of a card, perhaps change the game, then
 * compare it with a second view.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../core/random";
import { RootStore } from "../../stores/RootStore";
import { sameHandCard } from "./cardRedraw";

/** A game's first hand, and a fresh view of its first card as the hand's next drawing makes it. */
async function firstHand() {
  // A fixed seed makes the random draws repeat from run to run.
  const root = new RootStore({ random: seededRandom(4) });
  await root.gameStore.resetGame(false);
  const id = root.cardsStore.inHand[0].id;
  return { root, id, view: () => root.cardsStore.getCard(id)! };
}

describe("when a card of the hand is drawn again", () => {
  it("is not for a new view of the same card", async () => {
    const { view } = await firstHand();
    const before = view();
    const now = view();
    // Proves the views are two objects; otherwise the next check would pass by identity alone.
    expect(now).not.toBe(before);
    expect(sameHandCard(before, now)).toBe(true);
  });

  // Each change starts from its own new game, so none builds on another. Subtracting the whole
  // current amount brings energy or food to zero.
  it.each([
    ["the energy runs out: it dims and its cost turns red", ({ root }: Hand) => root.gameStore.updateEnergy(-root.gameStore.energy)],
    ["the food runs out: its cost turns red", ({ root }: Hand) => root.gameStore.updateFood(-root.gameStore.food)],
    ["it is upgraded: its level and text change", ({ root, id }: Hand) => root.cardsStore.upgradeCard(id, true)],
    ["it is played", ({ root, id }: Hand) => root.cardsStore.playCard(root.cardsStore.getStoredCard(id)!)],
  ])("is when %s", async (_, change) => {
    const hand = await firstHand();
    // Taken before the change, since the comparison needs the card's earlier state.
    const before = hand.view();
    change(hand);
    expect(sameHandCard(before, hand.view())).toBe(false);
  });
});

type Hand = Awaited<ReturnType<typeof firstHand>>;
