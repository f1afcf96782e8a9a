// For tests of what a purchase or an upgrade does: everything on offer, so only the rule under test refuses.
import { BUILDING_KEYS } from "../catalogues/buildings";
import { CARDS } from "../catalogues/cards";
import type { RootStore } from "./RootStore";

/** Every screen, building and card unlocked, without a notice. */
export function unlockEverything(root: RootStore): void {
  root.gameStore.debug_unlockAll();
  for (const key of BUILDING_KEYS) root.unlocksStore.unlockBuilding(key, true);
  for (const [key, entry] of Object.entries(CARDS)) if (!entry.hidden) root.unlocksStore.unlockCard(key, true);
}

/** Everything on offer, with coins and people to spare. */
export function wealthy(root: RootStore, coins: number, people: number): void {
  unlockEverything(root);
  root.gameStore.updateCoins(coins, false, false);
  root.gameStore.updatePeople(people);
}
