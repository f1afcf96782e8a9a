/*
 * Exercises the deck store through a real root store: each test gets a fresh game whose random
 * source can be scripted, so rolls for payment, discards and shuffles are repeatable. Most tests
 * load a small known hand with `handOf`, bring resources to exact amounts through the other
 * stores, play or change cards, then read the resulting state back. Resource updates are
 * differences, not targets, which is why many of them subtract the current amount. Scripted
 * numbers are used up by whichever random call comes next, so they have to be queued after any
 * setup that itself draws.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MIN_CARDS } from "../core/constants";
import { seededRandom, type RandomSource } from "../core/random";
import { STATUSES } from "./CardsStore";
import { MemoryStorage } from "../services/storage";
import { DAMAGED_SAVE_KEY, RootStore, SAVE_KEY } from "./RootStore";
import { unlockEverything } from "./testing";

/** A random source the test can steer: scripted values first, then a seeded stream. */
function steerableRandom() {
  // The fixed seed keeps unscripted draws, such as the symbols of the starting cards, the same
  // from run to run.
  const fallback = seededRandom(7);
  const queue: number[] = [];
  // Each scripted value serves one call and is then gone. One left over would leak into the next
  // draw of the same test, so the number of values has to match the number of draws.
  const random: RandomSource = () => (queue.length > 0 ? queue.shift()! : fallback());
  return { random, script: (...values: number[]) => queue.push(...values) };
}

