/*
 * Checks the buildings store through a whole RootStore: prices, limits, staffing, visibility,
 * buying and losing, the share in the effects tree, and saving. Each test starts from a reset game
 * with a fixed random seed, held in the module's `root`, which the helpers read at each call. A
 * purchase changes coins, prices, staff and effects together, so tests note a price before buying
 * and compare the other stores afterwards.
 */
import { autorun, runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshEffects } from "../core/effects";
import { seededRandom } from "../core/random";
import type { SaveDocument } from "../core/saveDocument";
import { RootStore } from "./RootStore";
import { wealthy as giveWealth } from "./testing";

let root: RootStore;

beforeEach(async () => {
  root = new RootStore({ random: seededRandom(1) });
  await root.gameStore.resetGame(false);
});

/** Plenty of coins and people, so only the rule under test can refuse a purchase. */
function wealthy(coins = 10000, people = 50): void {
  giveWealth(root, coins, people);
}

/**
 * Builds in the order given, a repeated key being one more unit. The order counts: the effects of
 * a building depend on those first built before it.
 */
function buildAll(...keys: string[]): void {
  for (const key of keys) root.buildingsStore.build(key);
}

describe("prices", () => {
  // The factor is applied after the inflated price is rounded to one decimal: 10 with 5 points
  // gives 10.5, and × 0.9 gives 9.45. In the same way the drill's 5.3 × 0.5 gives 2.65, where the
  // unrounded 5.25 would give 2.625.
  it.each([
    // key, coin inflation points, building factor, card factor, price
    ["mine", 5, 1, 1, 10.5],
    ["mine", 5, 0.9, 1, 9.45],
    ["moreCoins", 50, 1, 1, 150],
    ["miners", 71, 1, 1, 103], // 102.6: whole coins from 100 up
    ["house", 5, 1, 1, 5.3], // its own price, 5.25 rounded half up
    ["drill", 5, 0.5, 0.5, 2.65], // a card takes the card factor only
  ])("%s at %i points of inflation, buildings ×%s, cards ×%s: %s", (key, inflation, buildingFactor, cardFactor, price) => {
    root.gameStore.updateCoinsInflation(inflation, true);
    root.gameStore.updateRawEffect({ building: { cost: { multiplier: buildingFactor } }, card: { cost: { multiplier: cardFactor } } });
    expect(root.buildingsStore.getBuilding(key).cost).toBeCloseTo(price, 10);
  });

  it("charges the shown price, and the spending raises later prices", () => {
    wealthy(100, 5);
    const store = root.buildingsStore;
    // Taken as a number before the purchase, since a later read of the same building gives the
    // raised price.
    const before = store.getBuilding("driller").cost;
    store.build("mine");
    expect(root.gameStore.coins).toBeCloseTo(90);
    expect(store.getBuilding("driller").cost).toBeGreaterThan(before);
  });
});

describe("limits and buildable", () => {
  // The raise is added to the limits of 3, for buildings and cards alike. The single greatFarm
  // stays at 1, and -1, which means no limit, must not be turned into 0 by adding 1.
  it.each([
    ["mine", 0, 3],
    ["mine", 1, 4],
    ["greatFarm", 1, 1],
    ["granary", 1, -1],
    ["drill", 1, 4],
    ["drill", 0, 3],
  ])("%s with the tree's max at %i allows %i", (key, raise, max) => {
    root.gameStore.updateEffect({ max: raise });
    expect(root.buildingsStore.getBuilding(key).max).toBe(max);
  });

  it("stops a limited building at its limit and never an unlimited one", () => {
    wealthy();
    const store = root.buildingsStore;
    // The third mine reaches its limit of 3; a fourth granary goes past that number and the next
    // can still be bought.
    buildAll("mine", "mine", "mine", "granary", "granary", "granary", "granary");
    expect(store.getBuilding("mine")).toMatchObject({ count: 3, buildable: false });
    expect(store.getBuilding("granary")).toMatchObject({ count: 4, buildable: true });
  });

  it("allows a purchase with exactly the price and refuses one a coin short", () => {
    root.gameStore.updatePeople(5);
    const cost = root.buildingsStore.getBuilding("mine").cost;
    // `updateCoins` adds a difference, so the current coins are subtracted to land on the price
    // less 1 whatever a new game starts with. The single coin added next makes it exact.
    root.gameStore.updateCoins(cost - 1 - root.gameStore.coins, false, false);
    expect(root.buildingsStore.getBuilding("mine").buildable).toBe(false);
    root.gameStore.updateCoins(1, false, false);
    expect(root.buildingsStore.getBuilding("mine").buildable).toBe(true);
  });

  it("counts employees by tier and refuses a building the colony cannot staff", () => {
    wealthy(10000, 5);
    const store = root.buildingsStore;
    // These two take 3 of the 5 people, leaving 2 for miners that need 3. The house then adds one
    // person and takes none, which is just enough.
    buildAll("mine", "passiveCooler");
    expect(store.peopleAvailable).toBe(2);
    expect(store.getBuilding("miners")).toMatchObject({ peopleRequired: 3, buildable: false });
    store.build("house");
    expect(root.gameStore.people).toBe(6);
    expect(store.peopleAvailable).toBe(3);
    expect(store.getBuilding("miners").buildable).toBe(true);
  });
});

