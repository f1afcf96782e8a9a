import { BaseStore, notBuilt } from "./BaseStore";
import type { RootStore } from "./RootStore";

export class ReligionStore extends BaseStore {
  faithSpent = 0;
  constructor(rootStore: RootStore) {
    super(rootStore, "ReligionStore");
    this.observe();
  }

  updateFaith(_v: number, _spent = false, _success = true): void { notBuilt("ReligionStore.updateFaith"); }
  setDoubleNextCombo(_flag: boolean): void { notBuilt("ReligionStore.setDoubleNextCombo"); }
  addCombo(_primary: string, _secondary: string | null): void { notBuilt("ReligionStore.addCombo"); }
  boostCombo(_colour: string, _value?: number): void { notBuilt("ReligionStore.boostCombo"); }
  setFaithSpent(_spent: number): void { notBuilt("ReligionStore.setFaithSpent"); }
  get illuminationCost(): number { return notBuilt("ReligionStore.illuminationCost"); }
  reset(): void { notBuilt("ReligionStore.reset"); }
}
