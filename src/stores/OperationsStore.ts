import { BaseStore, notBuilt } from "./BaseStore";
import type { RootStore } from "./RootStore";

export class OperationsStore extends BaseStore {

  constructor(rootStore: RootStore) {
    super(rootStore, "OperationsStore");
    this.observe();
  }

  updateRaid(): void { notBuilt("OperationsStore.updateRaid"); }
  updateAgents(_n: number): void { notBuilt("OperationsStore.updateAgents"); }
  reset(): void { notBuilt("OperationsStore.reset"); }
}
