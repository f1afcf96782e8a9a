import { BaseStore, notBuilt } from "./BaseStore";
import type { RootStore } from "./RootStore";

export class EventStore extends BaseStore {

  constructor(rootStore: RootStore) {
    super(rootStore, "EventStore");
    this.observe();
  }

  get currentEventEffect(): object { return notBuilt("EventStore.currentEventEffect"); }
  initialize(): void { notBuilt("EventStore.initialize"); }
  endPeriod(): void { notBuilt("EventStore.endPeriod"); }
}
