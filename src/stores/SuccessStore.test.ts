/*
 * Checks how achievements are counted, won, announced and listed, by driving a real RootStore and
 * reading its state back. newColony wires that store to two arrays that collect toasts and sounds,
 * so a test can compare what was won with what was announced. A goal can be won at once when a
 * counter moves, by the watchers once an operation ends, or by the game-over check. Steps are
 * wrapped in runInAction where the watchers must not run in between. Store methods are often
 * handed over as bare functions, so they must stay bound to their store.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getSuccess } from "../catalogues/successes";
import { APP_VERSION } from "../core/constants";
import { seededRandom } from "../core/random";
import type { SoundKey } from "../services/sound";
import { t } from "../services/localization";
import { silentSoundPlayer } from "../services/sound";
import { RootStore } from "./RootStore";

/** A colony with the real translations, whose toasts and sounds are written down. */
function newColony() {
  // The notifier writes to this same array for as long as the colony lives, so a test may empty it
  // through its length but must not put another array in its place.
  const shown: string[] = [];
  const sounds: SoundKey[] = [];
  // The fixed seed makes the draws repeat from run to run. The sound player keeps its silent
  // members except play, which notes the key instead.
  const root = new RootStore({
    random: seededRandom(7),
    translate: t,
    notifier: { show: (text) => shown.push(text) },
    sound: { ...silentSoundPlayer, play: (key) => sounds.push(key) },
  });
  return { root, shown, sounds };
}

/**
 * Each call is an operation of its own, so the watchers can run between two calls; inside
 * runInAction they wait for the whole series to end.
 */
function repeat(times: number, operation: () => void): void {
  for (let i = 0; i < times; i++) operation();
}

describe("SuccessStore counters", () => {
  let root: RootStore;
  beforeEach(async () => {
    ({ root } = newColony());
    await root.gameStore.resetGame(false);
  });

  it("keeps lifetime counters across a new game and restarts the counters of the game", () => {
    const success = root.successStore;
    success.incrementBuildings();
    success.incrementCardsBought();
    success.incrementCardsUpgraded();
    success.incrementIlluminated();
    success.incrementRaids();
    success.incrementTrainingRaids();
    success.incrementExplosions();
    success.incrementMedalsGold();
    success.incrementCombos();
    // Five different amounts, so that a gain credited to the wrong resource would show in the
    // totals below.
    success.updateCoins(12);
    success.updateFood(3);
    success.updateFaith(4);
    success.updateScience(5);
    success.updateOre(6);

    // Only the counters listed in GAME_COUNTERS go back to 0 here, which is why trainingRaids,
    // kept for the lifetime alone, has no second value to check.
    success.reset();

    expect(success).toMatchObject({
      buildings: 1, cardsBought: 1, cardsUpgraded: 1, illuminated: 1, raids: 1, trainingRaids: 1,
      explosions: 1, medalsGold: 1, combos: 1,
      coinsEarnedTotal: 12, foodEarnedTotal: 3, faithEarnedTotal: 4, scienceEarnedTotal: 5, oreEarnedTotal: 6,
      buildingsGame: 0, cardsBoughtGame: 0, cardsUpgradedGame: 0, illuminatedGame: 0, raidsGame: 0,
      explosionsGame: 0, medalsGoldGame: 0, combosGame: 0, combosInARow: 0,
      coinsEarnedGame: 0, foodEarnedGame: 0, faithEarnedGame: 0, scienceEarnedGame: 0, oreEarnedGame: 0,
    });
  });

  it("counts perks by rarity, any unknown rarity as common", () => {
    const success = root.successStore;
    // incrementPerks has a branch for epic and one for rare; "legendary" falls through to
    // perksCommon and joins "common" there, hence 2.
    for (const rarity of ["epic", "rare", "rare", "common", "legendary"]) success.incrementPerks(rarity);
    expect([success.perksEpic, success.perksRare, success.perksCommon]).toEqual([1, 2, 2]);
  });

  it("counts a run of combos only until a combo fails, and a new game restarts it", () => {
    const success = root.successStore;
    // Nine, a break, then nine more: 18 combos in all, but the run stands at 9, one short of the
    // 10 the goal asks for.
    repeat(9, success.incrementCombos);
    success.resetCombosInARow();
    repeat(9, success.incrementCombos);
    expect(success.isAchieved("combosXInARow")).toBe(false);
    success.reset();
    // The run starts from 0 again, so nine are still too few and the next one wins. Neither reset
    // touches the lifetime counter: 9 + 9 + 9 + 1 = 28.
    repeat(9, success.incrementCombos);
    expect(success.isAchieved("combosXInARow")).toBe(false);
    success.incrementCombos();
    expect(success.isAchieved("combosXInARow")).toBe(true);
    expect(success.combos).toBe(28);
  });

  it("counts the resources earned through the game store, except gains marked as not counted", () => {
    root.gameStore.updateCoins(7);
    // The third argument keeps these 5 coins out of the earnings, and the loss of 3 below is no
    // earning either, so both counters stay at 7.
    root.gameStore.updateCoins(5, false, false);
    root.gameStore.updateCoins(-3);
    expect(root.successStore.coinsEarnedTotal).toBe(7);
    expect(root.successStore.coinsEarnedGame).toBe(7);
  });
});

