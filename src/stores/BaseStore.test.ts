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
