import { computed } from "mobx";
import {
  BUILD_COST,
  BUILDING_KEYS,
  BUILDINGS,
  getBuildingEntry,
  isBuildingKey,
  unitPeople,
  unitUpkeep,
  type BuildingEntry,
  type BuildingHelpers,
} from "../catalogues/buildings";
import { CARDS, type CardDefinition, type CardName, type CardValues } from "../catalogues/cards";
import { DEFAULT_MAX_BUILDING } from "../core/constants";
import { deepMergeSum, type Effects } from "../core/effects";
import type { TechRank } from "../core/enums";
import { roundNumber } from "../core/numbers";
import type { RichText } from "../core/richText";
import { isRecord, type SaveSection } from "../core/saveDocument";
import { BaseStore } from "./BaseStore";
import type { Refusal } from "./refusal";
import type { RootStore } from "./RootStore";

/** One row of the buy list: a building or a card for the deck. */
export interface BuildingView {
  type: "building" | "card";
  rank: TechRank;
  name: string;
  category: string;
  info: BuildingEntry | CardDefinition;
  helpers?: Readonly<Record<string, number>>;
  text: RichText;
  cost: number;
  upkeep: number;
  peopleRequired: number;
  count: number;
  buildable: boolean;
  visible: boolean;
  /** Effective count limit; -1 is unlimited. */
  max: number;
}

const VIEW_OPTIONS = { level: 1 };

/** The purchase rule on a view: shown, and covered by the coins, the people and the limit. */
export function isOnOffer(view: BuildingView): boolean {
  return view.visible && view.buildable;
}
const BUILDABLE = "1".charCodeAt(0);
const HOUSE = "house";

function isCardKey(key: string): key is CardName {
  return Object.prototype.hasOwnProperty.call(CARDS, key);
}

/** A perk raising the limit never touches single-unit or unlimited entries. */
function effectiveMax(own: number | undefined, raise: number): number {
  const limit = own ?? DEFAULT_MAX_BUILDING;
  if (raise === 0 || limit === 1 || limit === -1) return limit;
  return limit + raise;
}

/** Owned buildings, and the one buy list of buildings and cards. */
export class BuildingsStore extends BaseStore {
  _buildings: Readonly<Record<string, { readonly count: number }>> = {};

  constructor(rootStore: RootStore) {
    super(rootStore, "BuildingsStore");
    this.setUp(["_buildings"], {
      // Cached between changes: screens, pins and the simulator read the list many times a turn.
      buildings: computed({ keepAlive: true }),
      buildableMask: computed({ keepAlive: true }),
      offers: computed({ keepAlive: true }),
    });
  }

  /** People not employed by a building. Read by the effects tree, so never reads it. */
  get peopleAvailable(): number {
    let employed = 0;
    for (const [key, { count }] of Object.entries(this._buildings)) {
      employed += count * unitPeople(getBuildingEntry(key));
    }
    return this.rootStore.gameStore.people - employed;
  }

  /** Building units owned (cards excluded), in catalogue order. */
  get ownedBuildings(): Array<{ key: string; count: number }> {
    const owned: Array<{ key: string; count: number }> = [];
    for (const key of BUILDING_KEYS) {
      const count = this._buildings[key]?.count ?? 0;
      if (count > 0) owned.push({ key, count });
    }
    return owned;
  }

  /** Buildings in catalogue order, then cards in theirs. */
  /**
   * The buy list. Its rows are kept apart from what coins and free people allow,
   * so the many small changes of a turn only re-test `buildable`.
   */
  get buildings(): BuildingView[] {
    const buildable = this.buildableMask;
    return this.offers.map((offer, index) => new BuyRow(offer, buildable.charCodeAt(index) === BUILDABLE, this.rootStore));
  }

  /**
   * One character per row, whether coins and free people allow it: a string, so the
   * list is built again only when some row's answer flips, not at every coin.
   */
  private get buildableMask(): string {
    const coins = this.rootStore.gameStore.coins;
    const people = this.peopleAvailable;
    let mask = "";
    for (const { row } of this.offers) {
      const allowed = coins >= row.cost && (row.max === -1 || row.count < row.max) && people >= row.peopleRequired;
      mask += allowed ? "1" : "0";
    }
    return mask;
  }

