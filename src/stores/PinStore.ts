import { BaseStore, notBuilt } from "./BaseStore";
import type { RootStore } from "./RootStore";

export class PinStore extends BaseStore {

  constructor(rootStore: RootStore) {
    super(rootStore, "PinStore");
    this.observe();
  }

  startWatch(): void { notBuilt("PinStore.startWatch"); }
  reset(): void { notBuilt("PinStore.reset"); }
}
