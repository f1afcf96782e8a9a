// The tree of numeric effects: defaults, and the two merges every fragment goes through.
//
// Percentage changes combine as a product: a change v on a factor f gives
// f * (1 + v / 100). Two +10 % give 1.21, and a +100 % on the 0.2 market
// spread gives 0.4, so a sale never pays a negative amount.
import {
  COINS_INFLATION,
  FAITH_INFLATION,
  PERK_EPIC_CHANCE,
  PERK_RARE_CHANCE,
  SCIENCE_INFLATION,
} from "./constants";

interface ScaledValue {
  base: number;
  multiplier: number;
  total: number;
}

function scaled(base = 0): ScaledValue {
  return { base, multiplier: 1, total: 0 };
}

const factor = () => ({ multiplier: 1 });

export const BASE_EFFECTS = {
  agriculture: {
    consumption: factor(),
    harvest: factor(),
    hidden: false,
    multiplier: 1,
    toCoins: 0,
    toOre: 0,
  },
  building: {
    cost: factor(),
    robots: 0,
  },
  card: {
    free: 0,
    discardChance: 0,
    perTurn: 3,
    levelMalus: false,
    level3: false,
    income: { coins: 0, food: 0 },
    cost: factor(),
    noUpgrade: false,
  },
  combo: {
    combo4: false,
    yellow: factor(),
    white: factor(),
    blue: factor(),
    red: factor(),
    purple: factor(),
    failedCost: { coins: 0, faith: 0, overheat: 0 },
    fromPeriod: 0,
    hideOnCard: false,
    hideCurrentCombo: false,
    improveOther: 0,
    multiplier: 1,
  },
  economy: {
    consumption: factor(),
    gainFromTotal: 0,
    multiplier: 1,
    market: {
      balance: factor(),
      multiplier: 0.2,
      noBuy: false,
      noSell: false,
    },
  },
  energy: { perTurn: 3 },
  global: {
    multiplier: 1,
    successMultiplier: 1,
    blackout: 0,
  },
  income: {
    coins: scaled(),
    food: scaled(),
    science: scaled(),
    faith: scaled(),
    ore: scaled(),
    overheat: scaled(),
    tradePoints: scaled(),
  },
  inflation: {
    coins: { rate: scaled(COINS_INFLATION), multiplier: 1 },
    science: { rate: scaled(SCIENCE_INFLATION), multiplier: 1 },
    faith: { rate: scaled(FAITH_INFLATION), multiplier: 1 },
  },
  max: 0,
  mining: {
    ore: { multiplier: 1, corruption: 0 },
    overheat: {
      insurance: 0,
      protection: 0,
      hidden: false,
      multiplier: 1,
      gain: 0,
      loseAllCoins: false,
      loseAllFood: false,
    },
  },
  operations: {
    coinsOnEndPerPeriod: 0,
    next: factor(),
    nextTime: factor(),
    nextFood: factor(),
    agentEfficiency: factor(),
    food: factor(),
    training: factor(),
    time: factor(),
  },
  perks: {
    rare: PERK_RARE_CHANCE,
    epic: PERK_EPIC_CHANCE,
  },
  religion: { multiplier: 1 },
  stock: { food: scaled(50) },
  science: {
    breakthrough: 0,
    cost: factor(),
    multiplier: 1,
    noResearch: false,
    upgradeCost: factor(),
    techToOre: 0,
  },
  starting: { food: 0, coins: 0, t1Tech: 0 },
  translator: false,
  upkeep: { coins: scaled() },
};

type Widen<T> = T extends number ? number : T extends boolean ? boolean : { [K in keyof T]: Widen<T[K]> };
type DeepPartial<T> = T extends object ? { [K in keyof T]?: DeepPartial<T[K]> } : T;

export type Effects = Widen<typeof BASE_EFFECTS>;
/** A partial tree: percentages for `multiplier` leaves when summed, factors when set. */
export type EffectsFragment = DeepPartial<Effects>;

type Tree = { [key: string]: Leaf | Tree };
type Leaf = number | boolean;

/** A plain deep copy of a tree of records, numbers and flags. */
export function cloneTree<T>(tree: T): T {
  const source = tree as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key in source) {
    const value = source[key];
    out[key] = value !== null && typeof value === "object" ? cloneTree(value) : value;
  }
  return out as T;
}

export function freshEffects(): Effects {
  return cloneTree(BASE_EFFECTS);
}

/** Every leaf of the fragment replaces the target's; the target is changed and returned. */
export function deepMerge<T extends object>(target: T, fragment: DeepPartial<T> | object): T {
  const t = target as Tree;
  const f = fragment as Tree;
  for (const key in f) {
    const value = f[key];
    if (value !== null && typeof value === "object") {
      const current = t[key];
      t[key] = deepMerge(current !== null && typeof current === "object" ? current : {}, value);
    } else if (value !== undefined) {
      t[key] = value;
    }
  }
  return target;
}

/**
 * Adds numbers, applies `multiplier` leaves as percentage changes and sets
 * flags that are true; `times` merges the same fragment that many times at once.
 * The target is changed and returned, the fragment never.
 */
export function deepMergeSum<T extends object>(target: T, fragment: DeepPartial<T> | object, times = 1): T {
  const t = target as Tree;
  const f = fragment as Tree;
  for (const key in f) {
    const value = f[key];
    const current = t[key];
    if (typeof value === "number") {
      if (key === "multiplier") {
        const factor = 1 + value / 100;
        t[key] = (typeof current === "number" ? current : 1) * (times === 1 ? factor : factor ** times);
      } else {
        t[key] = (typeof current === "number" ? current : 0) + value * times;
      }
    } else if (value !== null && typeof value === "object") {
      t[key] = deepMergeSum(current !== null && typeof current === "object" ? current : {}, value, times);
    } else if (value === true) {
      t[key] = true;
    } else if (current === undefined && value === false) {
      t[key] = false;
    }
  }
  return target;
}

const TIERS = ["", "I", "II", "III", "IV"];

export function getTiersChar(rank: number): string {
  return TIERS[rank] ?? "";
}

/** Every record with a `total` gets round(base × multiplier); its children are not walked. */
export function computeTotals(tree: object, round: (x: number) => number): void {
  for (const value of Object.values(tree)) {
    if (value === null || typeof value !== "object") continue;
    if ("total" in value) {
      const scaledValue = value as ScaledValue;
      scaledValue.total = round(scaledValue.base * scaledValue.multiplier);
    } else {
      computeTotals(value, round);
    }
  }
}

/** Dotted paths of every leaf, for checks that a fragment only names known paths. */
export function leafPaths(tree: object, prefix = ""): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    value !== null && typeof value === "object" ? leafPaths(value, `${prefix}${key}.`) : [`${prefix}${key}`],
  );
}
