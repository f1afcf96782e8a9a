import { BaseStore, notBuilt } from "./BaseStore";
import type { Effects } from "../core/effects";
import type { RootStore } from "./RootStore";

export class BuildingsStore extends BaseStore {
  _buildings: Record<string, { count: number }> = {};
  constructor(rootStore: RootStore) {
    super(rootStore, "BuildingsStore");
    this.observe();
  }

  get peopleAvailable(): number { return notBuilt("BuildingsStore.peopleAvailable"); }
  /** Building units owned (cards excluded), in catalogue order. */
  get ownedBuildings(): Array<{ key: string; count: number }> { return notBuilt("BuildingsStore.ownedBuildings"); }
  destroy(_key: string): void { notBuilt("BuildingsStore.destroy"); }
  /** The owned buildings' share of the effects tree, merged in map order. */
  mergeEffects(_tree: Effects): void { notBuilt("BuildingsStore.mergeEffects"); }
  reset(): void { notBuilt("BuildingsStore.reset"); }
}
