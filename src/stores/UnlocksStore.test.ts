/*
 * Plays research and direct unlock calls on a full RootStore and checks what the unlocks store
 * then holds and what the player is told. Notices go through a notifier that collects them in an
 * array, so their wording, order and absence can all be compared. Other tests load saves, reset
 * the game or watch the queries from a MobX reaction.
 */
import { autorun } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { seededRandom } from "../core/random";
import { t } from "../services/localization";
import { RootStore } from "./RootStore";

function newGame() {
  const shown: string[] = [];
  // The seed makes random draws repeatable, and the real translate function lets tests expect
  // whole English sentences.
  const root = new RootStore({ random: seededRandom(2), translate: t, notifier: { show: (text) => shown.push(text) } });
  // The promise is not awaited, so the state the tests read must be in place before resetGame
  // first yields.
  void root.gameStore.resetGame(false);
  // Emptied in place: the notifier's closure and the returned object hold this same array, and a
  // new one would cut them apart.
  shown.length = 0;
  return { root, shown };
}

function researchAll(root: RootStore, ...keys: string[]): void {
  for (const key of keys) {
    // The cost is read anew for each key, since inflation and effects may have changed it.
    // research itself does not check that a tech is affordable or visible.
    root.gameStore.updateScience(root.techStore.getTech(key).cost);
    root.techStore.research(key);
  }
}