  /** Every row of the buy list but `buildable`; reads the folded effects, which coins do not move. */
  private get offers(): Offer[] {
    const root = this.rootStore;
    const game = root.gameStore;
    const { unlocksStore, cardsStore } = root;
    // Read once for the whole list: each read of a derived value has its cost.
    const context: ViewContext = {
      effects: game.foldedEffects,
      coinFactor: game.costModifiers.coins,
      owned: this._buildings,
      unlockedBuildings: unlocksStore.buildingSet,
      unlockedCards: unlocksStore.cardSet,
      cardCounts: cardsStore.cardCounts,
    };
    const views = BUILDING_KEYS.map((key) => this.buildingView(key, BUILDINGS[key], context));
    // The house alone needs no tech: it waits until a second building shows.
    if (views.filter((view) => view.row.visible).length === 1) {
      const house = views.find((view) => view.row.name === HOUSE);
      if (house) house.row.visible = false;
    }
    for (const key of Object.keys(CARDS) as CardName[]) views.push(this.cardView(key, CARDS[key], context));
    return views;
  }

  getBuilding(key: string): BuildingView {
    // A scan of the list: it is rebuilt more often than a row is looked up.
    const view = this.buildings.find((row) => row.name === key);
    if (!view) throw new Error("Building " + key + " not found");
    return view;
  }

  /** Every building and card of one tech's category and tier, unlocked or not. */
  getAllBuildingsFromTech(category: string, rank: number): BuildingView[] {
    return this.buildings.filter((view) => view.category === category && view.rank === rank);
  }

  private buildingView(key: string, entry: BuildingEntry, context: ViewContext): Offer {
    const { effects } = context;
    const count = context.owned[key]?.count ?? 0;
    const cost = roundNumber((entry.baseCost ?? BUILD_COST[entry.rank]) * context.coinFactor) * effects.building.cost.multiplier;
    const max = effectiveMax(entry.max, effects.max);
    const peopleRequired = unitPeople(entry);
    // One shape for every row, helpers or not: a conditional spread made each row a slow copy.
    const row: Offer["row"] = {
      type: "building" as const,
      rank: entry.rank,
      name: key,
      category: entry.type,
      info: entry,
      cost,
      upkeep: unitUpkeep(entry) * effects.upkeep.coins.multiplier,
      peopleRequired,
      count,
      visible: entry.requires ? context.unlockedBuildings.has(key) : true,
      max,
    };
    return { row, effects };
  }

  private cardView(key: CardName, entry: CardDefinition, context: ViewContext): Offer {
    const { effects } = context;
    const count = context.cardCounts.get(key) ?? 0;
    const cost = roundNumber(BUILD_COST[entry.rank] * context.coinFactor) * effects.card.cost.multiplier;
    const max = effectiveMax(undefined, effects.max);
    const unlocked = entry.requires ? context.unlockedCards.has(key) : true;
    const row = {
      type: "card" as const,
      rank: entry.rank,
      name: key,
      category: entry.type,
      info: entry,
      cost,
      upkeep: 0,
      peopleRequired: 0,
      count,
      visible: unlocked && !entry.hidden,
      max,
    };
    return { row, effects };
  }

  /** Why one more unit or copy cannot be bought now, or null. */
  buildRefusal(key: string): Refusal | null {
    const view = this.getBuilding(key);
    if (isOnOffer(view)) return null;
    if (!view.visible) return "refusal.notVisible";
    if (view.max !== -1 && view.count >= view.max) return "refusal.atMax";
    if (view.peopleRequired > this.peopleAvailable) return "refusal.notEnoughPeople";
    return "refusal.notEnoughCoins";
  }

  /** Buys one unit. */
  build(key: string): Refusal | null {
    const refusal = this.buildRefusal(key);
    if (refusal) return refusal;
    const root = this.rootStore;
    const entry = getBuildingEntry(key);
    const view = this.getBuilding(key);
    this.setCount(key, (this._buildings[key]?.count ?? 0) + 1);
    root.gameStore.updateCoins(-view.cost, true);
    entry.onBuild?.(root, {});
    root.successStore.incrementBuildings();
    if (entry.peopleAdded) root.gameStore.updatePeople(entry.peopleAdded);
    root.saveSoon();
    return null;
  }

  /** Buys one copy of a card for the deck. */
  buildCard(key: string): Refusal | null {
    const root = this.rootStore;
    if (!isCardKey(key)) throw new Error("Building " + key + " not found");
    const refusal = this.buildRefusal(key);
    if (refusal) return refusal;
    const view = this.getBuilding(key);
    root.gameStore.updateCoins(-view.cost, true);
    CARDS[key].onBuild?.(root);
    root.cardsStore.addCard(key);
    root.successStore.incrementCardsBought();
    root.saveSoon();
    return null;
  }