describe("CardsStore", () => {
  let root: RootStore;
  let script: (...values: number[]) => void;
  /** How often the hand was let go: the screen then ends the turn. */
  let endings: number;

  // The subscription comes after the reset has finished, so `endings` counts only what the test
  // itself causes.
  beforeEach(async () => {
    const steer = steerableRandom();
    script = steer.script;
    root = new RootStore({ random: steer.random });
    await root.gameStore.resetGame(false);
    endings = 0;
    root.events.subscribe((event) => {
      if (event.type === "turnEnding") endings += 1;
    });
  });

  /** A saved deck of exactly these cards, all in hand, with ids from 2. */
  function handOf(...keys: string[]): number[] {
    // Ids from 2 match what `addCard` gives in an empty deck. The blue symbol is fixed so that
    // combo tests know what to expect, and a zero `energyModifier` leaves each card at its
    // catalogue cost.
    const saved = keys.map((name, index) => ({
      id: index + 2, status: STATUSES.IN_HAND, name, level: 1, primaryCombo: "blue", secondaryCombo: null, energyModifier: 0,
    }));
    root._load({ CardsStore: { _cards: saved } });
    return saved.map((card) => card.id);
  }

  function play(id: number) {
    // The refusal returned by `playCard` is dropped here, so tests of a refused play have to look
    // at the unchanged state instead. An id outside the deck would fail on the non-null
    // assertion's false promise.
    const card = root.cardsStore.getStoredCard(id)!;
    root.cardsStore.playCard(card);
  }

  describe("drawing and shuffling", () => {
    it("starts a game with the six starting cards shuffled, three of them drawn", () => {
      const cards = root.cardsStore;
      // The default sort compares as text, which is right here only because all the ids have one
      // digit.
      expect(cards._cards.map((card) => card.id).sort()).toEqual([2, 3, 4, 5, 6, 7]);
      expect(cards.countCards("importFood")).toBe(3);
      expect(cards.countCards("subvention")).toBe(3);
      expect(cards.inHand).toHaveLength(3);
      expect(cards.inDraw).toHaveLength(3);
      // The hand is the front of the shuffled deck.
      expect(cards._cards.slice(0, 3).every((card) => card.status === STATUSES.IN_HAND)).toBe(true);
    });

    it("takes the draw pile first, then shuffles the discards and played cards in for the rest", () => {
      const cards = root.cardsStore;
      // `reset` puts all six cards in the discard pile and draws none, so the three statuses set
      // next fully decide the piles: two to draw, one playing, three discarded.
      cards.reset();
      const [a, b, c, d, e, f] = cards._cards.map((card) => card.id);
      cards.setStatus(a, STATUSES.DRAW);
      cards.setStatus(b, STATUSES.DRAW);
      cards.setStatus(c, STATUSES.PLAYING);
      cards.drawCards(5);
      // The first pass moves a and b. With 2 of 5 drawn, the other four are shuffled into the draw
      // pile and three of them follow, leaving one.
      expect(cards.inHand).toHaveLength(5);
      expect(cards.inDraw).toHaveLength(1);
      expect(cards.inHand.map((card) => card.id)).toEqual(expect.arrayContaining([a, b]));
      expect([c, d, e, f]).toContain(cards.inDraw[0].id);
    });

    it("draws nothing, and stops, when the whole deck is in hand", () => {
      const cards = root.cardsStore;
      // Three cards come from the draw pile, then the shuffle finds nothing outside the hand, so
      // the second pass is skipped rather than repeated until ten are reached.
      cards.drawCards(10);
      expect(cards.inHand).toHaveLength(6);
      cards.drawCards(3);
      expect(cards.inHand).toHaveLength(6);
      // Zero and negative counts return before any card moves or any shuffle is announced.
      cards.drawCards(0);
      cards.drawCards(-2);
      expect(cards.inHand).toHaveLength(6);
    });

    it("shuffles with Fisher–Yates behind the hand", () => {
      const cards = root.cardsStore;
      // Rebuilding the deck draws a random symbol for each card, so the script must be queued
      // after this call or those draws would use it up.
      cards.reset();
      const [a, b, c, d, e, f] = cards._cards.map((card) => card.id);
      cards.setStatus(c, STATUSES.IN_HAND);
      // Pile a b d e f: each position from the last swaps with position 0.
      script(0, 0, 0, 0);
      cards.shuffle();
      // From a b d e f the four swaps give f b d e a, then e b d f a, then d b e f a, then b d e f
      // a. The held card c is kept out of the swaps and put in front.
      expect(cards._cards.map((card) => card.id)).toEqual([c, b, d, e, f, a]);
      expect(cards.inDraw).toHaveLength(5);
    });
  });

  describe("playing", () => {
    it("plays a card costing all the energy left and lets the hand go: the turn ends once it has", () => {
      const game = root.gameStore;
      const [drill] = handOf("drill");
      // Leaves exactly 2 energy, the drill's cost, so that paying for it reaches the zero that
      // lets the hand go.
      game.updateEnergy(2 - game.energy);
      game.updateFood(10);
      const food = game.food;
      // Energy is charged when 100 × the roll exceeds `card.free`. A value of 0.5 makes that roll
      // 50, whereas 0 could never exceed a chance of 0 and would leave the energy unpaid.
      script(0.5);
      play(drill);
      expect(game.ore).toBe(5);
      expect(game.overheat).toBe(5);
      expect(game.energy).toBe(0);
      expect(game.food).toBe(food - 2);
      // The card is marked as playing before the hand is let go, and `endTurn` moves only cards
      // still in hand, so it does not become a discarding one.
      expect(root.cardsStore.getStoredCard(drill)!.status).toBe(STATUSES.PLAYING);
      // Letting the hand go sets `turnEnding` and emits the event. The turn counter moves when
      // `gameStore.endTurn` runs, which nothing calls here.
      expect(game.turn).toBe(0);
      expect(endings).toBe(1);
    });

    it("refuses a card that costs more energy than is left", () => {
      const game = root.gameStore;
      const [drill] = handOf("drill");
      game.updateEnergy(1 - game.energy);
      expect(root.cardsStore.getCard(drill)!.canPlay).toBe(false);
      // The refusal comes before the card's effect runs, so neither ore nor energy changes.
      play(drill);
      expect(game.ore).toBe(0);
      expect(game.energy).toBe(1);
      expect(root.cardsStore.getStoredCard(drill)!.status).toBe(STATUSES.IN_HAND);
    });

    it("never pays energy at card.free 100, but always pays food", () => {
      const game = root.gameStore;
      // The payment roll must be strictly above `card.free`, and 100 × a random number below 1
      // cannot exceed 100. Food has no such roll: three ideas cost 1 each.
      game.updateEffect({ card: { free: 100 } });
      game.updateFood(20);
      const ids = handOf("idea", "idea", "idea");
      const energy = game.energy;
      const food = game.food;
      for (const id of ids) play(id);
      expect(game.energy).toBe(energy);
      expect(game.food).toBe(food - 3);
    });

    it("plays a doubled Harvest twice with the values computed before the first", () => {
      const game = root.gameStore;
      game.updateEffect({ stock: { food: { base: 1000 } } });
      game.updateGrowth(3);
      game.setDoubleNextCards(true);
      game.updateFood(10 - game.food);
      const [harvest] = handOf("harvesting");
      play(harvest);
      // Both drops receive the values worked out while growth was 3, so each adds 30 even though
      // the first leaves no growth. The cost of 2 food is taken once, after both.
      expect(game.food).toBe(10 + 30 + 30 - 2);
      expect(game.growth).toBe(0);
      expect(game.doubleNextCard).toBe(false);
    });

    // `playCard` reads the doubling flag before running the effect, so the flag Lucky day raises
    // is neither used nor cleared by its own play.
    it("lets Lucky day double the next card, not itself", () => {
      const game = root.gameStore;
      game.updateFood(10);
      const [lucky, idea] = handOf("luckyDay", "idea");
      play(lucky);
      expect(game.doubleNextCard).toBe(true);
      play(idea);
      expect(game.science).toBe(10);
      expect(game.doubleNextCard).toBe(false);
    });

    it("plays Mendicity for nothing, even with no energy and no food", () => {
      const game = root.gameStore;
      const [mendicity] = handOf("mendicity");
      game.updateFood(-game.food);
      game.updateEnergy(-game.energy);
      const view = root.cardsStore.getCard(mendicity)!;
      expect(view.energy).toBe(0);
      // Both checks are "cost at most what is held", so a cost of 0 passes with 0 in stock.
      expect(view.canPlay).toBe(true);
      play(mendicity);
      expect(game.food).toBe(1);
    });

    it("Mad science with nothing upgradable changes no card but costs its 4 energy", () => {
      const game = root.gameStore;
      game.updateEnergy(4 - game.energy);
      game.updateFood(10);
      const [mad] = handOf("randomUpgrade");
      const boost = root.cardsStore.addCard("nextTurnEnergy");
      // A free upgrade skips the unlock and the price. At level 2 the card has reached the limit
      // without `level3`, so it cannot pick itself when its effect looks for upgradable cards
      // across all piles.
      root.cardsStore.upgradeCard(mad, true);
      play(mad);
      expect(root.cardsStore.getStoredCard(mad)!.level).toBe(2);
      expect(root.cardsStore.getStoredCard(boost)!.level).toBe(1);
      expect(game.energy).toBe(0);
    });

    it("hands the card's symbols to the combo chain only once religion is unlocked", () => {
      root.gameStore.updateFood(10);
      const [first, second] = handOf("idea", "idea");
      play(first);
      expect(root.religionStore.combos[0]).toBeNull();
      root.unlocksStore.unlockUI("religion", true);
      play(second);
      // The colour comes from the symbol `handOf` gives each card. The first card's symbol is not
      // kept for later, so the chain starts with the second.
      expect(root.religionStore.combos[0]).toBe("blue");
    });

    it("pays the card income costs and may discard a card from the hand", () => {
      const game = root.gameStore;
      game.updateEffect({ card: { income: { coins: 2 }, discardChance: 100 } });
      game.updateCoins(10);
      game.updateFood(10);
      const [idea, other] = handOf("idea", "subvention");
      // In the order `playCard` draws them: a payment roll of 50, a discard roll of 50 that is
      // within the chance of 100, and index 0 of the remaining hand. The played card has already
      // left the hand, so it cannot be the one discarded.
      script(0.5, 0.5, 0);
      play(idea);
      expect(game.coins).toBe(8);
      expect(root.cardsStore.getStoredCard(other)!.status).toBe(STATUSES.DISCARDING);
    });
  });

  describe("conditions", () => {
    it.each([
      ["sacrifice", 1, 1, true],
      ["sacrifice", 2, 1, false],
      ["recycling", 1, 2, true],
      ["recycling", 1, 1, false],
    ])("%s at level %i with %i available people: playable %s", (key, level, people, playable) => {
      const game = root.gameStore;
      // Energy, food and the other resources are plentiful so that the card's own condition,
      // tested against the people, decides the answer.
      game.updateEnergy(5);
      game.updateCoins(100);
      game.updateFood(45);
      root.religionStore.updateFaith(100);
      game.updatePeople(people);
      const [id] = handOf(key);
      // Starts at 1 because a card is loaded at level 1: level 1 needs no upgrade, level 2 needs
      // one.
      for (let i = 1; i < level; i++) root.cardsStore.upgradeCard(id, true);
      expect(root.cardsStore.getCard(id)!.canPlay).toBe(playable);
    });

    it("blocks a trade card without the resource it spends", () => {
      const [trade] = handOf("scienceTrade");
      root.gameStore.updateEnergy(5);
      root.gameStore.updateFood(5);
      // Energy and food are already enough, so this refusal comes from the card's condition. The
      // view is fetched again below because it holds the answer from when it was built.
      expect(root.cardsStore.getCard(trade)!.canPlay).toBe(false);
      root.gameStore.updateScience(5);
      expect(root.cardsStore.getCard(trade)!.canPlay).toBe(true);
    });
  });

  describe("levels and upgrades", () => {
    it("acts and prices an upgrade one level lower under the level malus, never below 1", () => {
      const cards = root.cardsStore;
      const [low, high] = handOf("drill", "drill");
      cards.upgradeCard(high, true);
      root.gameStore.updateEffect({ card: { levelMalus: true } });
      const highView = cards.getCard(high)!;
      expect(highView.level).toBe(1);
      expect(highView.helpersComputed.ore).toBe(5);
      // The upgrade is priced at the effective level: with no science spent the inflation is 1, so
      // 1 × 15 × level 1 = 15 although the stored level is 2.
      expect(highView.upgradeCost).toBe(15);
      expect(cards.getCard(low)!.level).toBe(1);
      // A level given by the caller is taken as it is, without the malus, so the same card shows
      // 10 ore.
      expect(cards.getCard(high, { level: 2 })!.helpersComputed.ore).toBe(10);
    });

    it("prices upgrades with science inflation and pays them as spending", () => {
      const cards = root.cardsStore;
      const game = root.gameStore;
      const [drill] = handOf("drill");
      // A paid upgrade is refused while the science upgrade screen is locked; the free ones in
      // other tests do not need this.
      unlockEverything(root);
      game.updateScience(100);
      cards.upgradeCard(drill);
      expect(cards.getStoredCard(drill)!.level).toBe(2);
      // The price is read before the level changes, so the level 1 price of 15 is paid. Recording
      // it as spent is what raises the next price.
      expect(game.science).toBe(85);
      expect(game.scienceSpent).toBe(15);
      // f = 1 + 15 × 150 / 3 / 10000 = 1.075; 1.075 × 15 × 2 = 32.25
      expect(cards.getCard(drill)!.upgradeCost).toBe(32.3);
    });

    it("lists only cards below their level limit, and never the not-upgradable ones", () => {
      const cards = root.cardsStore;
      const [drill] = handOf("drill", "nextTurnEnergy", "luckyDay");
      expect(cards.upgradables.map((card) => card.id)).toEqual([drill]);
      // The first round brings the drill to level 2. The list is then empty and the loop stops, so
      // asking for five upgrades does not push a card past its limit.
      cards.randomUpgradeCard(5);
      expect(cards._cards.map((card) => card.level)).toEqual([2, 1, 1]);
      root.gameStore.updateEffect({ card: { level3: true } });
      expect(cards.upgradables.map((card) => card.id)).toEqual([drill]);
    });
  });

  describe("deck contents", () => {
    it("gives a new card one more than the highest id, reusing a purged highest id", () => {
      const cards = root.cardsStore;
      handOf();
      root.gameStore.updateCoins(100);
      expect(cards.addCard("drill")).toBe(2);
      expect(cards.addCard("drill")).toBe(3);
      const last = cards.addCard("idea", 1, STATUSES.DISCARDED);
      expect(last).toBe(4);
      // Ids count from the highest one present. With 4 gone the highest is 3, so the next card is
      // 4 again, and an id kept after a removal may point to another card.
      cards.removeCard(last);
      expect(cards.addCard("study")).toBe(4);
      expect(() => cards.addCard("drill2")).toThrow("Card data drill2 not found");
    });

    it("purges at the faith-inflated price, taken from faith, ore, coins and science", () => {
      const game = root.gameStore;
      const religion = root.religionStore;
      unlockEverything(root);
      const id = root.cardsStore._cards[0].id;
      // The loop runs up to and including the minimum, leaving one card more than it: a purge is
      // refused when the deck is at `MIN_CARDS` or below.
      for (let i = root.cardsStore._cards.length; i <= MIN_CARDS; i++) root.cardsStore.addCard("idea", 1, STATUSES.DISCARDED);
      game.updateCoins(100);
      game.updateScience(100);
      game.updateOre(100);
      religion.updateFaith(100);
      expect(root.cardsStore.purgeCard(id)).toBeNull();
      expect(root.cardsStore.getStoredCard(id)).toBeNull();
      expect([religion.faith, game.ore, game.coins, game.science]).toEqual([85, 85, 85, 85]);
      expect(religion.faithSpent).toBe(15);
      // Of the four payments only the faith is passed as spending, so the coins leave the stock
      // without adding to coin inflation.
      expect(game.coinsSpent).toBe(0);
      // 1 + 15 × 200 / 10000 = 1.3 → 19.5, halves upward.
      expect(root.cardsStore.purgeCost).toBe(20);
    });

    it("illuminates a card once paid, and refuses an unknown id", () => {
      const cards = root.cardsStore;
      unlockEverything(root);
      root.religionStore.updateFaith(50);
      // Starting symbols are random, and a second symbol equal to the first is refused, so a card
      // that is not already purple has to be looked up.
      const id = cards._cards.find((card) => card.primaryCombo !== "purple")!.id;
      expect(cards.comboUpgradables).toHaveLength(6);
      cards.addComboToCard(id, "purple");
      expect(cards.getStoredCard(id)!.secondaryCombo).toBe("purple");
      expect(root.religionStore.faith).toBe(35);
      expect(cards.comboUpgradables).toHaveLength(5);
      // The unlock and the faith held are checked before the id, so the 35 faith left must still
      // cover the price for this answer to be reached.
      expect(cards.addComboToCard(999, "blue")).toBe("refusal.notInDeck");
    });

    it("answers null for unknown ids and fails on unknown catalogue keys", () => {
      expect(root.cardsStore.getCard(999)).toBeNull();
      expect(() => root.cardsStore.getCardFromName("drill2")).toThrow("Card data drill2 not found");
      const shop = root.cardsStore.getCardFromName("mercenariesMiners", { level: 2 }, false, 0.5);
      expect(shop.level).toBe(2);
      // The caller's scale multiplies the card's own: 0.7 × 0.5 = 0.35. Without one, as in the
      // next check, the card's own scale passes through untouched and can be compared exactly.
      expect(shop.textValue[0].scale).toBeCloseTo(0.35);
      expect(root.cardsStore.getCardFromName("sacrifice").textValue[0].scale).toBe(0.8);
    });

    it("drops saved cards the catalogue no longer knows", () => {
      const section = {
        _cards: [
          { id: 2, name: "drill", status: "draw", level: 1, primaryCombo: "blue", secondaryCombo: null, energyModifier: 0 },
          { id: 3, name: "oldCard", status: "draw", level: 1, primaryCombo: "blue", secondaryCombo: null, energyModifier: 0 },
          "garbage",
        ],
      };
      // The repair assigns a new array to the section it was given, so the result is read from
      // `section._cards` and not from the return value, which lists the problems.
      const problems = root.cardsStore.repairSection(section);
      expect(section._cards.map((card) => (card as { id: number }).id)).toEqual([2]);
      expect(problems).toHaveLength(2);
      expect(problems[0]).toContain("oldCard");
    });

    it("mends damaged card records on load, keeping the cards it can and telling the player", async () => {
      const storage = new MemoryStorage();
      const shown: string[] = [];
      const card = { id: 2, name: "drill", status: "draw", level: 1, primaryCombo: "blue", secondaryCombo: null, energyModifier: 0 };
      // Each record damages one aspect of a good card, apart from id 4, which damages two. The
      // last is left intact to show that sound records pass unchanged.
      const saved = [
        { ...card, id: 2, level: 7 },
        { ...card, id: 3, level: 0 },
        { ...card, id: 4, level: "high", energyModifier: "none" },
        { ...card, id: 5, status: "lost" },
        { ...card, id: 6, secondaryCombo: "green" },
        { ...card, id: 7, primaryCombo: "green" },
        { ...card, id: "8" },
        { ...card, id: 9 },
      ];
      await storage.setItem(SAVE_KEY, JSON.stringify({ CardsStore: { _cards: saved } }));
      const next = new RootStore({ storage, notifier: { show: (text) => shown.push(text) } });
      await next.load();
      const cards = next.cardsStore._cards;
      // Level 7 is brought down to 3 and 0 up to 1, while unreadable numbers fall back to level 1
      // and modifier 0. Ids 7 and "8" are missing because a bad first symbol or an id that is not
      // an integer drops the card.
      expect(cards.map(({ id, level, status, secondaryCombo, energyModifier }) => [id, level, status, secondaryCombo, energyModifier])).toEqual([
        [2, 3, "draw", null, 0],
        [3, 1, "draw", null, 0],
        [4, 1, "draw", null, 0],
        [5, 1, "discarded", null, 0],
        [6, 1, "draw", null, 0],
        [9, 1, "draw", null, 0],
      ]);
      // Building a view for each kept card checks that the mended records can be used, not just
      // that they look right.
      for (const { id } of cards) expect(next.cardsStore.getCard(id)?.helpersComputed).toBeDefined();
      // Several records were mended, yet the player gets a single message.
      expect(shown).toEqual(["The save could not be read entirely. A copy of it was kept."]);
      expect(await storage.getItem(DAMAGED_SAVE_KEY)).not.toBeNull();
    });

    it("lists every catalogue card for the debug screen", () => {
      const all = root.cardsStore.debug_allCards;
      // The size of the catalogue is written out, so adding or removing a card there means
      // changing this number.
      expect(all).toHaveLength(41);
      // These ids are positions in the catalogue counted from 1, unrelated to the ids of owned
      // cards.
      expect(all.map((card) => card.id).slice(0, 3)).toEqual([1, 2, 3]);
      expect(all[0].primaryCombo).toBeNull();
      // The debug list shrinks each card's own scale by 0.85: here 0.6 × 0.85 = 0.51.
      expect(all.find((card) => card.name === "recycling")!.textValue[0].scale).toBeCloseTo(0.51);
    });
  });
});