describe("UnlocksStore", () => {
  let root: RootStore;
  let shown: string[];
  beforeEach(() => {
    ({ root, shown } = newGame());
  });

  it("announces a research's interface part, then its buildings, then its cards", () => {
    // The interface part comes first because research records the tech, which opens its part,
    // before it runs checkUnlocks for the rest.
    researchAll(root, "religion1");
    expect(shown).toEqual([
      "You have unlocked Religion.",
      "You have unlocked Altar.",
      "You have unlocked Prayer card.",
      "You have unlocked Sacrifice card.",
    ]);
    expect(root.unlocksStore.isUnlockedUI("religion")).toBe(true);
    expect(root.unlocksStore.isUnlockedBuilding("autel")).toBe(true);
    expect(root.unlocksStore.isUnlockedCard("prayer")).toBe(true);
  });

  it("starts a game with what needs nothing unlocked, silently", () => {
    const fresh = newGame();
    const unlocks = fresh.root.unlocksStore;
    expect(fresh.shown).toEqual([]);
    expect(unlocks._buildings).toEqual(["house"]);
    expect(unlocks.isUnlockedCard("drill")).toBe(true);
    // Hidden cards are unlocked too; the shop simply never lists them.
    expect(unlocks.isUnlockedCard("mendicity")).toBe(true);
    expect(unlocks.isUnlockedCard("improvedDrill")).toBe(false);
    // Unlike TechStore's list of the same name, this one is filled with no research done: it holds
    // unlocked techs, while researched ones go to the bought list.
    expect(unlocks._techs).toEqual(["mining1", "agriculture1", "economy1", "religion1", "science1", "operations1", "infrastructure1"]);
  });

  it("unlocks in catalogue order whatever order the techs came in", () => {
    // The saved order is deliberately not the catalogue's: infrastructure1 stands before mining1,
    // yet moreCard must come out last among the buildings.
    root._load({ TechStore: { _techs: ["infrastructure1", "mining1"] } });
    root.unlocksStore.checkUnlocks(true);
    expect(root.unlocksStore._buildings).toEqual(["house", "mine", "driller", "moreCard"]);
    expect(root.unlocksStore._cards.slice(-3)).toEqual(["improvedDrill", "buildTent", "motivate"]);
    expect(shown).toEqual([]);
  });

  it("asks for the tutorial of a new interface part, even silently", () => {
    researchAll(root, "science1", "science2");
    shown.length = 0;
    researchAll(root, "scienceUpgrade");
    expect(root.tutorialStore.currentMessage).toBe("upgrade");
    expect(shown).toEqual(["You have unlocked Science upgrade."]);

    // Silent holds back the notice but not the event the tutorial listens to, so the message
    // changes while `shown` keeps its single line.
    root.unlocksStore.unlockUI("religion_purge", true);
    expect(root.tutorialStore.currentMessage).toBe("purge");
    expect(shown).toHaveLength(1);
  });

  // Screens and the pin runner read these queries inside reactions.
  it("lets a watcher see research and unlocks as they happen", () => {
    const seen: string[] = [];
    // autorun runs once at once, which gives seen[0], then again when something it read changes.
    // All six queries are evaluated on each run, so each one stays tracked.
    const stop = autorun(() => {
      const { techStore, unlocksStore } = root;
      seen.push(`${techStore.getTech("religion1").researched}/${techStore.isResearched("religion1")}/` +
        `${unlocksStore.isUnlockedUI("religion")}/${unlocksStore.isUnlockedBuilding("autel")}/` +
        `${unlocksStore.isTechInBoughtList("religion1")}/${unlocksStore.meetRequirements({ techs: ["religion1"] })}`);
    });
    researchAll(root, "religion1");
    stop();
    expect(seen[0]).toBe("false/false/false/false/false/false");
    // Research changes state in several steps, so runs in between may show a mix; only the last
    // one is compared.
    expect(seen.at(-1)).toBe("true/true/true/true/true/true");
  });

  it("announces an interface part once, however often it is opened", () => {
    root.unlocksStore.unlockUI("science");
    root.unlocksStore.unlockUI("science");
    expect(shown).toEqual(["You have unlocked Science."]);
    expect(root.unlocksStore._ui).toEqual(["science"]);
  });

  it("announces a specialization by its title in quotes", () => {
    root.unlocksStore.unlockSpecialization("oreBonus");
    // The repeated call must add no second notice.
    root.unlocksStore.unlockSpecialization("oreBonus");
    expect(shown).toEqual([`You have unlocked "${t("specialization:oreBonus.title")}" specialization !`]);
  });

  // Absent and empty requirements count as met. In the last row the tech is there but the
  // achievement is not, so both lists have to be satisfied.
  it.each([
    ["no record", undefined, true],
    ["empty lists", { techs: [], success: [] }, true],
    ["a researched tech", { techs: ["mining1"] }, true],
    ["one tech missing", { techs: ["mining1", "mining2"] }, false],
    ["an achievement not won", { techs: ["mining1"], success: ["earnXOreTotal"] }, false],
  ])("meets requirements with %s: %s", (_label, requires, met) => {
    researchAll(root, "mining1");
    expect(root.unlocksStore.meetRequirements(requires)).toBe(met);
  });

  it("keeps fourth-tier entries locked while their tech lacks its achievement", () => {
    researchAll(root, "agriculture1", "agriculture2", "agriculture3");
    const unlocks = root.unlocksStore;
    // The granary shows that the third tier did unlock, so the refusals below come from the fourth
    // tier alone.
    expect(unlocks.isUnlockedBuilding("granary")).toBe(true);
    expect(unlocks.isUnlockedBuilding("greatFarm")).toBe(false);
    expect(unlocks.isUnlockedCard("foodToOre")).toBe(false);
    expect(unlocks._techs).not.toContain("agriculture4");
  });

  it("keeps the techs ever researched and the specializations across games, and nothing else", () => {
    researchAll(root, "religion1");
    root.unlocksStore.unlockSpecialization("oreBonus", true);
    void root.gameStore.resetGame(false);
    const unlocks = root.unlocksStore;
    expect(unlocks.isUnlockedUI("religion")).toBe(false);
    expect(unlocks.isUnlockedBuilding("autel")).toBe(false);
    expect(unlocks.isUnlockedCard("prayer")).toBe(false);
    // The bought list is what still remembers religion1 after the reset; the interface part,
    // building and card it brought are gone.
    expect(unlocks.isTechInBoughtList("religion1")).toBe(true);
    expect(unlocks.isUnlockedSpecialization("oreBonus")).toBe(true);
  });

  it("drops saved keys no catalogue knows and says which", () => {
    // Each list pairs one known key with one bad entry, and the 7 covers a value that is not a
    // string.
    const section = {
      _techs: ["mining1", "alchemy"],
      _buildings: ["house", "castle"],
      _cards: ["drill", 7],
      _ui: ["market", "casino"],
      _bougthTechs: ["mining1", "alchemy"],
      _specializations: ["oreBonus", "wizardry"],
    };
    const { list } = root.replayProblems({ UnlocksStore: section });
    // Six lists with one bad entry each give six problems; "alchemy" is reported twice, once for
    // each list holding it.
    expect(list).toHaveLength(6);
    expect(list.join(" ")).toContain("castle");
    root._load({ UnlocksStore: section });
    const unlocks = root.unlocksStore;
    expect(unlocks._techs).toEqual(["mining1"]);
    expect(unlocks._buildings).toEqual(["house"]);
    expect(unlocks._cards).toEqual(["drill"]);
    expect(unlocks._ui).toEqual(["market"]);
    expect(unlocks._bougthTechs).toEqual(["mining1"]);
    expect(unlocks._specializations).toEqual(["oreBonus"]);
  });
});
