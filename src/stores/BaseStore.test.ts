import { autorun, computed } from "mobx";
import { describe, expect, it } from "vitest";
import { RootStore } from "./RootStore";

describe("store operations", () => {
  it("keep what a derived value reads through a query method followed", () => {
    const root = new RootStore();
    void root.gameStore.resetGame(false);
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
    root.gameStore.debug_addResources();
    stop();
    expect(seen).toEqual([0, 1000]);
  });
});

describe("save sections", () => {
  it("write each list as it now stands after records were replaced, moved or dropped", () => {
    const root = new RootStore();
    void root.gameStore.resetGame(false);
    const cards = root.cardsStore;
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