describe("visibility", () => {
  it("hides the house while it would be the only building, and shows it with the first unlocked one", () => {
    const store = root.buildingsStore;
    expect(store.buildings.filter((view) => view.type === "building" && view.visible)).toEqual([]);
    root.unlocksStore.unlockBuilding("mine", true);
    const shown = store.buildings.filter((view) => view.type === "building" && view.visible).map((view) => view.name);
    expect(shown).toEqual(["mine", "house"]);
  });

  it("lists a card once it is unlocked, never a hidden one, and counts copies in every pile", () => {
    const store = root.buildingsStore;
    expect(store.getBuilding("improvedDrill").visible).toBe(false);
    root.unlocksStore.unlockCard("improvedDrill", true);
    expect(store.getBuilding("improvedDrill").visible).toBe(true);
    expect(store.getBuilding("mendicity").visible).toBe(false);
    // The expected number is counted over the whole card list without looking at a card's status,
    // so copies in hand or in any pile are included.
    expect(store.getBuilding("drill").count).toBe(root.cardsStore._cards.filter((card) => card.name === "drill").length);
  });

  it("keeps a row's values and text in step with what they measure, for a watching screen", () => {
    const seen: unknown[] = [];
    const stop = autorun(() => {
      // The row is fetched inside the autorun, so the watcher depends on everything the row reads.
      // Exactly two entries mean the growth value and the text changed in one step, with no run
      // where only one was new.
      const row = root.buildingsStore.getBuilding("harvesting");
      seen.push([row.helpers?.growth, JSON.stringify(row.text).includes('"value":3')]);
    });
    root.gameStore.updateGrowth(3);
    stop();
    expect(seen).toEqual([
      [0, false],
      [3, true],
    ]);
  });

  it("lists buildings first, then cards, and groups a tech's contents", () => {
    const store = root.buildingsStore;
    const names = store.buildings.map((view) => view.name);
    expect(names[0]).toBe("mine");
    // Buildings fill places 0 to 36, so 37 is the first card; a building added to the catalogue
    // moves this number.
    expect(names[37]).toBe("drill");
    expect(store.getAllBuildingsFromTech("mining", 3).map((view) => view.name)).toEqual([
      "miners", "explosionGain", "lowRiskDrill", "highRiskDrill", "highDissipate",
    ]);
    expect(() => store.getBuilding("castle")).toThrow("Building castle not found");
  });
});

describe("buying and losing", () => {
  it("buys a card into the deck and runs its purchase hook", () => {
    root.gameStore.updateCoins(100, false, false);
    const bought = root.successStore.cardsBought;
    // Read before buying, as the spending itself raises the price and a later read would not match
    // the coins paid.
    const cost = root.buildingsStore.getBuilding("idea").cost;
    root.buildingsStore.buildCard("idea");
    expect(root.cardsStore.countCards("idea")).toBe(1);
    expect(root.unlocksStore.isUnlockedUI("science")).toBe(true);
    expect(root.gameStore.coins).toBeCloseTo(100 - cost);
    expect(root.successStore.cardsBought).toBe(bought + 1);
  });

  it("keeps a destroyed last unit's key at 0: no upkeep, no effect, built again from 0", () => {
    wealthy();
    const store = root.buildingsStore;
    buildAll("passiveCooler", "mine");
    store.destroy("passiveCooler");
    expect(store._buildings.passiveCooler.count).toBe(0);
    expect(store.ownedBuildings).toEqual([{ key: "mine", count: 1 }]);
    const effects = root.gameStore.effects;
    // Only the mine's upkeep of 1 is left: a unit kept at count 0 must add nothing.
    expect(effects.upkeep.coins.base).toBe(1);
    expect(effects.mining.overheat.multiplier).toBe(1);
    // Destroying again at 0 must leave 0, not -1, or the next build would end at 0 instead of 1.
    store.destroy("passiveCooler");
    expect(store._buildings.passiveCooler.count).toBe(0);
    store.build("passiveCooler");
    // The rebuilt cooler keeps its first place, because its key was never removed.
    expect(Object.keys(store._buildings)).toEqual(["passiveCooler", "mine"]);
    expect(store._buildings.passiveCooler.count).toBe(1);
  });

  it("is emptied for a new game", async () => {
    wealthy();
    buildAll("mine");
    await root.gameStore.resetGame(false);
    expect(root.buildingsStore._buildings).toEqual({});
  });
});

