// The richest state the game can reach: every building at its limit, every
// specialization at its maximum, 20 perks held, every tech researched,
// upgraded cards and an operation running.
import { SPECIALIZATIONS_LIST } from "../../src/catalogues/specializations";
import { PERK_NAMES } from "../../src/catalogues/perks";
import { GameState } from "../../src/core/enums";
import { seededRandom } from "../../src/core/random";
import { RootStore } from "../../src/stores/RootStore";

/**
 * Units built where a building's max is -1, so that the build loop has an end.
 */
const UNLIMITED_UNITS = 50;

export function lateGameRoot(): { root: RootStore } {
  const root = new RootStore({ random: seededRandom(7) });
  const { gameStore, specializationStore, buildingsStore, perkStore } = root;
  gameStore.debug_unlockAll();
  specializationStore.setSpecializationPoints(1e9);
  for (const entry of SPECIALIZATIONS_LIST) {
    for (let level = 0; level < 100; level++) specializationStore.addPoint(entry.name);
  }
  void gameStore.resetGame(false);
  gameStore.setGameState(GameState.game);
  gameStore.debug_allTech();
  // The index wraps around the list: with 8 names, i = 8 would start again at the first.
  for (let i = 0; i < 20; i++) perkStore.addToPerk(PERK_NAMES[i % PERK_NAMES.length], "common");
  for (const view of buildingsStore.buildings.filter((entry) => entry.type === "building")) {
    const units = view.max === -1 ? UNLIMITED_UNITS : view.max;
    // Counts on from the units already there: a count of 2 and a max of 5 give three builds.
    for (let unit = view.count; unit < units; unit++) {
      gameStore.updatePeople(view.peopleRequired);
      // People and coins are credited before each single build, with the cost read on every pass
      // and one coin added on top.
      gameStore.updateCoins(view.cost + 1);
      buildingsStore.build(view.name);
    }
  }
  // A few upgraded cards and an operation under way.
  for (const key of ["drill", "idea", "prayer", "subvention"]) {
    gameStore.updateCoins(1e6);
    root.buildingsStore.buildCard(key);
  }
  root.cardsStore.randomUpgradeCard(4);
  root.operationsStore.updateAgents(10);
  gameStore.updateFood(1000);
  root.operationsStore.startRaid("coins", root.operationsStore.raidsInfo.coins.raid3);
  return { root };
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle samples (index 1000 of 2000), and an empty array gives undefined.
 */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
