/*
 * Plays the game's rules through the store operations of a fresh root per case and checks what
 * comes out: the derived effects tree, resources, notices, announced events and the saved
 * document. The root gets a scripted random source, an in-memory storage and a notifier that
 * records, so draws can be steered and saves read back. Cases set up wealth, buildings or a loaded
 * section, run one operation such as a turn's end or a reset, then read the stores. Exact numbers
 * depend on the starting state left by the first reset, so setup order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SUCCESSES } from "../catalogues/successes";
import { BASE_EFFECTS, leafPaths, type Effects } from "../core/effects";
import { GameState, RESOURCES } from "../core/enums";
import { MEDALS } from "../core/medals";
import { seededRandom, type RandomSource } from "../core/random";
import type { NotificationKind } from "../services/notifications";
import { MemoryStorage } from "../services/storage";
import { STATUSES } from "./CardsStore";
import { wealthy as giveWealth } from "./testing";
import { RootStore, SAVE_KEY } from "./RootStore";

/** Scripted values first, then a seeded stream. */
function steerableRandom() {
  // A new generator from the same seed is made per case, so draws past the scripted values repeat
  // from run to run.
  const fallback = seededRandom(3);
  const queue: number[] = [];
  // Scripted values are consumed in order by whatever draws next, so they must be queued just
  // before the operation they steer, after setup that might draw.
  const random: RandomSource = () => (queue.length > 0 ? queue.shift()! : fallback());
  return { random, script: (...values: number[]) => queue.push(...values) };
}

/**
 * Reassigned before each case; helpers and closures read these variables when called, not when
 * defined.
 */
let root: RootStore;
let script: (...values: number[]) => void;
let shown: Array<{ text: string; kind: NotificationKind }>;
/** The game over and period ends the rules announced, for the screen's timing. */
let announced: string[];
let storage: MemoryStorage;

beforeEach(async () => {
  const steer = steerableRandom();
  script = steer.script;
  shown = [];
  announced = [];
  storage = new MemoryStorage();
  // The storage is also held outside the root, so a case can read the written document rather than
  // trust the stores in memory.
  root = new RootStore({
    random: steer.random,
    storage,
    notifier: { show: (text, kind) => shown.push({ text, kind }) },
  });
  // Only the two event types are recorded, in order of arrival, so an exact array comparison also
  // shows that neither came twice.
  root.events.subscribe((event) => {
    if (event.type === "gameOver" || event.type === "periodEnded") announced.push(event.type);
  });
  // Cases start from a dealt game, not a bare root: six cards, 5 food and no coins, which the
  // expected numbers below build on.
  await root.gameStore.resetGame(false);
  // Faked only after the awaited reset, which therefore runs on real timers; the cleanup restores
  // them for the next case's reset.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Walks a dotted path one key at a time: "stock.food.total" reads tree.stock, then food, then
 * total. A missing last key gives undefined, while a missing branch before it throws.
 */
function leaf(tree: object, path: string): unknown {
  return path.split(".").reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], tree);
}

/** Enough coins and people that only the rule under test matters. */
function wealthy(coins = 1000, people = 20): void {
  giveWealth(root, coins, people);
}

/**
 * Adds one unit per key, so a repeated key raises that building's count. Building costs coins, 10
 * for a first mine, so cases give wealth beforehand.
 */
function build(...keys: string[]): void {
  for (const key of keys) root.buildingsStore.build(key);
}

/**
 * A period is ten turns counted from 0, so ending turn 9 closes the first one. The false flag
 * keeps this ore out of the game's earned total, which the corruption case relies on.
 */
function atLastTurnOfPeriod(ore: number): void {
  root.gameStore.debug_setTurn(9);
  root.gameStore.updateOre(ore, false);
}