describe("share of the effects tree", () => {
  it("merges each unit, with its upkeep, and updates the cached tree after a purchase", () => {
    wealthy();
    const game = root.gameStore;
    // Reading the tree before any purchase gets it cached, so the values below also prove that
    // buying refreshes it.
    expect(game.effects.income.ore.base).toBe(0);
    buildAll("mine", "mine", "passiveCooler", "passiveCooler", "granary");
    const effects = game.effects;
    expect(effects.income.ore.base).toBe(4);
    expect(effects.income.overheat.base).toBe(4);
    // Each cooler multiplies by 0.9, and two give 0.9 × 0.9 = 0.81.
    expect(effects.mining.overheat.multiplier).toBeCloseTo(0.81);
    expect(effects.stock.food.multiplier).toBeCloseTo(2);
    // Two mines at 1 each, two coolers at 2 each; the granary pays nothing.
    expect(effects.upkeep.coins.base).toBe(6);
  });

  it("lets a building read the factors merged by the ones built before it", async () => {
    wealthy();
    buildAll("driller", "miners", "miners");
    // The same three units give 11 with the driller first and 10 with it last, as the miners read
    // only what was merged before them.
    expect(root.gameStore.effects.income.ore.base).toBeCloseTo(11);

    // The order is set by the first build of each key, so the reverse case needs a new game.
    // Assigning the shared `root` makes the helpers act on it.
    root = new RootStore({ random: seededRandom(1) });
    await root.gameStore.resetGame(false);
    wealthy();
    buildAll("miners", "miners", "driller");
    expect(root.gameStore.effects.income.ore.base).toBeCloseTo(10);
  });

  it("reports an unknown saved key", () => {
    // The watchers that read the effects meet it first, and MobX logs what they threw.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The record is replaced whole, since the field is observed by reference and a key added in
    // place would notify no watcher.
    runInAction(() => {
      root.buildingsStore._buildings = { ...root.buildingsStore._buildings, castle: { count: 1 } };
    });
    // Merging into a fresh tree by a direct call lets the error reach the test, apart from the one
    // the watchers log.
    expect(() => root.buildingsStore.mergeEffects(freshEffects())).toThrow("Building castle not found");
    expect(logged.mock.calls.flat().join(" ")).toContain("Building castle not found");
    logged.mockRestore();
  });
});

describe("saving", () => {
  it("keeps the first-built order through a save and drops only unknown buildings", () => {
    wealthy();
    buildAll("driller", "miners");
    const document = root.storeData as SaveDocument;
    const section = document.BuildingsStore as { _buildings: Record<string, unknown> };
    // Two kinds of bad entry are added after the real ones: a name that does not exist with a good
    // count, and a count that is not a number.
    section._buildings = { ...section._buildings, castle: { count: 2 }, bank: "many" };

    const loaded = new RootStore({ random: seededRandom(1) });
    expect(loaded.replayProblems(document).list).toEqual([
      "Building castle not found",
      "Building bank has no readable count",
    ]);
    loaded._load(document);
    expect(loaded.buildingsStore._buildings).toEqual({ driller: { count: 1 }, miners: { count: 1 } });
    // Equal ore income shows the order survived too, since a driller loaded after the miners would
    // no longer raise their yield.
    expect(loaded.gameStore.effects.income.ore.base).toBeCloseTo(root.gameStore.effects.income.ore.base);
  });
});
