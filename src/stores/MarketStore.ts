import { BaseStore, notBuilt } from "./BaseStore";
import type { RootStore } from "./RootStore";

export class MarketStore extends BaseStore {

  constructor(rootStore: RootStore) {
    super(rootStore, "MarketStore");
    this.observe();
  }

  updateTradePoints(_n: number): void { notBuilt("MarketStore.updateTradePoints"); }
  reset(): void { notBuilt("MarketStore.reset"); }
}