describe("effects", () => {
  it("are the defaults with nothing in force, totals computed", () => {
    const effects = root.gameStore.effects;
    expect(effects.stock.food.total).toBe(50);
    expect(effects.inflation.coins.rate.total).toBe(50);
    expect(effects.inflation.science.rate.total).toBe(150);
    expect(effects.inflation.faith.rate.total).toBe(200);
    for (const kind of ["coins", "food", "science", "faith", "ore", "overheat", "tradePoints"] as const) {
      expect(effects.income[kind].total).toBe(0);
    }
    // Every other leaf is the default as it stands: no stray fragment slipped in.
    for (const path of leafPaths(BASE_EFFECTS).filter((p) => !p.endsWith(".total"))) {
      // The path is put in both pairs so that a failure names the leaf that differs.
      expect([path, leaf(effects, path)]).toEqual([path, leaf(BASE_EFFECTS, path)]);
    }
  });

  it("deduct the working people's food and coins, not the idle ones'", () => {
    wealthy(30, 5);
    build("mine", "mine"); // two of the five employed
    const { income } = root.gameStore.effects;
    // Two employed cost 1 food and 1 coin each. The mines' own 2 coins of upkeep sit in the
    // separate upkeep branch, so the coin income is -2 and not -4.
    expect(income.food.total).toBe(-2);
    expect(income.coins.total).toBe(-2);
  });

  it("merge a building's fragment and its upkeep once per unit, and no upkeep where the entry gives 0", () => {
    root.successStore.setDisabled(true); // the wealth would earn achievements, and their bonus
    wealthy();
    build("mine", "mine", "granary", "granary");
    const { income, upkeep, stock } = root.gameStore.effects;
    expect(income.ore.total).toBe(4);
    expect(income.overheat.total).toBe(4);
    // The base of 50 is doubled twice: 50 x 2 x 2 = 200. Adding the two percentages first would
    // give 50 x 3 = 150.
    expect(stock.food.total).toBe(200); // +100 % twice, as a product
    expect(upkeep.coins.total).toBe(2); // the mines' only
  });

  it("scale twelve production factors by the achievements bonus, global multiplier included, and nothing else", () => {
    // Ten achievements at 1 % each give 10 %, and the global multiplier of 1.5 raises that bonus
    // to 15 %, hence 1.15 below; without the multiplier it would be 1.10.
    root._load({ SuccessStore: { _successes: SUCCESSES.slice(0, 10).map((entry) => entry.name) } });
    // The raw form stores 1.5 as the factor itself, whereas updateEffect reads a multiplier as a
    // percentage.
    root.gameStore.updateRawEffect({ global: { multiplier: 1.5 } });
    const effects = root.gameStore.effects;
    const scaled = [
      "agriculture.multiplier", "economy.multiplier", "religion.multiplier", "science.multiplier",
      "mining.ore.multiplier", "operations.agentEfficiency.multiplier", "income.coins.multiplier",
      "income.food.multiplier", "income.ore.multiplier", "income.faith.multiplier", "income.science.multiplier",
      "income.tradePoints.multiplier",
    ];
    for (const path of scaled) expect([path, leaf(effects, path)]).toEqual([path, 1.15]);
    expect(effects.global.successMultiplier).toBe(1.15);
    const untouched = [
      "income.overheat.multiplier", "upkeep.coins.multiplier", "stock.food.multiplier", "inflation.coins.multiplier",
      "mining.overheat.multiplier", "building.cost.multiplier", "combo.multiplier",
    ];
    for (const path of untouched) expect([path, leaf(effects, path)]).toEqual([path, 1]);
  });

  // The cost is the employees less the robots, never under 0: 1 - 0 costs 1, 1 - 1 costs nothing,
  // and 1 - 3 also costs nothing instead of earning 2.
  it.each([
    [0, -1],
    [1, 0],
    [3, 0], // more robots than employees pay nothing back
  ])("with %i robots and one employee the people cost %i", (robots, deduction) => {
    wealthy(20, 5);
    build("mine");
    root.gameStore.updateEffect({ building: { robots } });
    const { income } = root.gameStore.effects;
    expect(income.food.total).toBe(deduction);
    expect(income.coins.total).toBe(deduction);
  });

  // The last row separates the cap from a plain percentage: 4 % of 5000 would be 200, but only
  // 1000 coins count, giving 40. The doubled percent sign in the title prints as one.
  it.each([
    [500, 20],
    [1000, 40],
    [5000, 40],
  ])("earns 4 %% of at most 1000 coins held: %i coins give %i", (coins, gain) => {
    root.gameStore.updateCoins(coins, false, false);
    root.gameStore.updateEffect({ economy: { gainFromTotal: 4 } });
    expect(root.gameStore.effects.income.coins.total).toBe(gain);
  });

  it("follow the coins held once the gain applies, and not before", () => {
    const game = root.gameStore;
    game.updateCoins(500, false, false);
    // Reads the tree while the gain is still 0, so the later reads must notice both the new gain
    // and the coins.
    expect(game.effects.income.coins.total).toBe(0);
    game.updateEffect({ economy: { gainFromTotal: 4 } });
    expect(game.effects.income.coins.total).toBe(20);
    // Adds to the 500 held: 4 % of 750 is 30.
    game.updateCoins(250, false, false);
    expect(game.effects.income.coins.total).toBe(30);
  });

  it("take a factor reset by updateRawEffect as the base of the next percentage", () => {
    const game = root.gameStore;
    game.updateEffect({ operations: { next: { multiplier: 50 } } });
    expect(game.effects.operations.next.multiplier).toBe(1.5);
    // Sets the stored factor back to 1 without touching other leaves; the next 20 % must then give
    // 1.2, while a base remembered as 1.5 would give more.
    game.updateRawEffect({ operations: { next: { multiplier: 1 } } });
    game.updateEffect({ operations: { next: { multiplier: 20 } } });
    // The stored tree and the derived one are both checked, since the derived one could hide or
    // add a difference through its other sources.
    expect(game._effects.operations.next.multiplier).toBe(1.2);
    expect(game.effects.operations.next.multiplier).toBe(1.2);
  });

  it("leave the base tree a new game starts from as it was, whatever the game changed", async () => {
    // Kept as text because a reference to the same object would change along with it and compare
    // equal to itself.
    const base = JSON.stringify(BASE_EFFECTS);
    const game = root.gameStore;
    game.updateEffect({ energy: { perTurn: 2 }, operations: { next: { multiplier: 50 } } });
    game.updateRawEffect({ operations: { next: { multiplier: 1 } } });
    await game.resetGame(false);
    game.updateEffect({ energy: { perTurn: 1 } });
    expect(JSON.stringify(BASE_EFFECTS)).toBe(base);
    // One above the base, not three: the 2 added in the previous game is gone, and the new
    // addition went to a copy.
    expect(game.effects.energy.perTurn).toBe(BASE_EFFECTS.energy.perTurn + 1);
  });

  describe("follow every source through the store operations", () => {
    let before: Effects;
    beforeEach(() => {
      before = root.gameStore.effects; // cached now: a source it fails to track would leave it stale
    });

    it("a building built", () => {
      wealthy();
      build("windTurbine");
      expect(root.gameStore.effects).not.toBe(before);
      // The base is 3 energy per turn and the turbine adds 1.
      expect(root.gameStore.effects.energy.perTurn).toBe(4);
    });

    it("a perk picked", () => {
      root.perkStore.addToPerk("energyBoost", "epic");
      expect(root.gameStore.effects.energy.perTurn).toBe(4);
    });

    it("a specialization level bought", () => {
      root.specializationStore.setSpecializationPoints(10);
      root.specializationStore.addPoint("baseStartingPack");
      expect(root.gameStore.effects.starting.coins).toBe(15);
    });

    it("an event becoming current", () => {
      // Only the event section is given. Blackout sits in the second slot, so it is queued for the
      // next period and has no effect yet.
      root._load({ EventStore: { _events: [null, "blackout", "hunger"] } });
      expect(root.gameStore.effects.global.blackout).toBe(0);
      // Drops the first slot and appends a new draw, which moves blackout into the current slot
      // whose effect feeds the tree.
      root.eventStore.endPeriod();
      expect(root.gameStore.effects.global.blackout).toBe(4);
    });

    it("an achievement reached", () => {
      root.successStore.achieve(SUCCESSES[0]);
      expect(root.gameStore.effects.global.successMultiplier).toBe(1.01);
    });
  });
});

