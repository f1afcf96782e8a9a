import { BaseStore, notBuilt } from "./BaseStore";
import type { RootStore } from "./RootStore";

export class SuccessStore extends BaseStore {
  games = 0;
  oreEarnedGame = 0;
  constructor(rootStore: RootStore) {
    super(rootStore, "SuccessStore");
    this.observe();
  }

  get numberOfSuccesses(): number { return notBuilt("SuccessStore.numberOfSuccesses"); }
  startWatch(): void { notBuilt("SuccessStore.startWatch"); }
  checkGameOverSuccess(): void { notBuilt("SuccessStore.checkGameOverSuccess"); }
  incrementGames(): void { notBuilt("SuccessStore.incrementGames"); }
  incrementExplosions(): void { notBuilt("SuccessStore.incrementExplosions"); }
  incrementCardsPlayed(): void { notBuilt("SuccessStore.incrementCardsPlayed"); }
  incrementCardsUpgraded(): void { notBuilt("SuccessStore.incrementCardsUpgraded"); }
  incrementIlluminated(): void { notBuilt("SuccessStore.incrementIlluminated"); }
  updateCoins(_v: number): void { notBuilt("SuccessStore.updateCoins"); }
  updateFood(_v: number): void { notBuilt("SuccessStore.updateFood"); }
  updateScience(_v: number): void { notBuilt("SuccessStore.updateScience"); }
  updateOre(_v: number): void { notBuilt("SuccessStore.updateOre"); }
  updateFaith(_v: number): void { notBuilt("SuccessStore.updateFaith"); }
  incrementMarketBuy(): void { notBuilt("SuccessStore.incrementMarketBuy"); }
  incrementMarketSell(): void { notBuilt("SuccessStore.incrementMarketSell"); }
  incrementCombos(): void { notBuilt("SuccessStore.incrementCombos"); }
  resetCombosInARow(): void { notBuilt("SuccessStore.resetCombosInARow"); }
  incrementCombosImproved(): void { notBuilt("SuccessStore.incrementCombosImproved"); }
  incrementRaids(): void { notBuilt("SuccessStore.incrementRaids"); }
  incrementMedals(): void { notBuilt("SuccessStore.incrementMedals"); }
  incrementMedalsGold(): void { notBuilt("SuccessStore.incrementMedalsGold"); }
  incrementTrainingRaids(): void { notBuilt("SuccessStore.incrementTrainingRaids"); }
  reset(): void { notBuilt("SuccessStore.reset"); }
}
