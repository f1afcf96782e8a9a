import { BaseStore, notBuilt } from "./BaseStore";
import type { RootStore } from "./RootStore";

export class SpecializationStore extends BaseStore {

  constructor(rootStore: RootStore) {
    super(rootStore, "SpecializationStore");
    this.observe();
  }

  get currentGoal(): { earned: number; bronze: { enough: boolean }; gold: { need: number } } { return notBuilt("SpecializationStore.currentGoal"); }
  get specializationsInfo(): Array<{ effect: object }> { return notBuilt("SpecializationStore.specializationsInfo"); }
  get medals(): { gold: number; silver: number; bronze: number } { return notBuilt("SpecializationStore.medals"); }
  addMedal(_medal: number): void { notBuilt("SpecializationStore.addMedal"); }
  setRewarded(_flag: boolean): void { notBuilt("SpecializationStore.setRewarded"); }
  reset(): void { notBuilt("SpecializationStore.reset"); }
  get points(): number { return notBuilt("SpecializationStore.points"); }
}