describe("cost factors", () => {
  // The factor grows by amount spent times rate: 10 coins at rate 50 add 5 %, 10 science at 150
  // add 15 %, 10 faith at 200 add 20 %. The stocks are filled first without the spending flag, so
  // the income leaves the factors at 1.
  it("grow with the spending of each kind at its own rate, through the spending flag only", () => {
    const game = root.gameStore;
    wealthy();
    game.updateScience(100, false, false);
    root.religionStore.updateFaith(100, false, false);
    game.updateCoins(-10, true);
    // Had this loss counted, the coin factor would be 1.30 instead of 1.05.
    game.updateCoins(-50); // not a spending
    game.updateScience(-10, true);
    root.religionStore.updateFaith(-10, true);
    expect(game.costModifiers.coins).toBeCloseTo(1.05, 10);
    expect(game.costModifiers.science).toBeCloseTo(1.15, 10);
    expect(game.costModifiers.faith).toBeCloseTo(1.2, 10);
  });

  it("count spending through the kind's inflation multiplier", () => {
    const game = root.gameStore;
    wealthy();
    // Halves what is counted, not what is paid: 10 coins leave the purse, 5 are recorded as spent,
    // and 5 at rate 50 add 2.5 %.
    game.updateEffect({ inflation: { coins: { multiplier: -50 } } });
    game.updateCoins(-10, true);
    expect(game.coinsSpent).toBe(5);
    expect(game.costModifiers.coins).toBeCloseTo(1.025, 10);
  });

  // Each entry wraps the call in a function because this table is built while the cases are
  // collected, before any root exists; the wrapper finds the current root when it runs.
  const kinds = [
    ["coins", (v: number, absolute?: boolean) => root.gameStore.updateCoinsInflation(v, absolute)],
    ["science", (v: number, absolute?: boolean) => root.gameStore.updateScienceInflation(v, absolute)],
    ["faith", (v: number, absolute?: boolean) => root.gameStore.updateFaithInflation(v, absolute)],
  ] as const;

  it.each(kinds)("%s: an absolute move adds exactly v points, whatever the rate", (kind, move) => {
    // A doubled rate must not double an absolute move.
    root.gameStore.updateEffect({ inflation: { [kind]: { rate: { multiplier: 100 } } } });
    move(10, true);
    expect(root.gameStore.costModifiers[kind]).toBeCloseTo(1.1, 10);
    // A second move adds to the first instead of replacing it: 10 points and 1 point make 1.11.
    move(1, true);
    expect(root.gameStore.costModifiers[kind]).toBeCloseTo(1.11, 10);
  });

  it.each(kinds)("%s: a relative move changes the excess over 1 by v %%", (kind, move) => {
    // An absolute move comes first because the excess starts at 0, and a percentage of 0 would
    // change nothing. Then 3 % less of 0.1 is 0.097.
    move(10, true);
    move(-3);
    expect(root.gameStore.costModifiers[kind]).toBeCloseTo(1.097, 10);
  });
});