describe("SuccessStore watch", () => {
  let colony: ReturnType<typeof newColony>;
  beforeEach(async () => {
    colony = newColony();
    await colony.root.gameStore.resetGame(false);
    // Drops whatever starting the game announced, so that indexes and lengths in the tests count
    // from the first operation.
    colony.shown.length = 0;
  });

  it("completes a goal right after the operation that reaches it, not one before", () => {
    const success = colony.root.successStore;
    repeat(29, success.incrementBuildings);
    expect(success.isAchieved("buildX")).toBe(false);
    success.incrementBuildings();
    expect(success.isAchieved("buildX")).toBe(true);
  });

  it("keeps beRich once coins reached 60, even if they fall at once", () => {
    const { gameStore, successStore } = colony.root;
    // Adding the difference lands on exactly 60 whatever the game starts with. The win outlasts
    // the spending because a completed name is added to _successes and a falling value does not
    // remove it.
    gameStore.updateCoins(60 - gameStore.coins);
    gameStore.updateCoins(-60);
    expect(successStore.isAchieved("beRich")).toBe(true);
  });

  it.each<[string, string, (root: RootStore) => void]>([
    ["beRich", "the turn's income raises coins to 60 and the turn's explosion takes them all", (root) => {
      // Income lifts the coins past 60 and the overheat then wipes them out within the same
      // endTurn. The check for 0 coins proves that the explosion really happened, so the watchers
      // had nothing left to see at the end.
      root.gameStore.updateEffect({ income: { coins: { base: 100 }, overheat: { base: 100 } }, mining: { overheat: { protection: 1, loseAllCoins: true } } });
      root.gameStore.endTurn();
      expect(root.gameStore.coins).toBe(0);
    }],
    ["cardsX", "a hand holds 8 cards for a moment", (root) => runInAction(() => {
      // Filling up to 8 works for any starting hand. The discard comes before the action ends, so
      // only a check made when the card is added can win the goal.
      while (root.cardsStore.inHand.length < 8) root.cardsStore.addCard("drill");
      root.cardsStore.discardAll();
    })],
    ["combosXInARow", "a run of combos reaches 10 and breaks at once", (root) => runInAction(() => {
      // The tenth increment is judged by reached inside the action; by the time the watchers wake,
      // the run is back at 0.
      repeat(10, root.successStore.incrementCombos);
      root.successStore.resetCombosInARow();
    })],
    ["energyX", "energy reaches 10 and is spent at once", (root) => runInAction(() => {
      root.gameStore.updateEnergy(10 - root.gameStore.energy);
      root.gameStore.updateEnergy(-10);
    })],
  ])("grants %s when %s, inside one operation", (name, _how, operation) => {
    const { root, shown } = colony;
    operation(root);
    expect(root.successStore.isAchieved(name)).toBe(true);
    // One toast per completed name: a goal seen both at once and by a watcher must not be
    // announced twice. The prefix leaves out other toasts, such as those for specializations.
    expect(shown.filter((text) => text.startsWith("You have achieved"))).toHaveLength(root.successStore._successes.length);
  });

  it("announces a completion, unlocks its specialization, plays its sound and counts it once", () => {
    const { root, shown, sounds } = colony;
    const success = root.successStore;
    repeat(20, () => success.incrementPerks("epic"));
    // The goal stays met at 25 perks, but achieve returns early for a name already held, so no
    // second toast, sound or entry follows.
    repeat(5, () => success.incrementPerks("epic"));
    expect(shown[0]).toBe('You have achieved "Pick 20 epic perks" !');
    expect(shown[1]).toContain("Translator");
    expect(shown).toHaveLength(2);
    expect(sounds.filter((key) => key === "achievement")).toHaveLength(1);
    expect(root.unlocksStore.isUnlockedSpecialization("translator")).toBe(true);
    expect(success._successes).toEqual(["epicPerksX"]);
  });

  it("completes every tier one gain clears, in rank order, and only those", () => {
    const success = colony.root.successStore;
    // One coin short of the first tier; the next gain brings the game's total to exactly 100,000.
    success.updateCoins(999);
    expect(success._successes.filter((name) => name.startsWith("earnXCoinsGame"))).toEqual([]);
    // 1,000 clears the base, 100,000 the next two tiers; 1,000,000 stays ahead.
    success.updateCoins(100_000 - 999);
    // The same coins also move the lifetime total, which has goals of its own, so the list is
    // narrowed to this family. Its order comes from reached, which walks the goals in catalogue
    // order.
    expect(success._successes.filter((name) => name.startsWith("earnXCoinsGame"))).toEqual([
      "earnXCoinsGame",
      "earnXCoinsGame2",
      "earnXCoinsGame3",
    ]);
  });

  it("names an achievement without a title by its goal, and tells two of one title apart by theirs", () => {
    const { root, shown } = colony;
    const success = root.successStore;
    repeat(20, () => success.incrementPerks("rare"));
    // 20 rare and 10 common make the 30 picks of the mixed goal.
    repeat(10, () => success.incrementPerks("common"));
    success.updateOre(100_000);
    repeat(100, success.incrementRaids);
    const achieved = shown.filter((text) => text.startsWith("You have achieved"));
    // These gains may complete other goals too, so only the presence of these texts is checked,
    // not their order. "Hard worker" stands alone because its title is unique, while "Hard worker
    // 2" is borne by two achievements.
    expect(achieved).toEqual(expect.arrayContaining([
      'You have achieved "Pick 20 rare perks" !',
      'You have achieved "Pick 30 perks" !',
      'You have achieved "Hard worker 2 (Earn a total of 5,000)" !',
      'You have achieved "Hard worker 2 (Earn a total of 100,000)" !',
      'You have achieved "Special agent (Run 10 operations)" !',
      'You have achieved "Special agent (Run 100 operations)" !',
      'You have achieved "Hard worker" !',
    ]));
    expect(new Set(achieved).size).toBe(achieved.length);
  });

  it("titles a tier with its digit", () => {
    const { root, shown } = colony;
    root.successStore.updateOre(1000000);
    expect(shown).toContain('You have achieved "Hard worker 3" !');
    expect(root.successStore.isAchieved("earnXOreTotal4")).toBe(false);
  });

  it("grants nothing while disabled, and what is due once enabled again", () => {
    const success = colony.root.successStore;
    success.setDisabled(true);
    // The counter still moves while disabled; only the winning is held back, in reached as well as
    // in the watchers.
    repeat(30, success.incrementBuildings);
    expect(success.isAchieved("buildX")).toBe(false);
    // The watchers read the flag, so clearing it wakes them and they note buildX as due;
    // achieveDue then wins it before the call returns.
    success.setDisabled(false);
    expect(success.isAchieved("buildX")).toBe(true);
  });

  it("does not announce again what a replayed save already holds", () => {
    const { root, shown } = colony;
    // 40 buildings meet the goal of buildX, but the name is restored before the counters and so
    // stays silent. The 7 combos complete combosX, which is new and brings the only two toasts.
    root._load({ version: APP_VERSION, SuccessStore: { _successes: ["buildX"], buildings: 40, combos: 7 } });
    expect(root.successStore.isAchieved("combosX")).toBe(true);
    expect(shown).toEqual(['You have achieved "Believer" !', expect.stringContaining("specialization")]);
  });

  it("sees a research through the researched list: holywar, and T4 for a fourth-rank tech", () => {
    const { root } = colony;
    root._load({ version: APP_VERSION, TechStore: { _techs: ["holywar"] } });
    // holywar wins its own goal but leaves T4 open, so T4 does not count just any research; the
    // second save adds infrastructure4.
    expect(root.successStore.isAchieved("holywar")).toBe(true);
    expect(root.successStore.isAchieved("T4")).toBe(false);
    root._load({ version: APP_VERSION, TechStore: { _techs: ["holywar", "orewar", "infrastructure4"] } });
    expect(root.successStore.isAchieved("T4")).toBe(true);
  });

  it("counts a saved name the catalogue no longer knows, and keeps it in the save", () => {
    const { root } = colony;
    root._load({ version: APP_VERSION, SuccessStore: { _successes: ["buildX", "retiredGoal"] } });
    expect(root.successStore.numberOfSuccesses).toBe(2);
    // The bonus follows the length of the saved list, not the catalogue: two names give 1.02, with
    // the unknown one included.
    expect(root.gameStore.effects.global.successMultiplier).toBeCloseTo(1.02);
    expect(root.storeData.SuccessStore).toMatchObject({ _successes: ["buildX", "retiredGoal"] });
  });
});

