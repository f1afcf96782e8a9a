import { BaseStore, notBuilt } from "./BaseStore";
import type { RootStore } from "./RootStore";

export class TechStore extends BaseStore {

  constructor(rootStore: RootStore) {
    super(rootStore, "TechStore");
    this.observe();
  }

  reset(): void { notBuilt("TechStore.reset"); }
  isResearched(_key: string): boolean { return notBuilt("TechStore.isResearched"); }
  researchRandomTechs(_rank: number, _count = 1): void { notBuilt("TechStore.researchRandomTechs"); }
}