describe("resources", () => {
  // Leaves out the ids, which have their own case, and reads the list anew at each call.
  const incoming = () => root.gameStore.incomingResources.map(({ type, value }) => [type, value]);

  it("keeps food within the storage, yet shows the whole amount offered", () => {
    // From the 5 held, 100 more stops at the storage of 50. The shown change and the earned count
    // both take the 100 offered, not the 45 that fitted.
    root.gameStore.updateFood(100);
    expect(root.gameStore.food).toBe(50);
    expect(incoming()).toEqual([[RESOURCES.food, 100]]);
    expect(root.successStore.foodEarnedGame).toBe(100);
  });

  it("holds food within the storage from a new game's bonus on, and when a blast takes a storage building", async () => {
    const game = root.gameStore;
    // A new game would start with 5 + 50 food, which the base storage of 50 cuts.
    game.updateEffect({ starting: { food: 50 } });
    await game.resetGame(false);
    expect(game.food).toBe(50);
    wealthy();
    build("foodIncomeBuilding");
    game.updateFood(100);
    expect(game.food).toBe(70);
    // Six cards and one building make seven units, and 6.5 / 7 falls in the last share, so the
    // blast takes the building. Storage drops from 70 to 50 and the food must follow at once.
    script(0.5, 6.5 / 7);
    game.updateOverheat(100);
    expect(root.buildingsStore.ownedBuildings).toEqual([]);
    expect(game.food).toBe(50);
  });

  it("shows the real change of coins after the clamp, and counts a bankruptcy below 0", () => {
    root.gameStore.updateCoins(3, false, false);
    // Empties the list so that only the loss remains in it; with 3 coins held, a loss of 10 is
    // shown as -3.
    root.gameStore.cleanupIncomingResources();
    root.gameStore.updateCoins(-10);
    expect(root.gameStore.coins).toBe(0);
    expect(root.gameStore.bankruptcy).toBe(1);
    expect(incoming()).toEqual([[RESOURCES.coins, -3]]);
  });

  it("diverts food to ore first, then pays coins on the food kept", () => {
    // Of 10 food, 20 % becomes 2 ore and 8 are kept; 50 % of those 8 pays 4 coins without using up
    // the food. Paying on the full 10 would give 5 coins.
    root.gameStore.updateEffect({ agriculture: { toOre: 20, toCoins: 50 } });
    root.gameStore.updateFood(10);
    expect(root.gameStore.ore).toBe(2);
    expect(root.gameStore.food).toBe(5 + 8);
    expect(root.gameStore.coins).toBe(4);
  });

  it("diverts nothing from a loss, nor when told not to", () => {
    root.gameStore.updateEffect({ agriculture: { toOre: 20 } });
    // The loss leaves 3 food and no ore. The next call's third argument turns the diversion off,
    // so all 10 arrive and make 13.
    root.gameStore.updateFood(-2);
    root.gameStore.updateFood(10, true, true);
    expect(root.gameStore.ore).toBe(0);
    expect(root.gameStore.food).toBe(13);
  });

  it("clamps science, ore and overheat at 0 silently, and ore at the gold goal", () => {
    const game = root.gameStore;
    game.updateScience(-5);
    game.updateOverheat(-5);
    game.updateOre(-5);
    expect([game.science, game.overheat, game.ore, game.bankruptcy]).toEqual([0, 0, 0, 0]);
    // 120 is the gold goal of the first period; ore beyond it is not stored.
    game.updateOre(500);
    expect(game.ore).toBe(120);
  });

  it("gives every change an id, and keeps only the changes that are not 0", () => {
    const game = root.gameStore;
    game.addIncomingResource({ type: RESOURCES.coins, value: 5 });
    // The zero change is dropped from the list but still uses id 1, which is why the ore gets 2
    // and the next id is 3.
    game.addIncomingResource({ type: RESOURCES.food, value: 0 });
    game.addIncomingResource({ type: RESOURCES.ore, value: -2 });
    expect(game.incomingResources).toEqual([
      { type: RESOURCES.coins, value: 5, id: 0 },
      { type: RESOURCES.ore, value: -2, id: 2 },
    ]);
    expect(game.incomingResourceLastId).toBe(3);
  });
});

