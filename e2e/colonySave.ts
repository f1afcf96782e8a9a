// Saved games of our making for the colony's screens: a headless game played forward by the
// stores themselves, so a test starts where the screen it looks at has something to show.
import { seededRandom } from "../src/core/random";
import { RootStore } from "../src/stores/RootStore";

export interface ColonySetup {
  /** Researched in this order, paid for with science given beforehand. */
  techs?: readonly string[];
  coins?: number;
  science?: number;
  food?: number;
  faith?: number;
  ore?: number;
  tradePoints?: number;
  agents?: number;
  /** Drills added to the deck. */
  drills?: number;
  language?: "en" | "fr";
  /** Runs last, on the stores as they are then. */
  more?: (root: RootStore) => void;
}

/** Sets a resource to an exact amount through its own operation. */
function setTo(current: number, wanted: number | undefined, update: (amount: number) => void): void {
  if (wanted !== undefined) update(wanted - current);
}

export async function colonySave(setup: ColonySetup = {}): Promise<string> {
  const root = new RootStore({ random: seededRandom(11) });
  await root.gameStore.resetGame(false);
  const game = root.gameStore;
  // A second game: the menu offers to continue, and no tutorial stands in front of the screens.
  root.successStore.incrementGames();
  root.tutorialStore.setStopTutorial(true);
  if (setup.language) root.settingsStore.setLanguage(setup.language);
  for (const tech of setup.techs ?? []) {
    game.updateScience(root.techStore.getTech(tech).cost);
    root.techStore.research(tech);
  }
  for (let i = 0; i < (setup.drills ?? 0); i++) root.cardsStore.addCard("drill");
  setTo(game.coins, setup.coins, (amount) => game.updateCoins(amount));
  setTo(game.science, setup.science, (amount) => game.updateScience(amount));
  setTo(game.food, setup.food, (amount) => game.updateFood(amount));
  setTo(game.ore, setup.ore, (amount) => game.updateOre(amount));
  setTo(root.religionStore.faith, setup.faith, (amount) => root.religionStore.updateFaith(amount));
  setTo(root.marketStore.tradePoints, setup.tradePoints, (amount) => root.marketStore.updateTradePoints(amount));
  if (setup.agents) root.operationsStore.updateAgents(setup.agents);
  setup.more?.(root);
  game.cleanupIncomingResources();
  return JSON.stringify(root.storeData);
}

/** Every screen of the colony open, with what each shows at its fullest. */
export const LATE_TECHS = [
  "science1", "science2", "scienceUpgrade", "economy1", "market", "religion1", "religion2", "religionPurge",
  "religion3", "religionUpgrade", "operations1", "operations2", "techwar", "holywar", "mining1", "agriculture1",
] as const;