  /** An explosion takes one unit; the key stays, so the insertion order is kept. */
  destroy(key: string): void {
    const owned = this._buildings[key];
    if (owned && owned.count > 0) this.setCount(key, owned.count - 1);
  }

  /** The map is replaced whole, never edited, so the effects tree reads it without observing each entry. */
  private setCount(key: string, count: number): void {
    this._buildings = { ...this._buildings, [key]: { count } };
  }

  reset(): void {
    this.restoreDefaults();
  }

  /**
   * The owned buildings' share of the effects tree, in the order they were first
   * built: each reads the tree merged so far, so earlier factors scale later bases.
   */
  mergeEffects(tree: Effects): void {
    const root = this.rootStore;
    for (const [key, { count }] of Object.entries(this._buildings)) {
      const entry = getBuildingEntry(key);
      tree.upkeep.coins.base += unitUpkeep(entry) * count;
      if (!entry.effect || count === 0) continue;
      const helpers = entry.helpers?.(root, tree, VIEW_OPTIONS) ?? {};
      deepMergeSum(tree, entry.effect(helpers), count);
    }
  }

  /** Drops saved buildings the catalogue does not know, or whose record is unreadable. */
  repairSection(section: SaveSection): string[] {
    const saved = section._buildings;
    if (!isRecord(saved)) return [];
    const dropped: string[] = [];
    for (const [key, value] of Object.entries(saved)) {
      if (!isBuildingKey(key)) {
        dropped.push("Building " + key + " not found");
      } else if (!isRecord(value) || !Number.isInteger(value.count) || (value.count as number) < 0) {
        dropped.push("Building " + key + " has no readable count");
      } else {
        continue;
      }
      delete saved[key];
    }
    return dropped;
  }
}

/**
 * A row of the buy list but `buildable`. Its values and text are worked out only
 * when something reads them (a screen shows few rows; the turn reads none), and
 * afresh each time, so the reader follows what they measure.
 */
interface Offer {
  row: Omit<BuildingView, "buildable" | "text" | "helpers">;
  /** The tree the row was priced with, which its values read too. */
  effects: Effects;
}

function offerHelpers(root: RootStore, { row, effects }: Offer): Readonly<Record<string, number>> | undefined {
  if (row.type === "card") return (row.info as CardDefinition).helpers(root, effects, VIEW_OPTIONS);
  return (row.info as BuildingEntry).helpers?.(root, effects, VIEW_OPTIONS);
}

function offerText(root: RootStore, offer: Offer): RichText {
  const helpers = offerHelpers(root, offer);
  if (offer.row.type === "card") return (offer.row.info as CardDefinition).text(helpers as CardValues, false);
  return (offer.row.info as BuildingEntry).text((helpers ?? {}) as BuildingHelpers);
}

/**
 * A row of one buy list. Lists are built again whenever a row's `buildable` flips,
 * so the fields are set one by one (far cheaper than a spread).
 */
class BuyRow implements BuildingView {
  readonly type: BuildingView["type"];
  readonly rank: TechRank;
  readonly name: string;
  readonly category: string;
  readonly info: BuildingEntry | CardDefinition;
  readonly cost: number;
  readonly upkeep: number;
  readonly peopleRequired: number;
  readonly count: number;
  readonly buildable: boolean;
  readonly visible: boolean;
  readonly max: number;
  readonly #offer: Offer;
  readonly #root: RootStore;

  constructor(offer: Offer, buildable: boolean, root: RootStore) {
    const { row } = offer;
    this.type = row.type;
    this.rank = row.rank;
    this.name = row.name;
    this.category = row.category;
    this.info = row.info;
    this.cost = row.cost;
    this.upkeep = row.upkeep;
    this.peopleRequired = row.peopleRequired;
    this.count = row.count;
    this.buildable = buildable;
    this.visible = row.visible;
    this.max = row.max;
    this.#offer = offer;
    this.#root = root;
  }

  get helpers(): Readonly<Record<string, number>> | undefined {
    return offerHelpers(this.#root, this.#offer);
  }

  get text(): RichText {
    return offerText(this.#root, this.#offer);
  }
}

interface ViewContext {
  effects: Effects;
  coinFactor: number;
  owned: Readonly<Record<string, { readonly count: number }>>;
  unlockedBuildings: ReadonlySet<string>;
  unlockedCards: ReadonlySet<string>;
  cardCounts: ReadonlyMap<string, number>;
}