describe("bankruptcy", () => {
  it("warns twice, ends the game at the third, and does nothing more at a fourth", () => {
    const game = root.gameStore;
    // Coins start at 0 and food at 5, so both losses go below 0. The two resources share one
    // counter.
    game.updateCoins(-1);
    game.updateFood(-10);
    expect(shown).toEqual([
      { text: "Bankruptcy ! Game over in 2 bankruptcies", kind: "danger" },
      { text: "Bankruptcy ! Game over in 1 bankruptcy", kind: "danger" },
    ]);
    // Moves off turn 0 so that the turn being reset by the game over can be seen.
    game.debug_setTurn(4);
    game.updateCoins(-1);
    expect(game.gameState).toBe(GameState.spec);
    expect(game.turn).toBe(0);
    expect(root.successStore.games).toBe(1);
    expect(announced).toEqual(["gameOver"]);

    // The count still rises to 4, but the ending, its notice and its announcement must not repeat,
    // or the finished game would be counted twice.
    game.updateCoins(-1);
    expect(game.bankruptcy).toBe(4);
    expect(shown).toHaveLength(2);
    expect(root.successStore.games).toBe(1);
    expect(announced).toEqual(["gameOver"]);
  });
});

describe("explosions", () => {
  it("with full protection destroy nothing but still cool, count and pay the gain", () => {
    const game = root.gameStore;
    wealthy();
    build("mine");
    game.updateEffect({ mining: { overheat: { protection: 1, gain: 7 } } });
    // 99 stays just under the limit; the single point that follows reaches 100 and sets off the
    // explosion.
    game.updateOverheat(99);
    game.updateOverheat(1);
    expect(game.overheat).toBe(0);
    expect(game.ore).toBe(7);
    expect(root.successStore.explosionsGame).toBe(1);
    expect(root.cardsStore._cards).toHaveLength(6);
    expect(root.buildingsStore.ownedBuildings).toEqual([{ key: "mine", count: 1 }]);
  });

  it("may take all coins and all food", () => {
    const game = root.gameStore;
    game.updateCoins(40, false, false);
    game.updateEffect({ mining: { overheat: { protection: 1, loseAllCoins: true, loseAllFood: true } } });
    game.updateOverheat(120);
    // Both stocks go to exactly 0, not below, so losing everything this way is not a bankruptcy.
    expect([game.coins, game.food, game.bankruptcy]).toEqual([0, 0, 0]);
  });

  // Six starting cards, then three building units: granary built first, yet counted after the mines (catalogue order).
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])("picks unit %i of nine with the same chance", (k) => {
    wealthy();
    build("granary", "mine", "mine");
    const deck = root.cardsStore._cards.map((card) => card.id);
    // The second value aims at the middle of share k among nine equal ones, clear of rounding at
    // the edges: for k = 4 it is 0.5, and 0.5 x 9 = 4.5 falls in unit 4.
    script(0.5, (k + 0.5) / 9);
    root.gameStore.updateOverheat(100);
    const left = root.cardsStore._cards.map((card) => card.id);
    // Turned into counts by key so the order of the owned list does not matter; a type with no
    // unit left has no key at all.
    const owned = Object.fromEntries(root.buildingsStore.ownedBuildings.map(({ key, count }) => [key, count]));
    if (k < 6) {
      expect(left).toEqual(deck.filter((id) => id !== deck[k]));
      expect(owned).toEqual({ granary: 1, mine: 2 });
      expect(shown.at(-1)?.text).toMatch(/^Card destroyed : .+ !$/);
    } else {
      expect(left).toEqual(deck);
      // Units 6 and 7 are the mines and leave one standing; unit 8 is the granary, whose removal
      // leaves both mines.
      expect(owned).toEqual(k < 8 ? { granary: 1, mine: 1 } : { mine: 2 });
      expect(shown.at(-1)?.text).toBe(k < 8 ? "Building destroyed : Mine !" : "Building destroyed : Granary !");
    }
  });

  it("removes a card without charging its purge price: a poor colony is not made bankrupt", () => {
    const game = root.gameStore;
    // Brings the purse to exactly 3 coins whatever it held, little enough for a charged price to
    // show.
    game.updateCoins(3 - game.coins, false, false);
    game.updateScience(2, false, false);
    root.religionStore.updateFaith(1, false, false);
    game.updateOre(4, false);
    const before = { coins: game.coins, science: game.science, faith: root.religionStore.faith, ore: game.ore };
    // The spending totals are compared too, because a price charged and then refunded would still
    // raise later costs.
    const spent = { coins: game.coinsSpent, faith: root.religionStore.faithSpent };
    // With no buildings the six cards are the only units, and 0.5 / 6 picks the first of them.
    script(0.5, 0.5 / 6);
    game.updateOverheat(100);
    expect(root.cardsStore._cards).toHaveLength(5);
    expect(game.bankruptcy).toBe(0);
    expect(shown.map(({ text }) => text)).not.toContainEqual(expect.stringMatching(/Bankruptcy/));
    // The explosion's own ore gain is the only change.
    expect({ coins: game.coins, science: game.science, faith: root.religionStore.faith, ore: game.ore }).toEqual({
      ...before,
      ore: before.ore + game.effects.mining.overheat.gain,
    });
    expect({ coins: game.coinsSpent, faith: root.religionStore.faithSpent }).toEqual(spent);
  });

  it("never picks a building type whose units are all gone", () => {
    wealthy();
    build("mine", "granary");
    root.buildingsStore.destroy("mine");
    // The last of the seven units: the granary, the empty mine entry taking no share.
    script(0.5, 6.5 / 7);
    root.gameStore.updateOverheat(100);
    expect(root.buildingsStore.ownedBuildings).toEqual([]);
    expect(root.cardsStore._cards).toHaveLength(6);
  });

  it("destroy nothing when there is nothing to destroy", () => {
    // An empty deck and no buildings leave no unit to pick, yet the explosion must still cool the
    // colony and be counted.
    root._load({ CardsStore: { _cards: [] } });
    root.gameStore.updateOverheat(100);
    expect(root.gameStore.overheat).toBe(0);
    expect(root.successStore.explosionsGame).toBe(1);
  });
});

