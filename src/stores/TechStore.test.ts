/*
 * Checks what techs cost, which ones can be researched or granted for free, and what each way of
 * getting one sets off in the other stores. newGame builds a real RootStore whose random draws a
 * test can script through a queue, and researchAll pays for each tech just before researching it.
 * Paid research spends science, raises later prices and may trigger a breakthrough, while free
 * techs skip the payment and its effects. Draws must be queued after the preparatory research and
 * just before the step that uses them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { seededRandom } from "../core/random";
import { t } from "../services/localization";
import { RootStore } from "./RootStore";

/** Draws come from `queue` while it holds any, else from a fixed seed. */
function newGame() {
  const queue: number[] = [];
  const fallback = seededRandom(5);
  const shown: string[] = [];
  const root = new RootStore({
    // The length is tested rather than the value drawn, because a queued 0 is a valid draw and
    // would be lost in a test for truth.
    random: () => (queue.length > 0 ? (queue.shift() as number) : fallback()),
    translate: t,
    notifier: { show: (text) => shown.push(text) },
  });
  void root.gameStore.resetGame(false);
  shown.length = 0;
  return { root, queue, shown };
}

/** Researches the keys in order, with the science given just before each. */
function researchAll(root: RootStore, ...keys: string[]): void {
  for (const key of keys) {
    // The price is read anew for each key, since the research before it has already made this one
    // dearer.
    root.gameStore.updateScience(root.techStore.getTech(key).cost);
    root.techStore.research(key);
  }
}