describe("an achievement's announced name", () => {
  it("is its title, with its goal where another achievement bears the same title", () => {
    const { root } = newColony();
    const named = (name: string) => root.successStore.announcedName(getSuccess(name));
    expect(named("operationsX")).toBe("Special agent (Run 10 operations)");
    // The first call counts the titles and the second uses the counts kept for the same language,
    // so both paths must give one answer.
    expect(named("operationsX")).toBe("Special agent (Run 10 operations)");
    expect(named("combosX")).toBe("Believer");
  });
});

describe("SuccessStore game over", () => {
  let root: RootStore;
  beforeEach(async () => {
    ({ root } = newColony());
    await root.gameStore.resetGame(false);
  });

  // The table is built before any beforeEach has run, so each spoil must read root when it is
  // called, not when the row is made.
  it.each([
    { name: "noOperations", turns: 49, spoil: () => {}, achieved: false },
    { name: "noOperations", turns: 50, spoil: () => {}, achieved: true },
    { name: "noOperations", turns: 60, spoil: () => root.successStore.incrementRaids(), achieved: false },
    { name: "noUpgrade", turns: 50, spoil: () => root.successStore.incrementIlluminated(), achieved: false },
    { name: "noUpgrade", turns: 50, spoil: () => {}, achieved: true },
    { name: "noCards", turns: 50, spoil: () => root.successStore.incrementCardsBought(), achieved: false },
  ])("$name after $turns turns: $achieved", ({ name, turns, spoil, achieved }) => {
    repeat(turns, root.gameStore.incrementTurn);
    spoil();
    // Game-long goals have neither a watcher nor an entry in GOALS_READING, so even at 50 turns
    // nothing is won before the game-over check.
    expect(root.successStore.isAchieved(name)).toBe(false);
    root.successStore.checkGameOverSuccess();
    expect(root.successStore.isAchieved(name)).toBe(achieved);
  });

  it("judges only the game being ended: the abstinence of an earlier game is forgotten", () => {
    root.successStore.incrementExplosions();
    // The lifetime count of explosions stays at 1 and only this game's copy returns to 0, so the
    // goal must read the copy.
    root.successStore.reset();
    repeat(50, root.gameStore.incrementTurn);
    root.successStore.checkGameOverSuccess();
    expect(root.successStore.isAchieved("noExplosion")).toBe(true);
  });

  it("grants a turn goal reached inside the very operation that ends the game", () => {
    runInAction(() => {
      // The game-over check also tests the watched goals and wins them directly, so a turn reached
      // here is not lost if the turn is reset before the action ends.
      repeat(30, root.gameStore.incrementTurn);
      root.successStore.checkGameOverSuccess();
      // Still inside the operation: the watch has not run yet.
      expect(root.successStore.isAchieved("surviveX")).toBe(true);
    });
  });

  it("completes playX right after the tenth game ends", () => {
    // Set before gameOver, so that any timer it starts is held by the fake clock and cannot fire
    // into a later test.
    vi.useFakeTimers();
    repeat(9, root.successStore.incrementGames);
    expect(root.successStore.isAchieved("playX")).toBe(false);
    // Ending the game counts it: 9 + 1 makes the tenth.
    root.gameStore.gameOver();
    expect(root.successStore.isAchieved("playX")).toBe(true);
    vi.useRealTimers();
  });
});