describe("end of turn", () => {
  it("takes the incomes from one snapshot, draws, refills energy and saves", async () => {
    const game = root.gameStore;
    wealthy(10, 1);
    build("mine"); // 10 coins for it, 2 ore and 2 heat, 1 upkeep, one worker
    // Energy starts at 3 and is spent to 0; the refill gives the usual 3 plus the 2 set aside,
    // hence 5, and the reserve is used up.
    game.updateNextTurnEnergy(2);
    game.updateEnergy(-3);
    game.endTurn();
    expect(game.turn).toBe(1);
    expect([game.coins, game.food, game.ore, game.overheat]).toEqual([0, 4, 2, 2]);
    // The worker's coin and the upkeep are taken as one change; two separate losses from 0 would
    // count two bankruptcies.
    expect(game.bankruptcy).toBe(1); // 0 coins less 1 worker and 1 upkeep
    expect(game.energy).toBe(5);
    expect(game.nextTurnEnergy).toBe(0);
    expect(root.cardsStore.inHand).toHaveLength(3);
    // The turn's end is not awaited, so the write is polled for. While timers are faked, waitFor
    // advances them between its checks.
    await vi.waitFor(async () => expect(JSON.parse((await storage.getItem(SAVE_KEY))!).GameStore.turn).toBe(1));
  });

  it("discards a hand that was not played", () => {
    // Taken before the turn ends, since the hand is another set of cards afterwards. A turn draws
    // three of six, so the new hand can be filled without these.
    const hand = root.cardsStore.inHand.map((card) => card.id);
    root.gameStore.endTurn();
    for (const id of hand) expect(root.cardsStore.getStoredCard(id)?.status).not.toBe(STATUSES.IN_HAND);
  });

  // Six cards, then the two buildings in catalogue order: moreCard is unit 6, windTurbine unit 7.
  it.each([
    ["moreCard", 6, "windTurbine"],
    ["windTurbine", 7, "moreCard"],
  ])("draws and refills from the turn's one tree even when an explosion among the incomes takes %s", (_lost, k, kept) => {
    const game = root.gameStore;
    wealthy(1000, 20);
    build("windTurbine", "moreCard");
    // One point of heat per turn on top of the 99 below makes the explosion happen inside the
    // turn's incomes.
    game.updateEffect({ income: { overheat: { base: 1 } } });
    game.updateOverheat(99);
    // Eight units this time. The explosion uses both scripted values before the cards are drawn,
    // so the draw runs on the seeded stream.
    script(0.5, (k + 0.5) / 8);
    game.endTurn();
    expect(root.buildingsStore.ownedBuildings).toEqual([{ key: kept, count: 1 }]);
    // Both results include the lost building: 3 + 1 energy for the turbine and 3 + 1 cards for
    // moreCard. Reading the effects again after the blast would give 3 for whichever was
    // destroyed.
    expect(game.energy).toBe(4);
    expect(root.cardsStore.inHand).toHaveLength(4);
  });

  it("saves the turn with its Mendicity card, so a reload keeps it", async () => {
    // Uses up the starting food exactly: 0 is no bankruptcy but is below the 1 that brings the
    // card.
    root.gameStore.updateFood(-5);
    root.gameStore.endTurn();
    await vi.waitFor(async () => expect(JSON.parse((await storage.getItem(SAVE_KEY))!).GameStore.turn).toBe(1));
    // Read from the same stored document as the turn, so a card handed out only after the save
    // would be absent here.
    const saved = JSON.parse((await storage.getItem(SAVE_KEY))!).CardsStore._cards as Array<{ name: string; status: string }>;
    expect(saved.filter((card) => card.name === "mendicity")).toEqual([expect.objectContaining({ status: STATUSES.IN_HAND })]);
  });

  it("gives a Mendicity card into the hand when food is below 1 after the incomes", () => {
    root.gameStore.updateFood(-5);
    root.gameStore.endTurn();
    expect(root.cardsStore.inHand.filter((card) => card.name === "mendicity")).toHaveLength(1);
    // One food is enough to stop a second card. The check below covers the whole deck because the
    // first card has left the hand by then.
    root.gameStore.updateFood(1, false);
    root.gameStore.endTurn();
    expect(root.cardsStore._cards.filter((card) => card.name === "mendicity")).toHaveLength(1);
  });
});

