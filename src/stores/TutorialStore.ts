import { BaseStore, notBuilt } from "./BaseStore";
import type { RootStore } from "./RootStore";

export class TutorialStore extends BaseStore {

  constructor(rootStore: RootStore) {
    super(rootStore, "TutorialStore");
    this.observe();
  }

  setCurrentMessage(_name: string, _force = false, _allowStop = true): void { notBuilt("TutorialStore.setCurrentMessage"); }
}