describe("TechStore", () => {
  let root: RootStore;
  let queue: number[];
  let shown: string[];
  beforeEach(() => {
    ({ root, queue, shown } = newGame());
  });

  describe("prices", () => {
    it.each([
      // science spent, research cost change %, tech, price
      [0, 0, "mining1", 8],
      [0, 0, "mining2", 15],
      [0, 0, "mining3", 25],
      [0, 0, "mining4", 40],
      [100, 0, "mining2", 37.5],
      [100, -20, "mining2", 30],
      [7, 0, "mining1", 8.8],
      // 25 × 1.105 × 0.9 = 24.8625: rounded once (factor by factor would give 24.8)
      [7, -10, "mining3", 24.9],
    ])("spent %s, cost change %s percent: %s costs %s", (spent, change, key, price) => {
      const game = root.gameStore;
      // The second argument books the loss as science spent, which is what drives prices. Each
      // point adds 1.5 percent: 100 points make 15 × 2.5 = 37.5, and 7 points make 8 × 1.105 =
      // 8.84, rounded to 8.8.
      game.updateScience(-spent, true);
      if (change !== 0) game.updateEffect({ science: { cost: { multiplier: change } } });
      expect(root.techStore.getTech(key).cost).toBe(price);
    });

    it("charges the price, feeds science inflation and makes the next research dearer", () => {
      const game = root.gameStore;
      game.updateScience(20);
      root.techStore.research("mining1");
      expect(game.science).toBe(12);
      expect(game.scienceSpent).toBe(8);
      // The 8 science just spent raise the base price of 15 by 12 percent: 15 × 1.12 = 16.8.
      expect(root.techStore.getTech("mining2").cost).toBe(16.8);
    });

    it("is researchable with exactly the price held, never while research is forbidden", () => {
      const game = root.gameStore;
      // A tenth below the price of 8; the next gain reaches it exactly, so the comparison must
      // include equality.
      game.updateScience(7.9);
      expect(root.techStore.getTech("mining1").researchable).toBe(false);
      game.updateScience(0.1);
      expect(root.techStore.getTech("mining1").researchable).toBe(true);
      game.updateRawEffect({ science: { noResearch: true } });
      // With this much science, price can no longer be the reason, so only the ban keeps the techs
      // closed.
      game.updateScience(1000);
      expect(root.techStore.techs.some((tech) => tech.researchable)).toBe(false);
    });
  });

  it("refuses to research a tech twice: charged and counted once", () => {
    const game = root.gameStore;
    game.updateScience(20);
    expect(root.techStore.research("mining1")).toBeNull();
    // The 12 science left would cover even the raised price, so the refusal comes from the tech
    // being held already. research returns null on success and a refusal key otherwise.
    expect(root.techStore.research("mining1")).toBe("refusal.researched");
    expect(root.techStore._techs).toEqual(["mining1"]);
    expect(game.science).toBeCloseTo(20 - 8);
    expect(root.successStore.researchs).toBe(1);
  });

  it("names the missing key", () => {
    expect(() => root.techStore.getTech("alchemy")).toThrow("Tech alchemy not found");
  });

  it("pays the patents office's ore by tier for research, nothing for free techs", () => {
    root.gameStore.updateEffect({ science: { techToOre: 20 } });
    researchAll(root, "mining1", "mining2");
    // Read after the first two techs have paid their own ore. A third-tier tech then brings 20 × 3
    // = 60.
    const before = root.gameStore.ore;
    researchAll(root, "mining3");
    expect(root.gameStore.ore - before).toBe(60);
    const atFree = root.gameStore.ore;
    root.techStore.researchRandomTechs(1, 2);
    expect(root.gameStore.ore).toBe(atFree);
  });

  describe("breakthrough", () => {
    beforeEach(() => {
      // Done before any breakthrough chance is set, so these two cannot bring an extra tech into
      // the counts below.
      researchAll(root, "mining1", "mining2");
    });

    it("never follows a first-tier research: there is nothing below it", () => {
      root.gameStore.updateEffect({ science: { breakthrough: 100 } });
      const before = root.techStore._techs.length;
      // With a chance of 100 both draws would succeed if they were used, so the single new tech
      // shows that the tier rule stops the breakthrough.
      queue.push(0, 0);
      researchAll(root, "economy1");
      expect(root.techStore._techs.length).toBe(before + 1);
    });

    // Below tier 3, visible and new, in catalogue order: agriculture1, economy2, market, religion1,
    // science1, operations1, infrastructure1.
    it.each([
      [0, "agriculture1"],
      [0.99, "infrastructure1"],
    ])("picks a lower visible tech with the draw %d: %s", (pick, granted) => {
      researchAll(root, "economy1");
      root.gameStore.updateEffect({ science: { breakthrough: 50 } });
      // The first draw is the roll and the second the pick. 0.5 just meets a chance of 50, and
      // 0.99 × 7 candidates = 6.93, which gives index 6, the last one.
      queue.push(0.5, pick);
      researchAll(root, "mining3");
      // The paid tech is entered first and the breakthrough after it.
      expect(root.techStore._techs.slice(-2)).toEqual(["mining3", granted]);
      expect(root.unlocksStore.isTechInBoughtList(granted)).toBe(true);
    });

    it("grants nothing when the roll exceeds the chance", () => {
      root.gameStore.updateEffect({ science: { breakthrough: 50 } });
      // 0.51 is just over the chance of 50, where 0.5 still succeeds in the test above.
      queue.push(0.51, 0);
      researchAll(root, "mining3");
      expect(root.techStore._techs).toEqual(["mining1", "mining2", "mining3"]);
    });
  });

  describe("free techs", () => {
    it("grants first-tier techs with one notification and opens their interface parts silently", () => {
      const researchs = root.successStore.researchs;
      root.techStore.researchRandomTechs(1, 2);
      const granted = root.techStore._techs;
      expect(granted).toHaveLength(2);
      expect(root.gameStore.scienceSpent).toBe(0);
      expect(root.successStore.researchs).toBe(researchs);
      // Comparing the whole list also proves that opening interface parts adds no toast of its
      // own.
      expect(shown).toEqual([`Tech unlocked : ${granted.map((key) => t(`tech:${key}`)).join(", ")}`]);
      for (const key of granted) expect(root.unlocksStore.isTechInBoughtList(key)).toBe(true);
      // Which techs come up depends on the seed, so the expected number of opened parts is worked
      // out from those granted.
      const opened = granted.filter((key) => ["religion1", "science1", "operations1"].includes(key));
      expect(root.unlocksStore._ui).toHaveLength(opened.length);
    });

    it("does nothing for a count of 0", () => {
      root.techStore.researchRandomTechs(1, 0);
      expect(root.techStore._techs).toEqual([]);
      expect(shown).toEqual([]);
    });

    it("grants only the techs left, then nothing, and still says so", () => {
      root.techStore.researchRandomTechs(1, 10);
      // Copied before sorting, as sort would reorder the store's own list; sorted because the
      // grants come in random order.
      expect([...root.techStore._techs].sort()).toEqual(
        ["agriculture1", "economy1", "infrastructure1", "mining1", "operations1", "religion1", "science1"],
      );
      shown.length = 0;
      root.techStore.researchRandomTechs(1, 1);
      expect(root.techStore._techs).toHaveLength(7);
      // With nothing left to grant, the list of names is empty but the toast is still sent, unlike
      // a request for 0 techs, which stays silent.
      expect(shown).toEqual(["Tech unlocked : "]);
    });

    it("takes only visible techs of the asked tier", () => {
      researchAll(root, "economy1");
      // Five are asked for but only two qualify, so the grant stops at two instead of reaching
      // into other tiers.
      root.techStore.researchRandomTechs(2, 5);
      // economy1 makes economy2 and market visible; no other second tier is.
      expect([...root.techStore._techs].sort()).toEqual(["economy1", "economy2", "market"]);
      expect(root.unlocksStore.isUnlockedUI("market")).toBe(true);
    });

    it("starts each game as the starting effect says", () => {
      root.gameStore.updateEffect({ starting: { t1Tech: 2 } });
      // The promise is not awaited and the checks follow at once, so the reset must grant its
      // techs before it first yields.
      void root.gameStore.resetGame(false);
      expect(root.techStore._techs).toHaveLength(2);
      expect(shown.filter((text) => text.startsWith("Tech unlocked : "))).toHaveLength(1);
    });
  });

  it("keeps a fourth-tier tech invisible until its achievement is won", () => {
    researchAll(root, "mining1", "mining2", "mining3");
    expect(root.techStore.getTech("mining4").visible).toBe(false);
    // The ore counts as earned through the game store, which wins earnXOreTotal and thereby lifts
    // the last bar on mining4; having mining3 was not enough.
    root.gameStore.updateOre(3000);
    expect(root.successStore.isAchieved("earnXOreTotal")).toBe(true);
    expect(root.techStore.getTech("mining4").visible).toBe(true);
  });

  it("forgets this game's techs on reset, and drops saved techs it no longer knows", () => {
    researchAll(root, "mining1");
    root.techStore.setUpgradeOpened(true);
    root.techStore.reset();
    expect(root.techStore._techs).toEqual([]);
    expect(root.techStore.upgradeOpened).toBe(false);

    // An unknown tech is reported but is not fatal, so the load below still restores mining1 and
    // the flag.
    const problems = root.replayProblems({ TechStore: { _techs: ["mining1", "alchemy"], upgradeOpened: true } });
    expect(problems).toEqual({ fatal: false, list: ["unknown tech alchemy dropped"] });
    root._load({ TechStore: { _techs: ["mining1", "alchemy"], upgradeOpened: true } });
    expect(root.techStore._techs).toEqual(["mining1"]);
    expect(root.techStore.upgradeOpened).toBe(true);
  });
});