describe("end of period", () => {
  it("saves a game lost at a period end as lost, not on its last turn", async () => {
    atLastTurnOfPeriod(29);
    root.gameStore.endTurn();
    await vi.waitFor(async () => expect(JSON.parse((await storage.getItem(SAVE_KEY))!).GameStore).toMatchObject({ gameState: GameState.spec, turn: 0 }));
  });

  it("ends the game below the bronze goal: no delivery, no turn, the game over announced", () => {
    const game = root.gameStore;
    atLastTurnOfPeriod(29);
    game.endTurn();
    // The turn is 0 from the game over, where a period that was passed would have moved on to 10.
    expect(game.turn).toBe(0);
    expect(game.gameState).toBe(GameState.spec);
    expect(root.specializationStore.currentMedals).toEqual([]);
    expect(root.successStore.games).toBe(1);
    expect(game.endOfPeriod).toBe(false);
    expect(announced).toEqual(["gameOver"]);
  });

  // The rows sit on the thresholds of the first period: 30 is the least for bronze, 60 for silver,
  // and 119 is the last amount short of gold at 120.
  it.each([
    [30, MEDALS.BRONZE],
    [60, MEDALS.SILVER],
    [119, MEDALS.SILVER],
    [120, MEDALS.GOLD],
  ])("with %i ore awards medal %i, delivers it and opens the perk choice", (ore, medal) => {
    const game = root.gameStore;
    atLastTurnOfPeriod(ore);
    game.endTurn();
    expect(root.specializationStore.currentMedals).toEqual([{ earned: medal }]);
    expect(game.ore).toBe(0);
    expect(game.turn).toBe(10);
    expect(game.endOfPeriod).toBe(true);
    expect(root.perkStore._pickablePerks).toHaveLength(3);
  });

  it("keeps each finished period's delivery against its goal, the missed one too, until the next game", async () => {
    const game = root.gameStore;
    atLastTurnOfPeriod(45);
    game.endTurn();
    // Settles the perk choice opened by the first period before the second one is played to its
    // end.
    root.perkStore.pick(root.perkStore.pickablePerks[0].name);
    game.debug_setTurn(19);
    // The first delivery emptied the stock, so this is the whole of the second: 41 against a goal
    // of 50 loses the game, and the result is still recorded.
    game.updateOre(41, false);
    game.endTurn();
    expect(game.gameState).toBe(GameState.spec);
    expect(game.periodResults).toEqual([
      { delivered: 45, goal: 30 },
      { delivered: 41, goal: 50 },
    ]);
    await vi.waitFor(async () => expect(JSON.parse((await storage.getItem(SAVE_KEY))!).GameStore.periodResults).toEqual(game.periodResults));
    await game.resetGame(false);
    expect(game.periodResults).toEqual([]);
  });

  // One unreadable entry discards the whole list, the readable one beside it included, so results
  // never shift to another period.
  it.each([
    ["a document from before they were kept", {}, []],
    ["an unreadable entry", { periodResults: [{ delivered: 45, goal: 30 }, { delivered: "x", goal: 50 }] }, []],
    ["a readable list", { periodResults: [{ delivered: 45, goal: 30 }] }, [{ delivered: 45, goal: 30 }]],
  ])("reads the period results of %s", (_, section, expected) => {
    // Leaves a live result in memory first, so a load without the field must clear it rather than
    // let the old game's result show through.
    atLastTurnOfPeriod(45);
    root.gameStore.endTurn();
    root._load({ GameStore: { turn: 12, ...section } });
    expect(root.gameStore.periodResults).toEqual(expected);
  });

  it("keeps the corruption share of the delivery as ore gained", () => {
    root.gameStore.updateEffect({ mining: { ore: { corruption: 10 } } });
    // 10 % of the 40 delivered is 4, which stays after the delivery. Only that share counts as
    // earned, as the 40 were put in without counting.
    atLastTurnOfPeriod(40);
    root.gameStore.endTurn();
    expect(root.gameStore.ore).toBe(4);
    expect(root.successStore.oreEarnedGame).toBe(4);
  });

  it("announces the period's end once its choice is due", () => {
    atLastTurnOfPeriod(30);
    root.gameStore.endTurn();
    expect(announced).toEqual(["periodEnded"]);
  });

  it("skips the blackout days of the event that becomes current, with one set of incomes", () => {
    const game = root.gameStore;
    wealthy(10, 1);
    build("mine");
    // Loaded after the mine is built; the other sections keep their state, so the mine still
    // produces.
    root._load({ EventStore: { _events: [null, "blackout", "hunger"] } });
    atLastTurnOfPeriod(30);
    game.endTurn();
    // The new period opens on turn 10 and the blackout skips 4 more. The delivery empties the ore,
    // so 2 is the mine's income once; an income per skipped day would give more.
    expect(game.turn).toBe(14);
    expect(game.ore).toBe(2);
    expect(game.overheat).toBe(2);
  });
});

