import { BaseStore, notBuilt } from "./BaseStore";
import type { RootStore } from "./RootStore";

export class UnlocksStore extends BaseStore {

  constructor(rootStore: RootStore) {
    super(rootStore, "UnlocksStore");
    this.observe();
  }

  isUnlocked(_part: string): boolean { return notBuilt("UnlocksStore.isUnlocked"); }
  isUnlockedUI(_key: string): boolean { return notBuilt("UnlocksStore.isUnlockedUI"); }
  isUnlockedSpecialization(_key: string): boolean { return notBuilt("UnlocksStore.isUnlockedSpecialization"); }
  checkUnlocks(_silent = false): void { notBuilt("UnlocksStore.checkUnlocks"); }
  unlockSpecialization(_key: string, _silent = false): void { notBuilt("UnlocksStore.unlockSpecialization"); }
  unlockUI(_key: string, _silent = false): void { notBuilt("UnlocksStore.unlockUI"); }
  reset(): void { notBuilt("UnlocksStore.reset"); }
}