describe("SuccessStore list", () => {
  let root: RootStore;
  beforeEach(async () => {
    ({ root } = newColony());
    await root.gameStore.resetGame(false);
  });

  // The index of the first hidden entry, which is also the number of entries shown before it.
  const hiddenFrom = () => root.successStore.successes.findIndex((view) => view.hidden);

  it("shows the first five achievements, and one more per completion wherever it is", () => {
    expect(hiddenFrom()).toBe(5);
    expect(root.successStore.successes.slice(5).every((view) => view.hidden)).toBe(true);
    // achieve skips the goal test, so the names can be picked from anywhere in the list. Three
    // completions plus the five shown ahead move the limit to 8.
    for (const name of ["buildX", "combosX2", "upgradeX"]) root.successStore.achieve(getSuccess(name));
    expect(hiddenFrom()).toBe(8);
    const upgrade = root.successStore.successes.find((view) => view.name === "upgradeX")!;
    // Hiding goes by position and the entry's own flag, not by completion, so a won entry can
    // remain hidden.
    expect(upgrade).toMatchObject({ isAchieved: true, hidden: true });
  });

  it("measures progress without a cap and only for entries with a reader and a goal", () => {
    root.gameStore.updateCoins(30 - root.gameStore.coins);
    repeat(60, root.successStore.incrementBuildings);
    const view = (name: string) => root.successStore.successes.find((entry) => entry.name === name)!;
    // 30 of 60 coins give 0.5, and 60 buildings against a goal of 30 give 2, since progress has a
    // floor at 0 but no ceiling.
    expect(view("beRich")).toMatchObject({ currentValue: 30, goalValue: 60, hasProgress: true, progress: 0.5 });
    expect(view("buildX").progress).toBe(2);
    expect(view("T4")).toMatchObject({ hasProgress: false, currentValue: undefined });
  });
});