describe("game over", () => {
  it("submits the score while the game is intact, then resets the turn and counts the game", () => {
    const game = root.gameStore;
    // A turn other than 0 makes the order visible: the submitted document must still say 7 while
    // the live game is back at 0.
    game.debug_setTurn(7);
    game.updateOre(25);
    root.specializationStore.setRewarded(true);
    game.gameOver();
    const pending = root.userStore.pendingData as { GameStore: { turn: number } };
    expect(pending.GameStore.turn).toBe(7);
    expect(root.userStore.pendingScore).toBe(25);
    expect(game.turn).toBe(0);
    expect(root.specializationStore.rewarded).toBe(false);
    expect(game.gameState).toBe(GameState.spec);
  });
});

describe("new game", () => {
  it("starts with the energy, people, coins, food and techs of the effects before the reset", async () => {
    const game = root.gameStore;
    wealthy();
    build("windTurbine");
    // These bonuses belong to the game about to be cleared, so the reset has to read them before
    // it wipes the tree and the buildings.
    game.updateEffect({ building: { robots: 2 }, starting: { coins: 7, food: 3, t1Tech: 2 } });
    await game.resetGame(false);
    expect(game.energy).toBe(4);
    expect(game.people).toBe(2);
    expect(game.coins).toBe(7);
    // The usual 5 plus the bonus of 3; the wealth given above is not carried over.
    expect(game.food).toBe(8);
    expect(root.techStore._techs).toHaveLength(2);
    expect(game._effects).toEqual(BASE_EFFECTS);
    expect(root.buildingsStore.ownedBuildings).toEqual([]);
    game.endTurn();
    // The first turn had 4 energy from the old turbine. With it gone the refill is 3, and it
    // replaces the unspent energy instead of adding to it.
    expect(game.energy).toBe(3);
  });

  it("draws its first hand while the old perks still count, and clears them after", async () => {
    root.perkStore.addToPerk("cardsBoost", "rare");
    root.gameStore.updateEffect({ card: { perTurn: 5 } }); // lasting bonuses are gone by the draw
    await root.gameStore.resetGame(false);
    // The usual 3 cards plus 1 from the old perk. Had the lasting bonus of 5 still applied, the
    // hand would be larger; had the perks been cleared first, it would be 3.
    expect(root.cardsStore.inHand).toHaveLength(4);
    expect(root.perkStore._perks).toEqual([]);
  });

  it("clears the turn's state and the incoming changes, and saves when asked", async () => {
    const game = root.gameStore;
    // Dirties the bankruptcy count, as the next lines do the flags and the turn, so that each zero
    // or false below is the work of the reset.
    game.updateCoins(-1);
    game.setDoubleNextCards(true);
    game.setEndOfPeriod(true);
    game.debug_setTurn(12);
    await game.resetGame();
    expect([game.turn, game.bankruptcy, game.endOfPeriod, game.doubleNextCard]).toEqual([0, 0, false, false]);
    expect(game.incomingResources).toEqual([]);
    expect(game.incomingResourceLastId).toBe(0);
    // No polling is needed because the reset waits for its save. Equal text shows the write came
    // after the last change the reset made.
    expect(await storage.getItem(SAVE_KEY)).toBe(root.storeText());
  });
});
