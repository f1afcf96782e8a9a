/*
 * Checks what the stores get from their common base, using real stores under a RootStore:
 * operations batch their changes, query methods stay tracked, fields are observed by reference,
 * and the save text follows every change of a list.
 */
import { autorun, computed, isObservable, isObservableProp, observe } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { RootStore } from "./RootStore";
import { wealthy } from "./testing";

describe("store operations", () => {
  it("keep what a derived value reads through a query method followed", () => {
    const root = new RootStore();
    void root.gameStore.resetGame(false);
    // Were `countCards` to run untracked inside the computed, the added drill would go unnoticed
    // and `seen` would stay at [0].
    const held = computed(() => root.cardsStore.countCards("drill"));
    const seen: number[] = [];
    const stop = autorun(() => seen.push(held.get()));
    root.cardsStore.addCard("drill");
    stop();
    expect(seen).toEqual([0, 1]);
  });

  it("run the watchers once after the whole operation", () => {
    const root = new RootStore();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(root.gameStore.coins));
    // The autorun runs once on creation, giving 0. Only the final 1000 may follow, with no value
    // from the middle of the operation.
    root.gameStore.debug_addResources();
    stop();
    expect(seen).toEqual([0, 1000]);
  });
});

describe("stores as MobX sees them", () => {
  it("follow each field by reference: a change is observed, a list set is not copied", () => {
    const root = new RootStore();
    const game = root.gameStore;
    expect(isObservableProp(game, "coins")).toBe(true);
    const seen: number[] = [];
    // Unlike autorun, `observe` does not report the starting value, so 5 is the only entry.
    const stop = observe(game, "coins", (change) => seen.push(change.newValue as number));
    game.updateCoins(5, false, false);
    stop();
    expect(seen).toEqual([5]);
    root.cardsStore.reset();
    expect(isObservable(root.cardsStore._cards)).toBe(false);
  });

  it("let a test spy on an operation, even one another store calls", () => {
    const root = new RootStore();
    void root.gameStore.resetGame(false);
    const spent = vi.spyOn(root.gameStore, "updateCoins");
    wealthy(root, 500, 0);
    // The price is read before the purchase, because spending raises later prices.
    const { cost } = root.buildingsStore.getBuilding("house");
    root.buildingsStore.build("house");
    expect(spent).toHaveBeenLastCalledWith(-cost, true);
  });
});

describe("save sections", () => {
  it("write each list as it now stands after records were replaced, moved or dropped", () => {
    const root = new RootStore();
    void root.gameStore.resetGame(false);
    const cards = root.cardsStore;
    // Parsed afresh on each call, so text kept from before a change would show up as a difference
    // from the live list.
    const section = () => JSON.parse(cards.sectionText)._cards;
    expect(section()).toEqual(cards._cards);
    const [first] = cards._cards;
    cards.setStatus(first.id, "in_hand");
    expect(section()).toEqual(cards._cards);
    cards.shuffle();
    expect(section()).toEqual(cards._cards);
    cards.purgeCard(cards._cards[0].id);
    expect(section()).toEqual(cards._cards);
    expect(JSON.parse(root.storeText()).CardsStore._cards).toEqual(cards._cards);
  });
});
