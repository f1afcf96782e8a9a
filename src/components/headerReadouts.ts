// The resource readouts of the game header: which show, and what each says.
// Plain data from the stores, so the rules are checked without a screen.
import { MEDALS } from "../core/medals";
import type { RootStore } from "../stores/RootStore";
import type { IconKey } from "./icons";

export const OVERHEAT_STOCK = 100;

export interface Readout {
  key: "coins" | "food" | "operations" | "science" | "faith" | "people" | "overheat" | "ore";
  icon: IconKey;
  value: number;
  /** An effect hides the value: "???" is shown instead. */
  hidden: boolean;
  /** Shown after "/" in small grey. */
  stock: number | null;
  /** Shown after " | " with its sign, when not zero. */
  income: number;
  /** Shown after " => ". */
  goal: number | null;
  /** Value plus income falls below zero: the value turns red. */
  negative: boolean;
}

function readout(key: Readout["key"], value: number, extra: Partial<Omit<Readout, "key" | "value">> = {}): Readout {
  const income = extra.income ?? 0;
  return {
    key,
    icon: extra.icon ?? key,
    value,
    hidden: extra.hidden ?? false,
    stock: extra.stock ?? null,
    income,
    goal: extra.goal ?? null,
    negative: value + income < 0,
  };
}

export function headerReadouts(root: RootStore): Readout[] {
  const { gameStore, unlocksStore, operationsStore, religionStore, buildingsStore, specializationStore } = root;
  const { income, upkeep, stock, agriculture, mining } = gameStore.effects;
  const goal = specializationStore.currentGoal;
  // Until silver is secured the ore points at the next medal; from then on at gold, as a stock.
  const silverSecured = goal.earned >= MEDALS.SILVER;

  const readouts: Readout[] = [
    readout("coins", gameStore.coins, { income: income.coins.total - upkeep.coins.total }),
    readout("food", gameStore.food, { income: income.food.total, stock: stock.food.total, hidden: agriculture.hidden }),
  ];
  if (unlocksStore.isUnlockedUI("operations")) readouts.push(readout("operations", operationsStore.agents));
  if (unlocksStore.isUnlockedUI("science")) readouts.push(readout("science", gameStore.science, { income: income.science.total }));
  if (unlocksStore.isUnlockedUI("religion")) readouts.push(readout("faith", religionStore.faith, { income: income.faith.total }));
  readouts.push(
    readout("people", buildingsStore.peopleAvailable, { stock: gameStore.people }),
    readout("overheat", gameStore.overheat, { income: income.overheat.total, stock: OVERHEAT_STOCK, hidden: mining.overheat.hidden }),
    readout("ore", gameStore.ore, {
      income: income.ore.total,
      stock: silverSecured ? goal.gold.need : null,
      goal: silverSecured ? null : goal.nextStep,
    }),
  );
  return readouts;
}
