import { BaseStore, notBuilt } from "./BaseStore";
import type { Effects } from "../core/effects";
import type { RootStore } from "./RootStore";

export class PerkStore extends BaseStore {

  constructor(rootStore: RootStore) {
    super(rootStore, "PerkStore");
    this.observe();
  }

  generateChoices(): void { notBuilt("PerkStore.generateChoices"); }
  reset(): void { notBuilt("PerkStore.reset"); }
  /** The held perks' share of the effects tree, merged in pick order. */
  mergeEffects(_tree: Effects): void { notBuilt("PerkStore.mergeEffects"); }
}
