import { BaseStore, notBuilt } from "./BaseStore";
import type { RootStore } from "./RootStore";

export class CardsStore extends BaseStore {
  _cards: Array<{ id: number; name: string }> = [];
  constructor(rootStore: RootStore) {
    super(rootStore, "CardsStore");
    this.observe();
  }

  reset(): void { notBuilt("CardsStore.reset"); }
  discardAll(): void { notBuilt("CardsStore.discardAll"); }
  drawCards(_n: number): void { notBuilt("CardsStore.drawCards"); }
  addCard(_key: string, _level = 1, _status?: string): number { return notBuilt("CardsStore.addCard"); }
  purgeCard(_id: number): void { notBuilt("CardsStore.purgeCard"); }
  getCardTitle(_key: string): string { return notBuilt("CardsStore.getCardTitle"); }
}
